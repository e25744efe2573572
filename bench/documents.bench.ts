// Documents: a filtered, ordered page of 30 through the local adapter at several collection sizes, one
// client's write reaching another client's live query, and the raw WebSocket round trip beside them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { map, type Observable } from 'rxjs';
import WebSocket, { WebSocketServer } from 'ws';
import { DOCUMENTS, documentsService } from '../emulator/src/documents/documents_service';
import { parseQuery } from '../emulator/src/documents/query_plan';
import type { WireMap } from '../emulator/src/protocol/documents_wire';
import { startEmulator } from '../emulator/src/server';
import { readSettings } from '../emulator/src/settings';
import { SOCKET_PATH } from '../emulator/src/socket_hub';
import type { DocumentStore } from '../emulator/src/documents/store';
import { Firestore, type Query } from '../src/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from '../src/backend/firebase/local/emulator_connection';
import { encodeQuery, LocalFirestoreDriver } from '../src/backend/firebase/local/local_firestore_driver';

/**
 * Must include 100,000: the live query part below names the collection members_100000 directly.
 */
const SIZES = [1_000, 10_000, 100_000];
/**
 * With 20 groups the smallest size has 50 documents in g7, enough for a full first page of 30 but
 * only 20 for the next page.
 */
const GROUPS = 20;
const PAGE_RUNS = 300;
const WRITE_RUNS = 300;
const ECHO_RUNS = 1000;
/**
 * Seeded documents are dated from here, one second apart, so the newest in the largest collection
 * is at +99,999 s. The live writes start at +200,000 s to land above them.
 */
const BASE_SECONDS = 1_700_000_000;

/**
 * Works on a sorted copy and takes the floored rank, capped at the last index: 300 samples give
 * index 150 for p50 and 297 for p99.
 */
function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

/**
 * Wire form, each value under its type's name. Number 987 is in g7, as 987 % 20 is 7, and is the
 * newest of its group among 1,000, so it heads that page.
 */
function member(i: number): WireMap {
  return {
    group: `g${i % GROUPS}`,
    created: { timestamp: { seconds: BASE_SECONDS + i, nanos: 0 } },
    name: `Member ${i}`,
    score: { integer: i % 1000 },
  };
}

/**
 * A generator, so no list of 100,000 documents is built here before the import. Padding to six
 * digits makes the order of the paths match the order of the numbers.
 */
function* members(collection: string, count: number) {
  for (let i = 0; i < count; i++) yield { path: `${collection}/m${String(i).padStart(6, '0')}`, data: member(i) };
}

async function timed(runs: number, work: () => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await work();
    samples.push(performance.now() - t0);
  }
  return samples;
}

/**
 * The query under test, shared by the page reads, the cursor reads, the bare store and the live
 * listener so that their figures can be compared.
 */
function page(db: Firestore, collection: string): Query {
  return db.collection(collection).where('group', '==', 'g7').orderBy('created', { descending: true }).limit(30);
}

/** Resolves on the first value that passes; the subscription stays. */
function nextMatching<T>(source: Observable<T>, test: (v: T) => boolean) {
  // Replaced by each promise made below, so only the latest waiter is woken. The first is set
  // after `subscribe` returns, so the source must not emit during the call itself.
  let resolve!: () => void;
  let want = test;
  const subscription = source.subscribe((v) => {
    if (want(v)) resolve();
  });
  return {
    wait(next: (v: T) => boolean): Promise<void> {
      // The test changes before the promise is made, and values that came earlier are not looked
      // at again. Callers therefore call `wait` before they cause the change they wait for.
      want = next;
      return new Promise<void>((r) => (resolve = r));
    },
    first: new Promise<void>((r) => (resolve = r)),
    stop: () => subscription.unsubscribe(),
  };
}

/**
 * The floor for any socket figure here: a plain server that sends each message back, with no
 * protocol or store behind it.
 */
async function rawEchoRoundTrip(): Promise<number[]> {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((r) => server.once('listening', r));
  server.on('connection', (ws) => ws.on('message', (data) => ws.send(data.toString())));
  const ws = new WebSocket(`ws://127.0.0.1:${(server.address() as { port: number }).port}`);
  await new Promise((r) => ws.once('open', r));
  const samples = await timed(ECHO_RUNS, () => new Promise((r) => (ws.once('message', r), ws.send('{"n":1}'))));
  ws.close();
  await new Promise((r) => server.close(r));
  return samples;
}

export default async function documentsBench(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'documents-bench-'));
  let store!: DocumentStore;
  const emulator = await startEmulator(readSettings(['--port', '0', '--data', dataDir]), [
    documentsService(),
    (core) => {
      store = core.use(DOCUMENTS).store;
      // A handler that does no work, so the hub timing below shows the cost of the socket protocol
      // alone.
      core.sockets.handle('bench.echo', () => 1);
    },
  ]);
  const connections: EmulatorConnection[] = [];
  // Each client has its own connection, so a write by one reaches another's live query by way of
  // the emulator only.
  const client = () => {
    const connection = new EmulatorConnection({
      baseUrl: emulator.url,
      WebSocket: WebSocket as unknown as WebSocketFactory,
    });
    connections.push(connection);
    return new Firestore(new LocalFirestoreDriver(connection));
  };
  try {
    const reader = client();
    console.log(
      `page: where group == "g7" (1 in ${GROUPS}), order by created descending, limit 30; ${PAGE_RUNS} reads each`,
    );
    console.log(
      'size     | bulk load  | first read (makes index) | page p50  | page p99  | next page p50 | store alone p50',
    );
    for (const size of SIZES) {
      // A fresh collection per size, so each size's first read is a true first read and pays for
      // making the index.
      const collection = `members_${size}`;
      let t0 = performance.now();
      store.importDocuments(members(collection, size));
      const load = performance.now() - t0;
      t0 = performance.now();
      const first = await page(reader, collection).get();
      const firstRead = performance.now() - t0;
      if (first.size !== 30) throw new Error(`Expected a page of 30, got ${first.size}`);
      const samples = await timed(PAGE_RUNS, () => page(reader, collection).get());
      // The last document of page one. All next-page reads start after this same cursor, so they
      // repeat one page and do not walk deeper into the collection.
      const cursor = first.docs[29];
      const next = await timed(PAGE_RUNS, () => page(reader, collection).startAfterDocument(cursor).get());
      // Encoded and parsed once, outside the timing, so what remains is the store's own share of a
      // page read.
      const plan = parseQuery(encodeQuery(page(reader, collection).spec));
      const alone = await timed(PAGE_RUNS, async () => store.query(plan));
      console.log(
        `${String(size).padEnd(8)} | ${ms(load).padEnd(10)} | ${ms(firstRead).padEnd(24)} | ${ms(percentile(samples, 50)).padEnd(9)} | ${ms(percentile(samples, 99)).padEnd(9)} | ${ms(percentile(next, 50)).padEnd(13)} | ${ms(percentile(alone, 50))}`,
      );
    }

    // One client writes a document that enters the top of another client's live page.
    const writer = client();
    const listener = client();
    // Reduced to the id at the top of the page, which is all the wait has to compare; an empty
    // page gives undefined.
    const live = page(listener, 'members_100000')
      .snapshots()
      .pipe(map((s) => s.docs[0]?.id));
    const watch = nextMatching(live, () => true);
    // The first snapshot shows that the listen is in place. A write sent earlier could already be
    // part of it, and its time would mean nothing.
    await watch.first;
    const delivery: number[] = [];
    const acknowledged: number[] = [];
    for (let i = 0; i < WRITE_RUNS; i++) {
      const id = `new${i}`;
      // Set up before the write, since the snapshot may reach the listener before the writer gets
      // its answer.
      const arrived = watch.wait((top) => top === id);
      const t0 = performance.now();
      await writer.doc(`members_100000/${id}`).set({
        group: 'g7',
        created: new Date((BASE_SECONDS + 200_000 + i) * 1000),
        name: 'New',
        score: 1,
      });
      acknowledged.push(performance.now() - t0);
      await arrived;
      // Taken after both awaits, so a snapshot that beats the acknowledgement is still recorded no
      // earlier than it.
      delivery.push(performance.now() - t0);
    }
    watch.stop();
    console.log(`\nwrite to another client's live query (100,000 documents, ${WRITE_RUNS} writes):`);
    console.log(
      `  write acknowledged  p50 ${ms(percentile(acknowledged, 50))}  p99 ${ms(percentile(acknowledged, 99))}`,
    );
    console.log(`  snapshot delivered  p50 ${ms(percentile(delivery, 50))}  p99 ${ms(percentile(delivery, 99))}`);

    const hub = new WebSocket(emulator.url.replace('http', 'ws') + SOCKET_PATH);
    await new Promise((r) => hub.once('open', r));
    let id = 0;
    const hubTrip = await timed(
      ECHO_RUNS,
      () => new Promise((r) => (hub.once('message', r), hub.send(JSON.stringify({ type: 'bench.echo', id: ++id })))),
    );
    hub.close();
    const raw = await rawEchoRoundTrip();
    // Reading the body to its end makes each sample a finished exchange and not just the arrival
    // of the headers.
    const httpFloor = await timed(PAGE_RUNS, () =>
      fetch(`${emulator.url}/api/nothing`, { method: 'POST' }).then((r) => r.text()),
    );
    console.log(`\nfloor, WebSocket round trip on this machine (${ECHO_RUNS} each):`);
    console.log(`  raw ws echo         p50 ${ms(percentile(raw, 50))}  p99 ${ms(percentile(raw, 99))}`);
    console.log(`  emulator socket hub p50 ${ms(percentile(hubTrip, 50))}  p99 ${ms(percentile(hubTrip, 99))}`);
    console.log(`and the HTTP floor, an empty POST through Node's fetch: p50 ${ms(percentile(httpFloor, 50))}`);
  } finally {
    for (const c of connections) c.close();
    await emulator.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
