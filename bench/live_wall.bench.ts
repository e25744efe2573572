// The wall under load: N signed-in clients (LIVE_LISTENERS, 200 by default) each listen to the newest 25
// posts through the app's local adapter while writers post at a set rate. The emulator runs in a process of
// its own so that its CPU and memory are its own; the clients are spread over several processes so that
// they are not what limits the run. Prints, per rate: writes acknowledged per second, write → every client
// p50 / p95 / p99, lost posts (a post some client never saw), emulator CPU per write and memory (with one
// more client that has stopped reading), and a raw WebSocket echo measured during the same run; then the knee.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import WebSocket, { WebSocketServer } from 'ws';
import type { AccountStore } from '../emulator/src/auth/accounts';
import { AUTH_ACCOUNTS, authService } from '../emulator/src/auth/auth_service';
import { IdTokens, loadTokenSecret } from '../emulator/src/auth/id_tokens';
import { documentsService } from '../emulator/src/documents/documents_service';
import type { WireQuery } from '../emulator/src/protocol/documents_wire';
import { documentRules } from '../emulator/src/rules/document_rules';
import { startEmulator } from '../emulator/src/server';
import { readSettings } from '../emulator/src/settings';
import { SOCKET_PATH } from '../emulator/src/socket_hub';
import { FieldValue, Firestore, type Query } from '../src/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from '../src/backend/firebase/local/emulator_connection';
import { encodeQuery, LocalFirestoreDriver } from '../src/backend/firebase/local/local_firestore_driver';

const LISTENERS = Number(process.env.LIVE_LISTENERS ?? 200);
const SECONDS = Number(process.env.LIVE_SECONDS ?? 3);
/**
 * Rising, because the ramp stops at the first rate that fails and the last one passed is the knee.
 * 50 has to stay in: the comparison of CPU per write picks out that run.
 */
const RATES = [50, 100, 200, 400, 600, 800, 1200];
/**
 * Also the number of reader tokens the emulator signs, so a LIVE_LISTENERS above 1000 still gets
 * 1000 listeners.
 */
const MANY_LISTENERS = 1000;
const WRITERS = 8;
/**
 * Leaves four cores for the emulator, this process and the system, within 2 to 10: 8 cores give 4
 * client processes, 16 give 10, and 4 give 2.
 */
const CLIENT_PROCESSES = Math.max(2, Math.min(10, os.availableParallelism() - 4));
/** A post not seen by every client this long after its write counts as lost. */
const DELIVERY_WAIT_MS = 3000;
const KNEE_P99_MS = 100;

/**
 * Milliseconds on the machine's monotonic clock. Write times are taken in this process and arrival
 * times in the client processes, then subtracted; `performance.now()` would not do, as it counts
 * from each process's own start.
 */
const now = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * Unset in the process that runs the bench; the forked children get it through their environment.
 */
const ROLE = process.env.LIVE_BENCH_ROLE;

function wall(db: Firestore): Query {
  return db
    .collection('wall_posts')
    .where('is_deleted', '==', false)
    .orderBy('timestamp', { descending: true })
    .limit(25);
}

/**
 * The driver is returned beside the Firestore because the listening clients watch through it
 * directly, while the writers use `db`.
 */
function connect(url: string, token: string) {
  const connection = new EmulatorConnection({
    baseUrl: url,
    WebSocket: WebSocket as unknown as WebSocketFactory,
    getToken: async () => token,
  });
  const driver = new LocalFirestoreDriver(connection);
  return { db: new Firestore(driver), driver, connection };
}

/**
 * What the children send back. In a `seen` entry the numbers are how many of that child's clients
 * saw the post and when the last of them did; the map is sent as an array because it would not
 * survive the channel's JSON.
 */
type Message =
  | { type: 'started'; url: string; tokens: string[]; writers: { uid: string; token: string }[]; stuck: string }
  | { type: 'stats'; cpuMs: number; rssMb: number; heapMb: number }
  | { type: 'ready' }
  | { type: 'seen'; seen: [string, number, number][] };

/**
 * Listens before it sends, then ignores other messages until one of the wanted type comes. Replies
 * carry no request id, so a child should have only one request of a type open at a time.
 */
function ask<T extends Message>(child: ChildProcess, request: object, type: T['type']): Promise<T> {
  return new Promise((resolve) => {
    const onMessage = (m: Message) => {
      if (m.type !== type) return;
      child.off('message', onMessage);
      resolve(m as T);
    };
    child.on('message', onMessage);
    child.send(request);
  });
}

/** The emulator with sign-in and the real rules, the accounts made directly and their tokens signed. */
async function emulatorRole(): Promise<void> {
  const dataDir = process.env.LIVE_BENCH_DATA!;
  let accounts!: AccountStore;
  const emulator = await startEmulator(readSettings(['--port', '0', '--data', dataDir]), [
    authService(),
    documentsService({ access: documentRules }),
    (core) => void (accounts = core.use(AUTH_ACCOUNTS)),
  ]);
  // Reads the secret from the emulator's own data folder, so tokens signed here are ones the
  // emulator can verify. That saves over a thousand sign-in requests.
  const tokens = new IdTokens(loadTokenSecret(dataDir));
  const issue = async (uid: string) => {
    await accounts.create({ uid });
    const { account, session } = accounts.signIn(uid, Date.now());
    return tokens.issue(account, session, Date.now()).idToken;
  };
  const readers: string[] = [];
  // All reader tokens are made before the first run, so the cost of creating accounts falls
  // outside the measured CPU.
  for (let i = 0; i < MANY_LISTENERS; i++) readers.push(await issue(`reader${i}`));
  const writers = [];
  for (let i = 0; i < WRITERS; i++) writers.push({ uid: `writer${i}`, token: await issue(`writer${i}`) });
  let peakRss = 0;
  let peakHeap = 0;
  // Sampled every 50 ms, so a shorter spike can be missed. `unref` keeps the timer from holding
  // the process open by itself.
  setInterval(() => {
    const m = process.memoryUsage();
    peakRss = Math.max(peakRss, m.rss);
    peakHeap = Math.max(peakHeap, m.heapUsed);
  }, 50).unref();
  process.on('message', (m: { type: string }) => {
    if (m.type !== 'stats') return;
    // Counts from the start of the process, in microseconds. The bench asks before and after a run
    // and takes the difference.
    const cpu = process.cpuUsage();
    const stats: Message = {
      type: 'stats',
      cpuMs: (cpu.user + cpu.system) / 1000,
      rssMb: peakRss / 2 ** 20,
      heapMb: peakHeap / 2 ** 20,
    };
    // Each reading starts a new peak, so the request made before a run also clears what earlier
    // runs left behind.
    peakRss = peakHeap = 0;
    process.send!(stats);
  });
  const stuck = await issue('stuck');
  // Sent last, once the stats handler is in place and the tokens are signed, so the bench can use
  // the emulator at once.
  process.send!({ type: 'started', url: emulator.url, tokens: readers, writers, stuck } satisfies Message);
}

/** Some of the listening clients: each notes when it first sees a post; the process reports the last one. */
async function clientsRole(): Promise<void> {
  const url = process.env.LIVE_BENCH_URL!;
  const connections: EmulatorConnection[] = [];
  // Shared by all the clients in this process: post path to the number of clients that saw it and
  // the latest time one did.
  let seen = new Map<string, [number, number]>();
  process.on('message', (m: { type: string; tokens?: string[] }) => {
    if (m.type === 'listen') {
      const tokens = m.tokens!;
      let ready = 0;
      for (const token of tokens) {
        const { db, driver, connection } = connect(url, token);
        connections.push(connection);
        // Per client. Each answer is the whole list of up to 25 posts, so without this a post
        // would be counted again with every later answer.
        const known = new Set<string>();
        let first = true;
        // The adapter's whole answers, short of the port's snapshot objects, which only cost this process time.
        driver.watchQuery(wall(db).spec).subscribe((answer) => {
          // Taken once, before the loop, so the bookkeeping does not add to the arrival time.
          const at = now();
          for (const { path: id } of answer) {
            if (known.has(id)) continue;
            known.add(id);
            const entry = seen.get(id);
            if (entry) {
              entry[0]++;
              entry[1] = Math.max(entry[1], at);
            } else seen.set(id, [1, at]);
          }
          // Tells the bench only when each client here has had its first answer, so no write goes
          // out before the listens are in place.
          if (first && ++ready === tokens.length) process.send!({ type: 'ready' });
          first = false;
        });
      }
    } else if (m.type === 'seen') {
      const report: Message = { type: 'seen', seen: [...seen].map(([id, [count, at]]) => [id, count, at]) };
      // Cleared per report so that runs do not mix. The clients' `known` sets stay, which keeps
      // older posts still on the wall out of the next report.
      seen = new Map();
      process.send!(report);
    } else if (m.type === 'stop') {
      for (const c of connections) c.close();
      process.exit(0);
    }
  });
}

/** A client that listens to the wall and then stops reading, for every run after the first. */
async function stuckReader(url: string, token: string, query: WireQuery): Promise<WebSocket> {
  const ws = new WebSocket(`${url.replace(/^http/, 'ws')}${SOCKET_PATH}`);
  await new Promise((r) => ws.once('open', r));
  // Armed before anything is sent, so the first message cannot slip by. Sign-in goes out ahead of
  // the listen because the emulator applies its access rules.
  const snapshot = new Promise((r) => ws.once('message', r));
  ws.send(JSON.stringify({ type: 'auth', token }));
  ws.send(JSON.stringify({ type: 'documents.listen', listenId: 'wall', target: { query } }));
  await snapshot;
  // The socket stays open but nothing more is read, so later snapshots back up towards the
  // emulator and their cost can show in its memory.
  ws.pause();
  return ws;
}

/**
 * Without samples the result is NaN, which `ms` prints as a dash; the run with no listeners relies
 * on this.
 */
function percentile(samples: number[], p: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : '-');

/**
 * One printed row. The latencies run from a write to the last client that saw it, over posts seen
 * by all listeners; `lost` counts posts, not missed deliveries.
 */
interface RunResult {
  rate: number;
  listeners: number;
  ackedPerSecond: number;
  allAcked: boolean;
  p50: number;
  p95: number;
  p99: number;
  lost: number;
  cpuPerWriteMs: number;
  rssMb: number;
  echoP50: number;
  echoP99: number;
}

/**
 * Forks this same file with the role in its environment, and the last lines of the file start that
 * role. `tsx` lets the child load TypeScript; the `ipc` entry opens the channel that `ask` uses.
 */
function spawnRole(role: string, env: Record<string, string>): ChildProcess {
  return fork(import.meta.filename, [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, LIVE_BENCH_ROLE: role, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

export default async function liveWallBench(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'live-wall-bench-'));
  const emulator = spawnRole('emulator', { LIVE_BENCH_DATA: dataDir });
  const children: ChildProcess[] = [emulator];
  const echoServer = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  // Made before the wait for the emulator, since the event may fire in the meantime.
  const echoListening = new Promise((r) => echoServer.once('listening', r));
  try {
    // An emulator that dies while starting rejects here, so the bench fails with its exit code and
    // does not wait forever.
    const started = await new Promise<Extract<Message, { type: 'started' }>>((resolve, reject) => {
      emulator.on('message', (m: Message) => m.type === 'started' && resolve(m));
      emulator.once('exit', (code) => reject(new Error(`The emulator exited with ${code}`)));
    });
    await echoListening;
    echoServer.on('connection', (ws) => ws.on('message', (data) => ws.send(data.toString())));
    const echo = new WebSocket(`ws://127.0.0.1:${(echoServer.address() as { port: number }).port}`);
    await new Promise((r) => echo.once('open', r));

    const writers = started.writers.map(({ uid, token }) => ({ uid, ...connect(started.url, token) }));
    // Runs on across rates, so post ids do not repeat. A reused id would already be in the
    // clients' `known` sets and would count as lost.
    let sequence = 0;
    const clientProcesses: ChildProcess[] = [];
    let listening = 0;

    // Adds to the listeners already there, taking the next unused tokens and new processes. 200
    // tokens over 10 processes make 20 clients each; going on to 1000 adds ten more processes with
    // 80 each.
    const addListeners = async (count: number) => {
      const tokens = started.tokens.slice(listening, listening + count);
      const per = Math.ceil(tokens.length / CLIENT_PROCESSES);
      const ready: Promise<unknown>[] = [];
      for (let i = 0; i < tokens.length; i += per) {
        const child = spawnRole('clients', { LIVE_BENCH_URL: started.url });
        children.push(child);
        clientProcesses.push(child);
        ready.push(ask(child, { type: 'listen', tokens: tokens.slice(i, i + per) }, 'ready'));
      }
      await Promise.all(ready);
      // Raised only once the new clients are ready, because `run` takes this as the number of
      // clients that must see each post.
      listening += tokens.length;
    };

    const run = async (rate: number): Promise<RunResult> => {
      const writes = new Map<string, { start: number; ack?: number }>();
      const echoes: number[] = [];
      // Gives the CPU count to subtract later and clears the memory peak, so both figures belong
      // to this run.
      const before = await ask<Extract<Message, { type: 'stats' }>>(emulator, { type: 'stats' }, 'stats');
      const total = Math.round(rate * SECONDS);
      const acks: Promise<void>[] = [];
      const t0 = now();
      let issued = 0;
      let lastEcho = 0;
      while (issued < total) {
        // Paced by the clock and not by acknowledgements, so a slow emulator does not lower the
        // load. At 200 writes/s, 100 ms in, 21 are due; if the sleep ran long, the inner loop
        // issues all that were missed at once.
        const due = Math.min(total, Math.floor(((now() - t0) * rate) / 1000) + 1);
        for (; issued < due; issued++) {
          const n = sequence++;
          const id = `post${String(n).padStart(8, '0')}`;
          const writer = writers[n % writers.length];
          const write = { start: now() } as { start: number; ack?: number };
          writes.set(id, write);
          acks.push(
            writer.db
              .doc(`wall_posts/${id}`)
              .set({
                text: `Post ${n}`,
                // The commit's own time: a post that lands late still lands on top, as the wall's order is the commit order.
                timestamp: FieldValue.serverTimestamp(),
                user: writer.db.doc(`users/${writer.uid}`),
                is_deleted: false,
              })
              .then(() => void (write.ack = now())),
          );
        }
        // A light probe at most once in 20 ms, sent while the load runs. If it slows along with
        // the posts, the machine is the limit and not only the emulator.
        if (now() - lastEcho > 20) {
          lastEcho = now();
          const sent = lastEcho;
          echo.once('message', () => echoes.push(now() - sent));
          echo.send('{"echo":1}');
        }
        await sleep(1);
      }
      await Promise.all(acks);
      // Each write has its `ack` by now, as the line above waited for them all; a failed write
      // would have ended the run there.
      const lastAck = Math.max(...[...writes.values()].map((w) => w.ack!));
      // Read before the pause for stragglers, so the pause adds nothing to the CPU figure.
      const after = await ask<Extract<Message, { type: 'stats' }>>(emulator, { type: 'stats' }, 'stats');
      // Every client's view of every post, once the stragglers have had their time.
      await sleep(listening > 0 ? DELIVERY_WAIT_MS : 0);
      const seen = new Map<string, [number, number]>();
      for (const child of clientProcesses) {
        const report = await ask<Extract<Message, { type: 'seen' }>>(child, { type: 'seen' }, 'seen');
        for (const [id, count, at] of report.seen) {
          const entry = seen.get(id) ?? [0, 0];
          // Counts add up and the latest time wins: ten processes reporting 20 each make 200,
          // which is then compared with `listening`.
          seen.set(id, [entry[0] + count, Math.max(entry[1], at)]);
        }
      }
      const latencies: number[] = [];
      let lost = 0;
      for (const [id, write] of writes) {
        // Clients report full paths while `writes` is keyed by bare id, hence the prefix.
        const entry = seen.get(`wall_posts/${id}`);
        if (listening === 0) continue;
        // One client short is enough to lose a post. That includes a post pushed out of the newest
        // 25 before some client got an answer that held it.
        if (!entry || entry[0] < listening) lost++;
        else latencies.push(entry[1] - write.start);
      }
      // From the first write to the last acknowledgement. 150 writes in 3.1 s are 48.4 per second,
      // which passes for an asked 50, as the bar is 95%, or 47.5.
      const seconds = (lastAck - t0) / 1000;
      return {
        rate,
        listeners: listening,
        ackedPerSecond: total / seconds,
        allAcked: total / seconds >= rate * 0.95,
        p50: percentile(latencies, 50),
        p95: percentile(latencies, 95),
        p99: percentile(latencies, 99),
        lost,
        cpuPerWriteMs: (after.cpuMs - before.cpuMs) / total,
        rssMb: after.rssMb,
        echoP50: percentile(echoes, 50),
        echoP99: percentile(echoes, 99),
      };
    };

    console.log(
      `the wall (newest 25 posts) over the emulator's socket; ${SECONDS} s per rate, ${WRITERS} writers over HTTP, clients in ${CLIENT_PROCESSES} processes; with listeners, one more client listens and has stopped reading`,
    );
    console.log(
      'listeners | asked w/s | acked w/s | write→every client p50 / p95 / p99 | lost | emulator CPU/write | peak RSS | raw ws echo p50 / p99',
    );
    const show = (r: RunResult) =>
      console.log(
        `${String(r.listeners).padEnd(9)} | ${String(r.rate).padEnd(9)} | ${r.ackedPerSecond.toFixed(0).padEnd(9)} | ${`${ms(r.p50)} / ${ms(r.p95)} / ${ms(r.p99)}`.padEnd(35)} | ${String(r.lost).padEnd(4)} | ${ms(r.cpuPerWriteMs).padEnd(18)} | ${`${r.rssMb.toFixed(0)} MB`.padEnd(8)} | ${ms(r.echoP50)} / ${ms(r.echoP99)}`,
      );

    // Has to come before any listeners are added: it is the base for the comparison of CPU per
    // write.
    const alone = await run(50);
    show(alone);
    await addListeners(LISTENERS);
    // Joins after the baseline and is not counted in `listening`, so the posts it does not read
    // are not taken as lost.
    const stuck = await stuckReader(started.url, started.stuck, encodeQuery(wall(writers[0].db).spec));
    let knee: number | undefined;
    let at50: RunResult | undefined;
    for (const rate of RATES) {
      const r = await run(rate);
      show(r);
      if (rate === 50) at50 = r;
      // Written as a negated pass so that a NaN p99, from a run where no post reached all
      // listeners, also ends the ramp. The failing row has been printed by then.
      if (!(r.allAcked && r.lost === 0 && r.p99 < KNEE_P99_MS)) break;
      knee = rate;
    }
    let many: RunResult | undefined;
    if (listening < MANY_LISTENERS) {
      // Tops up from the current count, so this run also includes the earlier clients and the one
      // that stopped reading.
      await addListeners(MANY_LISTENERS - listening);
      many = await run(50);
      show(many);
    }
    console.log(
      `knee with ${LISTENERS} listeners (every write acknowledged at the asked rate, nothing lost, p99 under ${KNEE_P99_MS} ms): ${knee === undefined ? `below ${RATES[0]}` : `${knee} writes/s`}${knee === RATES.at(-1) ? ' or more' : ''}`,
    );
    if (at50) {
      console.log(
        `emulator CPU per write at 50 w/s: ${ms(at50.cpuPerWriteMs)} with ${LISTENERS} listeners, ${ms(alone.cpuPerWriteMs)} with none (${(at50.cpuPerWriteMs / alone.cpuPerWriteMs).toFixed(1)}×)`,
      );
    }
    if (many)
      console.log(
        `with ${many.listeners} listeners at 50 w/s: ${many.allAcked && many.lost === 0 ? 'held' : 'not held'}`,
      );
    for (const w of writers) w.connection.close();
    echo.close();
    stuck.terminate();
  } finally {
    // Ends the emulator and the client processes even when a step above threw, and before the data
    // folder is removed.
    for (const child of children) child.kill();
    await new Promise((r) => echoServer.close(r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Only forked children get past these checks. In the process that runs the bench the role is
// unset, so importing the file just gives it the exported function.
if (ROLE === 'emulator') await emulatorRole();
else if (ROLE === 'clients') await clientsRole();
