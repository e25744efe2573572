/*
 * Exercises the document port through the local driver against real emulators, covering value
 * conversion, writes, queries, live snapshots, batches and refusals. The first suite shares one
 * emulator and database, so its tests keep to separate collections or reset the documents they
 * use. The second starts an emulator per test, because each needs its own access rules, token
 * handling or a restart. Live streams are followed through a recorder that collects every snapshot
 * and lets a test wait for the one it needs before writing again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { map, type Observable, type Subscription } from 'rxjs';
import WebSocket from 'ws';
import { documentsService } from '@emulator/documents/documents_service';
import { HttpError } from '@emulator/http_util';
import { MAX_GET_ALL } from '@emulator/protocol/documents_wire';
import { startEmulator, type RunningEmulator, type ServiceInstaller } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import {
  DocumentReference,
  FieldValue,
  Firestore,
  FirestoreError,
  GeoPoint,
  Timestamp,
  type DocumentSnapshot,
  type QuerySnapshot,
  type WhereOp,
} from '@/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from './emulator_connection';
import { LocalFirestoreDriver } from './local_firestore_driver';

/**
 * The defaults give an emulator with the documents service on a free port. Passing services
 * replaces that list, so callers who do must include documentsService themselves.
 */
function start(dataDir = ':memory:', port = 0, services: ServiceInstaller[] = [documentsService()]) {
  return startEmulator(readSettings(['--port', String(port), '--data', dataDir]), services);
}

/**
 * Collects every connection made by the tests. Each suite empties it with splice(0) when it ends,
 * so none is closed twice.
 */
const connections: EmulatorConnection[] = [];
/**
 * Each call opens a separate connection and database object, which lets one emulator be used by
 * two independent clients.
 */
function client(emulator: RunningEmulator, getToken?: () => Promise<string | null>): Firestore {
  const connection = new EmulatorConnection({
    baseUrl: emulator.url,
    WebSocket: WebSocket as unknown as WebSocketFactory,
    getToken,
  });
  connections.push(connection);
  return new Firestore(new LocalFirestoreDriver(connection));
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);

/**
 * Turns the outcome into a string to match against. It takes a function rather than a promise so
 * that errors thrown at once and rejections are both caught.
 */
async function failure(work: () => unknown): Promise<string> {
  try {
    await work();
  } catch (error) {
    // Errors of another class get a prefix, so patterns anchored at the start, such as
    // /^not-found/, cannot match them.
    return error instanceof FirestoreError ? `${error.code}: ${error.message}` : `not a FirestoreError: ${error}`;
  }
  return 'no error';
}

describe('the local document driver', () => {
  let emulator: RunningEmulator;
  let db: Firestore;

  beforeAll(async () => {
    emulator = await start();
    db = client(emulator);
  });
  afterAll(async () => {
    // Closed before the emulator, since a connection that merely loses its socket keeps scheduling
    // reconnects.
    for (const c of connections.splice(0)) c.close();
    await emulator.close();
  });

  it('writes the app values and reads them back as the port types', async () => {
    const user = db.collection('users').doc('u1');
    // Covers each value kind, including a reference inside a list and a Date inside nested maps,
    // to show that conversion reaches every depth.
    await db.doc('kinds/a').set({
      text: 'hi',
      whole: 30,
      real: 30.5,
      nan: NaN,
      yes: true,
      none: null,
      when: new Date(1_700_000_000_123),
      at: new Timestamp(5, 123_456_789),
      where: new GeoPoint(1.5, -2),
      user,
      list: [1, 'a', user],
      map: { nested: { day: new Date(0) } },
    });
    const data = (await db.doc('kinds/a').get()).data()!;
    expect(data).toMatchObject({ text: 'hi', whole: 30, real: 30.5, nan: NaN, yes: true, none: null });
    // A Date is written but a Timestamp comes back, with the milliseconds intact.
    expect(data.when).toEqual(Timestamp.fromMillis(1_700_000_000_123));
    // The store keeps microseconds.
    expect(data.at).toEqual(new Timestamp(5, 123_456_000));
    expect(data.where).toEqual(new GeoPoint(1.5, -2));
    expect(data.user).toBeInstanceOf(DocumentReference);
    expect((data.user as DocumentReference).isEqual(user)).toBe(true);
    expect((data.list as unknown[])[2]).toBeInstanceOf(DocumentReference);
    expect((data.map as { nested: { day: Timestamp } }).nested.day).toEqual(new Timestamp(0, 0));

    // Reads the document without the driver to see the wire form: 30 must be tagged integer and
    // 30.5 double, a difference the decoded numbers no longer show.
    const stored = await fetch(`${emulator.url}/api/documents/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"path":"kinds/a"}',
    });
    const { document } = await stored.json();
    expect([document.data.whole, document.data.real]).toEqual([{ integer: 30 }, { double: 30.5 }]);
  });

  it('merges, updates by field path and adds with automatic ids', async () => {
    const ref = db.doc('people/p');
    await ref.set({ name: 'A', address: { city: 'X', zip: '1' } });
    // The merge goes into the nested map: city becomes Y while zip stays '1' until the update
    // below sets it to '2' and deletes name.
    await ref.set({ address: { city: 'Y' } }, { merge: true });
    await ref.update({ 'address.zip': '2', name: FieldValue.delete() });
    expect((await ref.get()).data()).toEqual({ address: { city: 'Y', zip: '2' } });

    const added = await db.collection('people').add({ name: 'B' });
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await added.get()).data()).toEqual({ name: 'B' });
    // An update needs an existing document and, as the next check shows, does not create one when
    // it fails.
    expect(await failure(() => db.doc('people/nobody').update({ name: 'C' }))).toMatch(/^not-found/);
    expect((await db.doc('people/nobody').get()).exists).toBe(false);
  });

  it('applies array union and remove to duplicates, and server timestamps', async () => {
    const ref = db.doc('groups/g');
    await ref.set({ members: ['a', 'a', 'b'] });
    // The union leaves stored duplicates alone, skips 'a' as already present and adds 'c' once
    // although it is given twice: a, a, b becomes a, a, b, c.
    await ref.update({ members: FieldValue.arrayUnion('c', 'a', 'c'), changed: FieldValue.serverTimestamp() });
    let data = (await ref.get()).data()!;
    expect(data.members).toEqual(['a', 'a', 'b', 'c']);
    expect(data.changed).toBeInstanceOf(Timestamp);
    // Removal takes out every 'a', not just the first, and ignores 'zz', which is not in the list.
    await ref.update({ members: FieldValue.arrayRemove('a', 'zz') });
    data = (await ref.get()).data()!;
    expect(data.members).toEqual(['b', 'c']);
  });

  it('pages with start-after through equal sort keys and queries groups', async () => {
    for (const [id, day] of Object.entries({ w1: 2, w2: 1, w3: 2, w4: 2, w5: 1 })) {
      // Puts w1 under user x and the rest under y, so the group query has to gather two parent
      // collections.
      await db.doc(`users/${id.endsWith('1') ? 'x' : 'y'}/weights/${id}`).set({ day, kg: 80 });
    }
    const base = db.collectionGroup('weights').where('kg', '==', 80).orderBy('day', { descending: true }).limit(2);
    const seen: string[][] = [];
    let page = await base.get();
    while (!page.empty) {
      seen.push(ids(page));
      // The cursor is the whole last document, not just its day: w3 and w1 share day 2, and a
      // cursor on the day alone would skip or repeat one of them.
      page = await base.startAfterDocument(page.docs[page.docs.length - 1]).get();
    }
    // Ties follow the descending direction too, so day 2 gives w4, w3, w1 and day 1 gives w5, w2,
    // cut into pages of two. A fourth, empty page ends the loop.
    expect(seen).toEqual([['w4', 'w3'], ['w1', 'w5'], ['w2']]);
    // Only w2 and w5 have day 1, nothing has day 3, and without an explicit order they come in
    // ascending order.
    expect(ids(await db.collection('users/y/weights').where('day', 'in', [1, 3]).get())).toEqual(['w2', 'w5']);
  });

  it('shows a live query a second client’s write, and nothing of writes outside it', async () => {
    const other = client(emulator);
    const query = db.collection('messages').where('room', '==', 'r1').orderBy('n', { descending: true });
    const live = new Recorder(query.snapshots().pipe(map(ids)));
    // Waits for the first, empty snapshot; writes made earlier could be folded into it and the
    // exact sequence below would not hold.
    await live.until((v) => v.length === 1);
    // Written before the matching messages, so a snapshot wrongly caused by it would show up in
    // the recorded list.
    await other.doc('messages/elsewhere').set({ room: 'r2', n: 1 });
    await other.doc('messages/m1').set({ room: 'r1', n: 1 });
    await other.doc('messages/m2').set({ room: 'r1', n: 2 });
    await live.until((v) => v.some((s) => s.length === 2));
    live.stop();
    expect(live.values).toEqual([[], ['m1'], ['m2', 'm1']]);
  });

  it('keeps a live page equal to a fresh read through every kind of change', async () => {
    const writer = client(emulator);
    const page = db.collection('wall').where('shown', '==', true).orderBy('n', { descending: true }).limit(3);
    // Flattens each document to id, n and text, so a change in order, membership or content all
    // alter the compared value.
    const view = (s: QuerySnapshot) => s.docs.map((d) => `${d.id}:${String(d.data()!.n)}:${String(d.data()!.text)}`);
    const live = new Recorder(page.snapshots().pipe(map(view)));
    await live.until((v) => v.length === 1);
    // With a limit of three, the page runs a; a b; a b c; a d b; the same with d edited; b a d; b
    // d c; d c; e f c. Hiding a therefore has to bring c back from beyond the limit. The steps
    // build on each other and must stay in this order.
    const steps: [string, () => Promise<void>][] = [
      ['added', () => writer.doc('wall/a').set({ shown: true, n: 30, text: 'a' })],
      ['added below', () => writer.doc('wall/b').set({ shown: true, n: 20, text: 'b' })],
      ['added past the end', () => writer.doc('wall/c').set({ shown: true, n: 10, text: 'c' })],
      ['pushes the last out', () => writer.doc('wall/d').set({ shown: true, n: 25, text: 'd' })],
      ['modified in place', () => writer.doc('wall/d').update({ text: 'edited' })],
      ['moved to the top', () => writer.doc('wall/b').update({ n: 40 })],
      ['leaves by the filter', () => writer.doc('wall/a').update({ shown: false })],
      ['removed', () => writer.doc('wall/b').delete()],
      [
        'several at once',
        () =>
          writer
            .batch()
            .set(writer.doc('wall/e'), { shown: true, n: 50, text: 'e' })
            .set(writer.doc('wall/f'), { shown: true, n: 45, text: 'f' })
            .delete(writer.doc('wall/d'))
            .commit(),
      ],
    ];
    for (const [step, change] of steps) {
      await change();
      const fresh = view(await page.get());
      // Compares only the latest snapshot, so intermediate ones are tolerated; a page that never
      // catches up leaves the test waiting until it times out.
      await live.until((v) => JSON.stringify(v.at(-1)) === JSON.stringify(fresh));
      // The step name is part of both sides so that a mismatch tells which change caused it.
      expect([step, live.values.at(-1)]).toEqual([step, fresh]);
    }
    live.stop();
  });

  it('follows one document live', async () => {
    const ref = db.doc('watched/d');
    // A missing document still emits a snapshot, whose data is undefined, hence 'absent' as the
    // first value.
    const live = new Recorder(ref.snapshots().pipe(map((s) => s.data()?.v ?? 'absent')));
    await live.until((v) => v.length === 1);
    await client(emulator).doc('watched/d').set({ v: 1 });
    await ref.update({ v: 2 });
    await live.until((v) => v.length === 3);
    live.stop();
    expect(live.values).toEqual(['absent', 1, 2]);
  });

  // The first four rows fail while a reference or query is being built, the others in set or
  // update. Each pattern begins with the code, and some also pin the field path, such as "v.m" for
  // a value nested in a map.
  it.each<[string, (db: Firestore) => unknown, RegExp]>([
    ['an id containing "/"', (d) => d.collection('users').doc('a/b'), /^invalid-argument/],
    ['a document path of odd depth', (d) => d.doc('users'), /^invalid-argument: .*odd/],
    ['an empty path segment', (d) => d.doc('users//x/y'), /^invalid-argument: .*empty segment/],
    [
      'an unknown operator',
      (d) => d.collection('users').where('a', 'like' as WhereOp, 1),
      /^invalid-argument: Unknown operator/,
    ],
    [
      'an undefined field',
      (d) => d.doc('bad/x').set({ v: undefined }),
      /^invalid-argument: Unsupported field value at "v": undefined/,
    ],
    [
      'an object of a class',
      (d) => d.doc('bad/x').set({ v: { m: new Map() } }),
      /^invalid-argument: .*"v.m": an object of class Map/,
    ],
    ['a list in a list', (d) => d.doc('bad/x').set({ v: [[1]] }), /^invalid-argument: .*list/],
    [
      'a field operation in a list',
      (d) => d.doc('bad/x').update({ v: [FieldValue.serverTimestamp()] }),
      /^invalid-argument/,
    ],
  ])('refuses %s and changes nothing', async (_name, work, error) => {
    // Restores the document before each row, so the last check does not depend on the rows before
    // it.
    await db.doc('bad/x').set({ v: 'kept' });
    expect(await failure(() => work(db))).toMatch(error);
    expect((await db.doc('bad/x').get()).data()).toEqual({ v: 'kept' });
  });

  it('commits a batch whole: an orphan post never lands without its log', async () => {
    const day = db.doc('users/u9/habit_log/today');
    await day.set({ steps: 1 });
    // The id is chosen here, without a write, so the same reference serves the failing batch and
    // the later successful one.
    const post = db.collection('wall_posts').doc();
    // The update targets a missing document, which must undo the set queued before it in the same
    // batch.
    const failed = db.batch().set(post, { text: 'Done' }).update(db.doc('users/u9/habit_log/missing'), { done: true });
    expect(await failure(() => failed.commit())).toMatch(/^not-found/);
    expect((await post.get()).exists).toBe(false);

    const live = new Recorder(db.collection('wall_posts').snapshots().pipe(map(ids)));
    // Waits for an empty first snapshot, so the post seen later must have come from the commit.
    await live.until((v) => v.at(-1)?.length === 0);
    await db
      .batch()
      .set(post, { text: 'Done' })
      .set(day, { done: true }, { merge: true })
      .delete(db.doc('users/u9/habit_log/old'))
      .commit();
    // The merge keeps steps from the earlier set. The batch also deletes a log that was never
    // written, which does not make it fail.
    expect((await day.get()).data()).toEqual({ steps: 1, done: true });
    await live.until((v) => v.at(-1)?.join() === post.id);
    live.stop();
  });

  it('deletes a document, and commits a batch once only', async () => {
    const doc = db.doc('gone/a');
    await doc.set({ v: 1 });
    await doc.delete();
    expect((await doc.get()).exists).toBe(false);
    // Deleting a document that is already gone succeeds.
    await doc.delete();
    const batch = db.batch();
    await batch.commit();
    // After a commit, adding a write throws at once, while a second commit rejects its promise;
    // hence the two forms of assertion.
    expect(() => batch.set(doc, { v: 2 })).toThrow(/already been committed/);
    await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
    // The reference comes from another Firestore object. It is refused even though both talk to
    // the same emulator.
    expect(() => db.batch().delete(client(emulator).doc('gone/a'))).toThrow(/another database/);
  });

  it('answers a zero limit with nothing, and an "in" with lists by equal lists', async () => {
    await db.doc('lists/a').set({ l: [1, 2] });
    await db.doc('lists/b').set({ l: [2, 1] });
    expect(ids(await db.collection('lists').limit(0).get())).toEqual([]);
    // Lists match as whole values in order: [1, 2] finds a, while b holds the same numbers as [2,
    // 1] and stays out.
    expect(
      ids(
        await db
          .collection('lists')
          .where('l', 'in', [[1, 2], [3]])
          .get(),
      ),
    ).toEqual(['a']);
  });

  it('ends a live query the emulator refuses with its error', async () => {
    const tooMany = Array.from({ length: 31 }, (_, i) => i);
    const live = new Recorder(db.collection('x').where('n', 'in', tooMany).snapshots());
    // The test never passes, so only the stream's own error can end this wait.
    await expect(live.until(() => false)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('the local driver and its emulator', () => {
  afterAll(() => {
    // The tests close their emulators first, so these connections go on retrying until they are
    // closed here.
    for (const c of connections.splice(0)) c.close();
  });

  it('sends the token with every request and on the socket', async () => {
    const seen: string[] = [];
    // The verifier takes the token itself as the uid, which lets the access log show which token
    // arrived with each operation.
    const emulator = await start(':memory:', 0, [
      (core) => core.callers.setVerifier((token) => ({ uid: token, claims: {} })),
      documentsService({ access: (caller, access) => seen.push(`${caller?.uid ?? 'nobody'} ${access.kind}`) }),
    ]);
    try {
      let token: string | null = 'ann';
      // The callback reads the variable at each request, so assigning token below changes what
      // later requests carry.
      const db = client(emulator, async () => token);
      await db.doc('t/a').set({ v: 1 });
      const live = new Recorder(db.collection('t').snapshots());
      // The query must have reached the emulator before the token is cleared, or it could be
      // logged as 'nobody'.
      await live.until((v) => v.length === 1);
      token = null;
      await db.doc('t/a').get();
      live.stop();
      expect(seen).toEqual(['ann write', 'ann query', 'nobody get']);
    } finally {
      await emulator.close();
    }
  });

  it('sends the gets of one turn as one request, each answered on its own', async () => {
    const emulator = await start(':memory:', 0, [
      documentsService({
        // Refuses single documents by path, so one request can hold both allowed and refused
        // reads.
        access: (_caller, access) => {
          if (access.kind === 'get' && access.path.startsWith('secret/')) {
            throw new HttpError(403, 'permission-denied', 'Secret');
          }
        },
      }),
    ]);
    const requests: string[] = [];
    const connection = new EmulatorConnection({
      baseUrl: emulator.url,
      WebSocket: WebSocket as unknown as WebSocketFactory,
      // Notes the last part of the API path and then does the real request, so batching can be
      // checked by counting.
      fetch: (input, init) => {
        requests.push(new URL(String(input)).pathname.replace('/api/documents/', ''));
        return fetch(input, init);
      },
    });
    connections.push(connection);
    const db = new Firestore(new LocalFirestoreDriver(connection));
    try {
      await db.doc('open/a').set({ n: 1 });
      // The three gets start in the same turn. allSettled is needed because the refused one
      // rejects while its neighbours must still get their own answers.
      const [found, missing, refused] = await Promise.allSettled(
        ['open/a', 'open/none', 'secret/x'].map((p) => db.doc(p).get()),
      );
      expect(found).toMatchObject({ status: 'fulfilled', value: { exists: true } });
      expect((found as PromiseFulfilledResult<DocumentSnapshot>).value.data()).toEqual({ n: 1 });
      expect(missing).toMatchObject({ status: 'fulfilled', value: { exists: false } });
      expect(refused).toMatchObject({ status: 'rejected', reason: { code: 'permission-denied' } });

      await db.doc('open/a').get();
      // One more than a single getAll may carry, so these reads need two requests.
      await Promise.all(Array.from({ length: MAX_GET_ALL + 1 }, (_, i) => db.doc(`open/${i}`).get()));
      // A get alone in its turn goes out as a plain 'get'; the first 'getAll' is the group of
      // three.
      expect(requests).toEqual(['write', 'getAll', 'get', 'getAll', 'getAll']);
    } finally {
      await emulator.close();
    }
  });

  it('reconnects after the emulator restarts and delivers a fresh snapshot', async () => {
    // The data must be on disk here to survive the restart.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'documents-'));
    let emulator = await start(dataDir);
    // The client's address is fixed when it is made, so the second emulator has to listen on the
    // same port.
    const port = emulator.port;
    try {
      const db = client(emulator);
      await db.doc('r/a').set({ n: 1 });
      const live = new Recorder(db.collection('r').orderBy('n').snapshots().pipe(map(ids)));
      await live.until((v) => v.length === 1);
      await emulator.close();
      emulator = await start(dataDir, port);
      // Nothing was written in between, so this second snapshot can come only from the query being
      // subscribed again after the reconnect.
      await live.until((v) => v.length === 2);
      await client(emulator).doc('r/b').set({ n: 2 });
      await live.until((v) => v.length === 3);
      live.stop();
      // The repeated ['a'] is that fresh snapshot, and the last value shows that changes flow on
      // the new socket.
      expect(live.values).toEqual([['a'], ['a'], ['a', 'b']]);
    } finally {
      await emulator.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/** Records a stream's values; `until` waits for the record to pass a test. */
class Recorder<T> {
  readonly values: T[] = [];
  private error: unknown;
  private waiters: (() => void)[] = [];
  private readonly subscription: Subscription;

  /**
   * The fields are initialised before this body runs, so values delivered during subscribe itself
   * are recorded too.
   */
  constructor(source: Observable<T>) {
    this.subscription = source.subscribe({
      next: (v) => {
        this.values.push(v);
        this.wake();
      },
      error: (e) => {
        // Replaces a null or undefined error, because until finds a failure by testing this field
        // for truth.
        this.error = e ?? new Error('stream failed');
        this.wake();
      },
    });
  }

  private wake(): void {
    // Empties the list before calling, so each waiter is woken once; one whose test still fails
    // registers again.
    for (const w of this.waiters.splice(0)) w();
  }

  async until(test: (values: T[]) => boolean): Promise<void> {
    // The test comes before the error check, so values recorded before a failure can still satisfy
    // it. There is no time limit here, and stop does not wake a waiter.
    while (!test(this.values)) {
      if (this.error) throw this.error;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}
