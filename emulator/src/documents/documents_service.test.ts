/*
 * Drives the documents service from outside, over HTTP and raw WebSocket frames, and checks the
 * wire answers. Most of the tests share one in-memory emulator and keep apart by using their own
 * collections. Socket tests read frames strictly in order, so an unexpected frame shows up as a
 * wrong next one. The later groups start emulators of their own, to watch or refuse access through
 * a rule, and to reopen a data directory after the process that wrote it was killed.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { startEmulator, type RunningEmulator, type ServiceInstaller } from '../server';
import { HttpError } from '../http_util';
import { readSettings } from '../settings';
import { SOCKET_PATH } from '../socket_hub';
import type { DocumentAccess } from './access';
import { documentsService } from './documents_service';
import type {
  WireDocument,
  WireError,
  WireGetOutcome,
  WireQuery,
  WireValue,
  WireWriteMap,
} from '../protocol/documents_wire';

const int = (integer: number): WireValue => ({ integer });

/** What the service answers, loosely: each test reads the part it expects. */
interface Answer {
  document: WireDocument;
  outcomes: WireGetOutcome[];
  documents: WireDocument[];
  error: WireError;
}

interface Frame extends Answer {
  type: string;
  id?: unknown;
  listenId: string;
  result?: unknown;
}

/**
 * Port 0 lets the system pick a free port, so emulators can run side by side; the tests take the
 * address from the url of the running emulator.
 */
function start(dataDir = ':memory:', services: ServiceInstaller[] = [documentsService()], port = 0) {
  return startEmulator(readSettings(['--port', String(port), '--data', dataDir]), services);
}

async function post(emulator: RunningEmulator, op: string, body: unknown, token?: string) {
  // A string body is sent as it stands, which lets a test post broken JSON. Without a token the
  // header is left out and the request is anonymous.
  const res = await fetch(`${emulator.url}/api/documents/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer };
}

/**
 * Gives back the answer without checking it, so a test that relies on a write being refused or
 * accepted must look at the status itself.
 */
const write = (emulator: RunningEmulator, p: string, data: WireWriteMap, mode = 'set') =>
  post(emulator, 'write', { path: p, mode, data });
const paths = (docs: { path: string }[]) => docs.map((d) => d.path);

/** A raw socket client that hands out its frames one at a time, in order. */
class Client {
  /**
   * At most one of the two queues holds anything: a frame is stored when nobody waits, and a
   * reader waits when no frame is stored. That keeps frames in order of arrival, whichever side
   * comes first.
   */
  private readonly frames: Frame[] = [];
  private waiting: ((frame: Frame) => void)[] = [];
  readonly ws: WebSocket;

  constructor(emulator: RunningEmulator) {
    this.ws = new WebSocket(emulator.url.replace('http', 'ws') + SOCKET_PATH);
    this.ws.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      const waiter = this.waiting.shift();
      if (waiter) waiter(frame);
      else this.frames.push(frame);
    });
  }

  opened(): Promise<void> {
    // Must be called in the same turn as the constructor: once the open event has passed, this
    // promise would never resolve.
    return new Promise((resolve) => this.ws.once('open', () => resolve()));
  }

  send(frame: unknown): void {
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  next(): Promise<Frame> {
    const frame = this.frames.shift();
    // There is no time limit here. A frame that never comes leaves the test waiting until the test
    // runner gives up on it.
    return frame ? Promise.resolve(frame) : new Promise((resolve) => this.waiting.push(resolve));
  }
}

describe('the documents service', () => {
  let emulator: RunningEmulator;
  const clients: Client[] = [];
  const client = async () => {
    const c = new Client(emulator);
    clients.push(c);
    await c.opened();
    return c;
  };

  beforeAll(async () => {
    emulator = await start();
  });
  afterEach(() => {
    // splice(0) empties the list while handing out its clients, so the next test starts with none
    // and no socket is closed twice.
    for (const c of clients.splice(0)) c.ws.close();
  });
  afterAll(() => emulator.close());

  it('answers get, set, update and query over HTTP', async () => {
    expect((await write(emulator, 'h/a', { n: int(1), d: { double: 30 } })).status).toBe(200);
    // The dotted key is a path: it adds k inside a new map m and leaves n and d as they were.
    expect((await write(emulator, 'h/a', { 'm.k': 'v' }, 'update')).status).toBe(200);
    const got = await post(emulator, 'get', { path: 'h/a' });
    expect(got.body.document).toEqual({ path: 'h/a', data: { n: int(1), d: { double: 30 }, m: { map: { k: 'v' } } } });
    expect((await post(emulator, 'get', { path: 'h/none' })).body.document).toEqual({ path: 'h/none' });
    const missing = await write(emulator, 'h/none', { n: int(1) }, 'update');
    expect([missing.status, missing.body.error.code]).toEqual([404, 'not-found']);
    // The stored value is a double 30 and the operand an integer 30; they compare equal as
    // numbers.
    const found = await post(emulator, 'query', {
      query: { collection: 'h', where: [{ field: 'd', op: '==', value: int(30) }] },
    });
    expect(paths(found.body.documents)).toEqual(['h/a']);
  });

  it('answers getAll path by path, and refuses a request that is not a list of at most 100 paths', async () => {
    await write(emulator, 'ga/a', { n: int(1) });
    // The last path names a collection, not a document, so it is malformed. It fails alone in its
    // own place, while the absent document before it is no error and comes back without data.
    const got = await post(emulator, 'getAll', { paths: ['ga/a', 'ga/none', 'ga'] });
    expect(got.body).toEqual({
      outcomes: [
        { document: { path: 'ga/a', data: { n: int(1) } } },
        { document: { path: 'ga/none' } },
        { error: { code: 'invalid-argument', message: expect.any(String) } },
      ],
    });
    // The last body is one path over the limit of 100. These refuse the whole request, unlike a
    // bad path within a proper list.
    for (const body of [{}, { paths: 'ga/a' }, { paths: Array.from({ length: 101 }, (_, i) => `ga/${i}`) }]) {
      const refused = await post(emulator, 'getAll', body);
      expect([refused.status, refused.body.error.code]).toEqual([400, 'invalid-argument']);
    }
  });

  it('orders across kinds and leaves out documents lacking the order field', async () => {
    // Written in a jumbled order, so that neither the order of writing nor that of the ids could
    // pass for the order by kind expected below.
    const values: [string, WireValue][] = [
      ['map', { map: { a: int(1) } }],
      ['text', 'text'],
      ['null', null],
      ['list', { array: [int(1)] }],
      ['number', { double: 2.5 }],
      ['ref', { reference: 'k/x' }],
      ['bool', true],
      ['geo', { geo: { latitude: 1, longitude: 1 } }],
      ['time', { timestamp: { seconds: 1, nanos: 0 } }],
    ];
    for (const [id, v] of values) await write(emulator, `k/${id}`, { v });
    await write(emulator, 'k/lacking', { other: int(1) });
    const asc = await post(emulator, 'query', {
      query: { collection: 'k', orderBy: [{ field: 'v', direction: 'asc' }] },
    });
    expect(paths(asc.body.documents)).toEqual(
      ['null', 'bool', 'number', 'time', 'text', 'ref', 'geo', 'list', 'map'].map((id) => `k/${id}`),
    );
    // Without an order field the lacking document counts again: nine values and one more make ten.
    const all = await post(emulator, 'query', { query: { collection: 'k' } });
    expect(all.body.documents).toHaveLength(values.length + 1);
  });

  // Ties follow the direction of the sort. Ascending gives b, e, f with score 1, then a, d, g with
  // 2, then c; descending reverses the whole row, ties included.
  it('pages with limit and start-after over equal sort keys, ties broken by path', async () => {
    const scores = { g: 2, b: 1, f: 1, a: 2, e: 1, c: 3, d: 2 };
    for (const [id, s] of Object.entries(scores)) await write(emulator, `s/${id}`, { s: int(s) });
    const pages = async (direction: 'asc' | 'desc') => {
      const seen: string[][] = [];
      // Undefined on the first round, so JSON.stringify drops the key and the query starts at the
      // beginning. After that it is the last whole document of the page, whose path settles where
      // to go on among equal scores. Seven documents make four pages, and a fifth, empty one ends
      // the loop.
      let startAfter: unknown;
      for (;;) {
        const query = { collection: 's', orderBy: [{ field: 's', direction }], limit: 2, startAfter };
        const { documents } = (await post(emulator, 'query', { query })).body;
        if (documents.length === 0) return seen;
        seen.push(documents.map((d: { path: string }) => d.path.slice(2)));
        startAfter = documents[documents.length - 1];
      }
    };
    expect(await pages('asc')).toEqual([['b', 'e'], ['f', 'a'], ['d', 'g'], ['c']]);
    expect(await pages('desc')).toEqual([['c', 'g'], ['d', 'a'], ['f', 'e'], ['b']]);
  });

  it('queries every sub-collection of one id as a group', async () => {
    await write(emulator, 'gu/1/weights/w1', { kg: int(80) });
    await write(emulator, 'gu/2/weights/w2', { kg: int(70) });
    // A collection at the root belongs to the group as well, beside those nested under documents;
    // the one named "other" does not, so its 60 is missing from the answer.
    await write(emulator, 'weights/w3', { kg: int(75) });
    await write(emulator, 'gu/1/other/w4', { kg: int(60) });
    const group = await post(emulator, 'query', {
      query: { collection: 'weights', group: true, orderBy: [{ field: 'kg', direction: 'asc' }] },
    });
    expect(paths(group.body.documents)).toEqual(['gu/2/weights/w2', 'weights/w3', 'gu/1/weights/w1']);
  });

  it('sends a live query its first snapshot, then the changes of its answer only', async () => {
    const listener = await client();
    const query: WireQuery = {
      collection: 'live',
      where: [{ field: 'team', op: '==', value: 'red' }],
      orderBy: [{ field: 'n', direction: 'desc' }],
      limit: 2,
    };
    await write(emulator, 'live/a', { team: 'red', n: int(1) });
    listener.send({ type: 'documents.listen', listenId: 'q', target: { query } });
    expect(paths((await listener.next()).documents)).toEqual(['live/a']);

    // No frame is expected for this write. The check lies in the next frame read: had the blue
    // document caused one, it would arrive before the one for c.
    await write(emulator, 'live/b', { team: 'blue', n: int(9) }); // outside the query
    await write(emulator, 'live/c', { team: 'red', n: int(0) }); // enters the page
    const c = { path: 'live/c', data: { team: 'red', n: int(0) } };
    expect(await listener.next()).toEqual({
      type: 'documents.changes',
      listenId: 'q',
      removed: [],
      added: [{ index: 1, document: c }],
      modified: [],
    });

    // The page holds two documents, a with 1 and c with 0, so d with -5 stays outside and sends
    // nothing. When c turns blue, the page becomes a and d: one frame removes c and adds d at
    // index 1.
    await write(emulator, 'live/d', { team: 'red', n: int(-5) }); // below the limit: same answer
    await write(emulator, 'live/c', { team: 'blue', n: int(0) }, 'merge'); // leaves; d moves up
    const d = { path: 'live/d', data: { team: 'red', n: int(-5) } };
    expect(await listener.next()).toMatchObject({ removed: ['live/c'], added: [{ index: 1, document: d }] });
  });

  it('sends a document listener every write of its document, and its absence first', async () => {
    const listener = await client();
    listener.send({ type: 'documents.listen', listenId: 'd', target: { path: 'one/x' } });
    expect((await listener.next()).document).toEqual({ path: 'one/x' });
    // A write to a neighbouring document must stay silent; a frame for it would be read in place
    // of the first one expected below.
    await write(emulator, 'one/y', { v: int(0) });
    await write(emulator, 'one/x', { v: int(1) });
    // The field holds the number 1, not a list. The union starts from an empty list then, so the
    // result is [2], without the old value.
    await write(emulator, 'one/x', { v: { transform: 'arrayUnion', elements: [int(2)] } }, 'update');
    expect((await listener.next()).document.data).toEqual({ v: int(1) });
    expect((await listener.next()).document.data).toEqual({ v: { array: [int(2)] } });
  });

  it('stops a listener on unlisten and when its socket closes', async () => {
    const listener = await client();
    listener.send({ type: 'documents.listen', listenId: 'u', target: { path: 'stop/x' } });
    listener.send({ type: 'documents.listen', listenId: 'v', target: { path: 'stop/y' } });
    await listener.next();
    await listener.next();
    listener.send({ type: 'documents.unlisten', listenId: 'u' });
    listener.send({ type: 'auth', id: 1, token: null }); // its reply marks that unlisten was handled
    expect((await listener.next()).type).toBe('reply');
    // The stopped listener's document is written first. If it were still heard, its frame would
    // come before that of v and fail the check.
    await write(emulator, 'stop/x', { v: int(1) });
    await write(emulator, 'stop/y', { v: int(1) });
    expect((await listener.next()).listenId).toBe('v');

    const closing = await client();
    closing.send({ type: 'documents.listen', listenId: 'w', target: { path: 'stop/z' } });
    await closing.next();
    // Waits until the close has completed, so the write below reaches a document whose listener
    // has lost its socket. It must succeed all the same.
    await new Promise<void>((resolve) => {
      closing.ws.once('close', () => resolve());
      closing.ws.close();
    });
    expect((await write(emulator, 'stop/z', { v: int(1) })).status).toBe(200);
  });

  // Each row sends one bad request, and all must give the same code. The commit row puts its bad
  // write last, after a set and a delete that would be valid alone, to show that neither of them
  // lands.
  it.each<[string, string, unknown]>([
    ['an empty path segment', 'get', { path: 'bad//x' }],
    ['a document path of odd depth', 'get', { path: 'bad/x/sub' }],
    ['a write to a path of odd depth', 'write', { path: 'bad', mode: 'set', data: {} }],
    ['an id containing "/" in a group query', 'query', { query: { collection: 'bad/x', group: true } }],
    [
      'an unknown operator',
      'query',
      { query: { collection: 'bad', where: [{ field: 'v', op: '!=', value: int(1) }] } },
    ],
    ['a value the store cannot hold', 'write', { path: 'bad/x', mode: 'set', data: { v: { integer: 1e300 } } }],
    ['an untagged value', 'write', { path: 'bad/x', mode: 'merge', data: { v: [1, 2] } }],
    ['a body that is not JSON', 'write', '{"path": "bad/x",'],
    ['a document id of the store’s own form', 'write', { path: 'bad/__x__', mode: 'set', data: {} }],
    ['a collection id of the store’s own form', 'write', { path: 'bad/x/__sub__/y', mode: 'set', data: {} }],
    ['a field name of the store’s own form', 'write', { path: 'bad/x', mode: 'merge', data: { __n__: int(1) } }],
    [
      'a nested field name of that form',
      'write',
      { path: 'bad/x', mode: 'merge', data: { m: { map: { __n__: 'v' } } } },
    ],
    ['an update path through such a name', 'write', { path: 'bad/x', mode: 'update', data: { 'm.__n__': int(1) } }],
    [
      'a commit with one bad write among good ones',
      'commit',
      {
        writes: [
          { path: 'bad/y', mode: 'set', data: { v: int(2) } },
          { path: 'bad/x', mode: 'delete' },
          { path: 'bad/__z__', mode: 'set', data: {} },
        ],
      },
    ],
    ['an empty commit', 'commit', { writes: [] }],
    ['a delete carrying data', 'commit', { writes: [{ path: 'bad/x', mode: 'delete', data: {} }] }],
  ])('refuses %s, changes nothing and keeps serving', async (_name, op, body) => {
    // Rewritten for every row, so each starts from the same single document even if an earlier row
    // failed.
    await write(emulator, 'bad/x', { v: int(1) });
    const { status, body: answer } = await post(emulator, op, body);
    expect([status, answer.error.code]).toEqual([400, 'invalid-argument']);
    expect(answer.error.message).not.toBe('');
    expect((await post(emulator, 'get', { path: 'bad/x' })).body.document.data).toEqual({ v: int(1) });
    // The count catches stray documents, such as bad/y from the mixed commit, which reading bad/x
    // alone would not show.
    expect((await post(emulator, 'query', { query: { collection: 'bad' } })).body.documents).toHaveLength(1);
  });

  it('lands the writes of a commit together, each seeing the ones before it', async () => {
    await write(emulator, 'batch/kept', { v: int(1) });
    await write(emulator, 'batch/gone', { v: int(1) });
    const c = await client();
    c.send({ type: 'documents.listen', listenId: 'q', target: { query: { collection: 'batch' } } });
    expect(paths((await c.next()).documents)).toEqual(['batch/gone', 'batch/kept']);
    // The update of batch/new works because writes are planned in order, each on the state left by
    // those before it; the store itself does not hold that document yet. Deleting batch/never is
    // allowed and leaves no trace in the changes, since it was not in the earlier answer.
    const writes = [
      { path: 'batch/new', mode: 'set', data: { v: int(1) } },
      { path: 'batch/new', mode: 'update', data: { w: int(2) } },
      { path: 'batch/kept', mode: 'update', data: { v: int(3) } },
      { path: 'batch/gone', mode: 'delete' },
      { path: 'batch/never', mode: 'delete' },
    ];
    expect((await post(emulator, 'commit', { writes })).status).toBe(200);
    // The listener hears of the whole commit at once.
    expect(await c.next()).toEqual({
      type: 'documents.changes',
      listenId: 'q',
      removed: ['batch/gone'],
      added: [{ index: 1, document: { path: 'batch/new', data: { v: int(1), w: int(2) } } }],
      modified: [{ index: 0, document: { path: 'batch/kept', data: { v: int(3) } } }],
    });
    const all = (await post(emulator, 'query', { query: { collection: 'batch' } })).body.documents;
    expect(all).toEqual([
      { path: 'batch/kept', data: { v: int(3) } },
      { path: 'batch/new', data: { v: int(1), w: int(2) } },
    ]);
  });

  // The missing document is reported after all writes are planned, and the error leaves the
  // transaction before any plan is handed over. So orphan/post is not created and orphan/a not
  // deleted, though both come before the failing update.
  it('lands nothing of a commit whose update finds no document', async () => {
    await write(emulator, 'orphan/a', { v: int(1) });
    const writes = [
      { path: 'orphan/post', mode: 'set', data: { v: int(1) } },
      { path: 'orphan/a', mode: 'delete' },
      { path: 'orphan/missing', mode: 'update', data: { v: int(2) } },
    ];
    const refused = await post(emulator, 'commit', { writes });
    expect([refused.status, refused.body.error.code]).toEqual([404, 'not-found']);
    expect(paths((await post(emulator, 'query', { query: { collection: 'orphan' } })).body.documents)).toEqual([
      'orphan/a',
    ]);
  });

  it('deletes one document, and a missing one without complaint', async () => {
    await write(emulator, 'del/a', { v: int(1) });
    const c = await client();
    c.send({ type: 'documents.listen', listenId: 'd', target: { path: 'del/a' } });
    expect((await c.next()).document).toEqual({ path: 'del/a', data: { v: int(1) } });
    expect((await post(emulator, 'write', { path: 'del/a', mode: 'delete' })).status).toBe(200);
    // A deletion reaches a document listener as a snapshot without data, the same form as for a
    // document that never existed.
    expect((await c.next()).document).toEqual({ path: 'del/a' });
    expect((await post(emulator, 'write', { path: 'del/a', mode: 'delete' })).status).toBe(200);
    expect((await post(emulator, 'get', { path: 'del/a' })).body.document).toEqual({ path: 'del/a' });
  });

  it('matches lists with "in", and answers a zero limit with nothing', async () => {
    const list = (...n: number[]): WireValue => ({ array: n.map(int) });
    await write(emulator, 'lists/a', { l: list(1, 2) });
    await write(emulator, 'lists/b', { l: list(2, 1) });
    await write(emulator, 'lists/c', { l: int(1) });
    // Lists are compared whole and in order: [1, 2] matches a but not b, which holds [2, 1]. The
    // plain 1 matches c, not the lists that contain a 1.
    const where = [{ field: 'l', op: 'in', value: { array: [list(1, 2), int(1), list(3)] } }];
    const found = await post(emulator, 'query', { query: { collection: 'lists', where } });
    expect(paths(found.body.documents)).toEqual(['lists/a', 'lists/c']);
    const none = await post(emulator, 'query', { query: { collection: 'lists', limit: 0 } });
    expect([none.status, none.body.documents]).toEqual([200, []]);
  });

  it('keeps timestamps to the microsecond, so the stored value finds its document', async () => {
    const written = { timestamp: { seconds: 1_700_000_000, nanos: 123_456_789 } };
    // The last three digits are cut, not rounded: 123456789 becomes 123456000, where rounding
    // would give 123457000.
    const stored = { timestamp: { seconds: 1_700_000_000, nanos: 123_456_000 } };
    await write(emulator, 'times/a', { t: written });
    expect((await post(emulator, 'get', { path: 'times/a' })).body.document.data).toEqual({ t: stored });
    // Query values must be cut in the same way as stored ones. Otherwise asking for the time as
    // first written would find nothing.
    for (const value of [stored, written]) {
      const where = [{ field: 't', op: '==', value }];
      expect(paths((await post(emulator, 'query', { query: { collection: 'times', where } })).body.documents)).toEqual([
        'times/a',
      ]);
    }
  });

  it.each<[string, unknown, string]>([
    ['a frame that is not JSON', 'not json', 'Frame is not valid JSON'],
    ['a frame without a type', { listenId: 'x' }, 'A frame is an object with a "type"'],
    ['an unknown frame type', { type: 'documents.drop' }, 'Unknown frame type "documents.drop"'],
  ])('answers %s with an error and keeps the socket', async (_name, frame, message) => {
    const c = await client();
    c.send(frame);
    expect(await c.next()).toMatchObject({ type: 'error', error: { code: 'invalid-argument', message } });
    // A good frame on the same socket shows that the error did not end the connection.
    c.send({ type: 'documents.listen', listenId: 'ok', target: { path: 'fine/x' } });
    expect((await c.next()).type).toBe('documents.snapshot');
  });

  // A target that fails its checks is answered under its listenId, with type documents.error, so
  // the client knows which listener ended. Frames that cannot be understood at all get the plain
  // error type instead.
  it('ends a listener with a bad target with an error frame', async () => {
    const c = await client();
    c.send({
      type: 'documents.listen',
      listenId: 'bad',
      target: { query: { collection: 'x', where: [{ field: 'a', op: 'near', value: 1 }] } },
    });
    expect(await c.next()).toMatchObject({
      type: 'documents.error',
      listenId: 'bad',
      error: { code: 'invalid-argument' },
    });
  });
});

describe('callers and access', () => {
  it('gives the access rule the caller of every HTTP and socket operation', async () => {
    const seen: [string | null, DocumentAccess['kind']][] = [];
    const emulator = await start(':memory:', [
      (core) => core.callers.setVerifier((token) => ({ uid: token.replace('token-', ''), claims: {} })),
      documentsService({ access: (caller, access) => seen.push([caller?.uid ?? null, access.kind]) }),
    ]);
    try {
      await post(emulator, 'write', { path: 'r/a', mode: 'set', data: { v: int(1) } }, 'token-ann');
      await post(emulator, 'get', { path: 'r/a' });
      const c = new Client(emulator);
      await c.opened();
      c.send({ type: 'auth', id: 1, token: 'token-bob' });
      // Reading the reply first makes sure the socket has its caller before it listens; the query
      // is then judged as bob.
      expect(await c.next()).toEqual({ type: 'reply', id: 1, result: { uid: 'bob' } });
      c.send({ type: 'documents.listen', listenId: 'q', target: { query: { collection: 'r' } } });
      await c.next();
      await post(emulator, 'write', { path: 'r/a', mode: 'update', data: { v: int(2) } }, 'token-ann');
      // Waits for the refreshed answer, so that its check is on record before the list is
      // compared. That refresh is the second query of bob, although the write behind it came from
      // ann.
      await c.next();
      c.ws.close();
      expect(seen).toEqual([
        ['ann', 'write'],
        [null, 'get'],
        ['bob', 'query'],
        ['ann', 'write'],
        ['bob', 'query'],
      ]);
    } finally {
      await emulator.close();
    }
  });

  it('leaves the store unchanged when the rule refuses a write', async () => {
    const emulator = await start(':memory:', [
      documentsService({
        access: (_caller, access) => {
          // The rule sees the document as it would be stored. The merge makes it {v: 1, locked:
          // true}, which is refused, while the first write has no locked field and passes.
          if (access.kind === 'write' && access.after?.locked === true) {
            throw new HttpError(403, 'permission-denied', 'Locked documents are read-only');
          }
        },
      }),
    ]);
    try {
      await post(emulator, 'write', { path: 'r/a', mode: 'set', data: { v: int(1) } });
      const refused = await post(emulator, 'write', { path: 'r/a', mode: 'merge', data: { locked: true } });
      expect([refused.status, refused.body.error.code]).toEqual([403, 'permission-denied']);
      expect((await post(emulator, 'get', { path: 'r/a' })).body.document.data).toEqual({ v: int(1) });
    } finally {
      await emulator.close();
    }
  });
});

describe('durability', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'documents-'));
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  // Runs the emulator as a process of its own, since a kill in earnest cannot be tried on the one
  // running the tests. A write counts as acknowledged once its status 200 has been read.
  it('keeps every acknowledged write when the emulator process is killed', async () => {
    const main = path.resolve(import.meta.dirname, '..', 'main.ts');
    // Writes need a signed-in user under the access rules: a test number signs in with its fixed code.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        main,
        '--port',
        '0',
        '--data',
        dataDir,
        '--dist',
        dataDir,
        '--test-phones',
        '+15555550100=123456',
      ],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk) => {
        // Output may arrive in pieces, so it is gathered before the search. An exit before the
        // address appears rejects the promise; a later one, such as the kill below, changes
        // nothing because the promise is already settled.
        out += chunk;
        const m = /listening on (http:\/\/\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.once('exit', (code) => reject(new Error(`Emulator exited with ${code}`)));
    });
    const auth = async (op: string, body: unknown) =>
      (
        await fetch(`${url}/api/auth/${op}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();
    // The fixed code of a test number stands in for reading the console: sending gives the
    // verification id, and signing in with that id and code gives the token for the writes.
    const { verificationId } = await auth('phone/send', { phoneNumber: '+15555550100' });
    const { idToken, user } = await auth('phone/signIn', { verificationId, code: '123456' });
    const kept = `users/${user.uid}/weights`;
    // The helper post reads nothing but the url, so this is enough to address the child process.
    const remote = { url } as RunningEmulator;
    for (let i = 0; i < 50; i++) {
      expect(
        (await post(remote, 'write', { path: `${kept}/d${i}`, mode: 'set', data: { i: int(i) } }, idToken)).status,
      ).toBe(200);
    }
    const union = { tags: { transform: 'arrayUnion', elements: ['x'] } };
    expect((await post(remote, 'write', { path: `${kept}/d0`, mode: 'update', data: union }, idToken)).status).toBe(
      200,
    );
    // Listens for the exit before killing, so the event cannot be missed. SIGKILL cannot be
    // caught, which leaves the child no chance to write anything out on its way down.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;

    // Opens the same directory with the documents service alone, so the query below needs no
    // token. The child has exited by now and no longer holds the files.
    const emulator = await start(dataDir);
    try {
      const { documents } = (
        await post(emulator, 'query', { query: { collection: kept, orderBy: [{ field: 'i', direction: 'asc' }] } })
      ).body;
      expect(documents.map((d) => (d.data!.i as { integer: number }).integer)).toEqual(
        Array.from({ length: 50 }, (_, i) => i),
      );
      // Sorted by i, the first document is d0, the one that took the union after all fifty writes.
      expect(documents[0].data!.tags).toEqual({ array: ['x'] });
    } finally {
      await emulator.close();
    }
  }, 30_000);
});
