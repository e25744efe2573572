// Chat: a message sent by one client (the message and its chat's preview in one batch) reaching another
// client's open chat in a group of 500, the first messages of a chat being opened, and the raw socket
// echo beside them.
import { performance } from 'node:perf_hooks';
import { filter, firstValueFrom } from 'rxjs';
import WebSocket, { WebSocketServer } from 'ws';
import { DOCUMENTS, documentsService } from '../emulator/src/documents/documents_service';
import type { DocumentStore } from '../emulator/src/documents/store';
import { startEmulator } from '../emulator/src/server';
import { readSettings } from '../emulator/src/settings';
import { initFirestore, type DocumentReference, type Firestore } from '../src/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from '../src/backend/firebase/local/emulator_connection';
import { LocalFirestoreDriver } from '../src/backend/firebase/local/local_firestore_driver';
import { sendMessage } from '../src/zephra/chat/chat_actions';
import { queryChatMessagesRecord } from '../src/backend/backend';

const MEMBERS = 500;
/**
 * The listener further down waits for the literal text 'Message 299', the last of these 300
 * messages, so the two change together.
 */
const HISTORY = 300;
const SEND_RUNS = 300;
const OPEN_RUNS = 100;
const ECHO_RUNS = 1000;
const CHAT = 'chats/bench_group';

/**
 * Sorts a copy, so the caller's samples keep their run order, and picks by floored rank with no
 * interpolation. With 300 samples p50 is index 150 and p99 index 297; with 100 samples p99 is
 * index 99, the slowest one.
 */
function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** The live query a chat screen follows (the chat manager's). */
const latestMessages = (chat: DocumentReference) =>
  queryChatMessagesRecord({
    // No limit is set here, yet the bench expects 30 of the 300 messages, so the cap comes from
    // further down the call.
    queryBuilder: (q) => q.where('chat', '==', chat).orderBy('timestamp', { descending: true }),
  });

const figures = (samples: number[]) =>
  `p50 ${percentile(samples, 50).toFixed(2)} ms  p99 ${percentile(samples, 99).toFixed(2)} ms`;

/**
 * One message is in flight at a time, so each sample is a bare round trip with no queueing and
 * none of the emulator's work in it.
 */
async function rawEcho(): Promise<number[]> {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, and `address()` can report it only once the server is
  // listening.
  await new Promise((r) => server.once('listening', r));
  server.on('connection', (ws) => ws.on('message', (data) => ws.send(data.toString())));
  const ws = new WebSocket(`ws://127.0.0.1:${(server.address() as { port: number }).port}`);
  await new Promise((r) => ws.once('open', r));
  const samples: number[] = [];
  for (let i = 0; i < ECHO_RUNS; i++) {
    const t0 = performance.now();
    // The listener goes on before the send, so the reply cannot come in unheard.
    await new Promise((r) => (ws.once('message', r), ws.send('{"n":1}')));
    samples.push(performance.now() - t0);
  }
  ws.close();
  await new Promise((r) => server.close(r));
  return samples;
}

export default async function chatBench(): Promise<void> {
  // Set by the second service callback while the emulator starts, hence the `!`; it lets the bench
  // seed documents without going through a client.
  let store!: DocumentStore;
  const emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [
    documentsService(),
    (core) => {
      store = core.use(DOCUMENTS).store;
    },
  ]);
  const connections: EmulatorConnection[] = [];
  // Each call opens a connection of its own, so a message from writer to listener has to cross the
  // emulator.
  const client = (): Firestore => {
    const connection = new EmulatorConnection({
      baseUrl: emulator.url,
      WebSocket: WebSocket as unknown as WebSocketFactory,
    });
    connections.push(connection);
    return initFirestore(new LocalFirestoreDriver(connection));
  };
  try {
    const users = Array.from({ length: MEMBERS }, (_, i) => `users/u${i}`);
    // The seed is in the store's wire form, each value tagged with its type. Timestamps rise by
    // one second per message, so the newest 30 are messages 270 to 299.
    store.importDocuments([
      ...users.map((path, i) => ({ path, data: { display_name: `Member ${i}` } })),
      { path: CHAT, data: { title: 'Bench group', users: { array: users.map((reference) => ({ reference })) } } },
      ...Array.from({ length: HISTORY }, (_, i) => ({
        path: `chat_messages/old${i}`,
        data: {
          user: { reference: users[i % MEMBERS] },
          chat: { reference: CHAT },
          text: `Message ${i}`,
          timestamp: { timestamp: { seconds: 1_700_000_000 + i, nanos: 0 } },
        },
      })),
    ]);

    const reader = client();
    const opening: number[] = [];
    for (let i = 0; i < OPEN_RUNS; i++) {
      const t0 = performance.now();
      // `firstValueFrom` unsubscribes after one value, so each run starts the live query anew and
      // pays the full cost of opening it.
      const latest = await firstValueFrom(latestMessages(reader.doc(CHAT)));
      opening.push(performance.now() - t0);
      // Guards the figure: a first value that held only part of the page would make opening look
      // faster than it is.
      if (latest.length !== 30) throw new Error(`Expected the newest 30 messages, got ${latest.length}`);
    }

    const listener = client();
    let newest = '';
    // `wanted` and `arrived` are shared with the subscription below: it compares the newest text
    // with `wanted` and calls whichever resolver is current.
    let arrived: (() => void) | undefined;
    let wanted = '';
    const subscription = latestMessages(listener.doc(CHAT))
      .pipe(filter((list) => list.length > 0))
      .subscribe((list) => {
        newest = list[0].text;
        if (newest === wanted) arrived?.();
      });
    // The first list may already be in, so after setting the text and the resolver it also checks
    // `newest`; otherwise the wait could hang on a list that has passed.
    await new Promise<void>((r) => ((wanted = 'Message 299'), (arrived = r), newest === wanted && r()));

    const writer = client();
    const sender = writer.doc(users[7]);
    const delivery: number[] = [];
    // The next message goes out only once the last was seen, so no sample includes waiting behind
    // another message.
    for (let i = 0; i < SEND_RUNS; i++) {
      wanted = `Live ${i}`;
      // Made before the send because the listener may get the message before the sender's own
      // promise settles. Both are awaited, so a sample is the later of the two.
      const seen = new Promise<void>((r) => (arrived = r));
      const t0 = performance.now();
      await sendMessage(writer.doc(CHAT), sender, { text: wanted });
      await seen;
      delivery.push(performance.now() - t0);
    }
    subscription.unsubscribe();

    const echo = await rawEcho();
    console.log(`group chat of ${MEMBERS} members, ${HISTORY} earlier messages:`);
    console.log(`  open a chat, its newest 30 shown     ${figures(opening)}  (${OPEN_RUNS} opens)`);
    console.log(`  message reaching another open chat   ${figures(delivery)}  (${SEND_RUNS} messages)`);
    console.log(`  raw ws echo on this machine          ${figures(echo)}  (${ECHO_RUNS} echoes)`);
  } finally {
    // Clients go first, so none is left connected to an emulator that is shutting down.
    for (const c of connections) c.close();
    await emulator.close();
  }
}
