// What a caller of the document port sees, pinned once and run against both drivers: the local one on the
// emulator, and the sdk one on Google's own Cloud Firestore emulator.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Observable, Subscription } from 'rxjs';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import {
  FieldValue,
  Firestore,
  FirestoreError,
  GeoPoint,
  Timestamp,
  WHERE_OPS,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type WhereOp,
} from '@/backend/firebase/firestore';
import {
  startLocalPortBackend,
  startSdkPortBackend,
  type PortBackend,
  type SdkDatabaseFactory,
} from '@/test/document_port_backends';
import { SdkFirestoreDriver } from './sdk/sdk_firestore_driver';

// The app runs the SDK's browser build, which listens over WebChannel. Its Node build's gRPC listen stream
// breaks on Google's emulator when several listens overlap ("Received message larger than max").
vi.mock('firebase/firestore', async () => {
  // vi.mock is hoisted above the imports, so the factory imports what it needs itself. The path is
  // resolved from the working directory, so the tests must run from the directory that holds
  // node_modules.
  const { resolve } = await import('node:path');
  return import(resolve('node_modules/@firebase/firestore/dist/index.esm.js'));
});

// A deleted SDK says goodbye to the server by beacon. A browser sends beacons on its own time; happy-dom's
// fail unhandled once Google's emulator is gone, so each close waits for them.
const beacons: Promise<Response>[] = [];
// Sends the beacon as an ordinary POST and keeps its promise for close to wait on. It returns
// true, as the browser does for a beacon it has accepted.
vi.spyOn(navigator, 'sendBeacon').mockImplementation((url, body) => {
  beacons.push(fetch(url, { method: 'POST', body }));
  return true;
});

const sdkDatabase: SdkDatabaseFactory = (projectId, port, user) => {
  // An app's name identifies it within the SDK, so project and user both go into it: project "p"
  // gives "p-u1" for user "u1" and "p-open" without a user, and the two can live side by side.
  const app = initializeApp({ projectId, apiKey: 'none' }, `${projectId}-${user ?? 'open'}`);
  const db = getFirestore(app);
  // With a user, requests carry a mock token naming that user for the access rules to judge;
  // without one, no token is mocked.
  connectFirestoreEmulator(db, '127.0.0.1', port, user ? { mockUserToken: { user_id: user, sub: user } } : {});
  return {
    db: new Firestore(new SdkFirestoreDriver(db)),
    async close() {
      // The app goes first, since deleting it is what sends the beacons. splice(0) then empties
      // the shared list while handing over its promises, so a later close does not wait for them
      // again.
      await deleteApp(app);
      await Promise.all(beacons.splice(0));
    },
  };
};

type DriverName = 'local' | 'sdk';

/**
 * Start functions, not started backends: describe.each runs at collection time, and a backend
 * should come up only in the beforeAll of its own run.
 */
const drivers: [DriverName, () => Promise<PortBackend>][] = [
  ['local', startLocalPortBackend],
  ['sdk', () => startSdkPortBackend(sdkDatabase)],
];

/**
 * Turns an outcome into a text that can be compared: the code of a FirestoreError, "no error", or
 * a text naming the foreign error, which matches no expected code and shows up in the test's
 * output. Calling work inside the try also catches what it throws before returning a promise.
 */
async function failure(work: () => unknown): Promise<string> {
  try {
    await work();
  } catch (error) {
    return error instanceof FirestoreError ? error.code : `not a FirestoreError: ${error}`;
  }
  return 'no error';
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);

/** Every value a stream gives, and a wait for the next one. */
function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  let error: unknown;
  // Holds the resolver of the wait in progress. There is room for one, so a recording must be
  // awaited from one place at a time; a second wait would displace the first.
  let wake: () => void = () => {};
  const subscription: Subscription = stream.subscribe({
    next: (value) => {
      // The value is stored before the waiter wakes, because the waiter looks at the list again to
      // decide whether it is done.
      values.push(value);
      wake();
    },
    error: (e) => {
      error = e;
      wake();
    },
  });
  return {
    values,
    /** The value at `index` once it has come; rejects when the stream fails first. */
    async at(index: number): Promise<T> {
      // Values are kept, so an index that has already come returns at once, even after the stream
      // has failed or been stopped. The error matters only while the index is still out of reach.
      while (values.length <= index) {
        if (error !== undefined) throw error;
        await new Promise<void>((r) => (wake = r));
      }
      return values[index];
    },
    /** The stream's error once it has come. */
    async failed(): Promise<unknown> {
      // A wake may also mean that a value came, so the error is checked again after each one.
      while (error === undefined) await new Promise<void>((r) => (wake = r));
      return error;
    },
    stop: () => subscription.unsubscribe(),
  };
}

// The whole block runs once for each driver. Its tests share one database, so they keep to
// separate collections or documents; a new test should pick a path of its own.
describe.each(drivers)('the document port on the %s driver', (driver, start) => {
  let backend: PortBackend;
  let db: Firestore;

  beforeAll(async () => {
    backend = await start();
    // The blocks before the access rules work through this database; the last block uses
    // backend.ruled instead.
    db = backend.open;
  }, 90_000);
  // If the start failed, backend is still undefined and this hook runs all the same. The optional
  // call keeps a second error from covering the first.
  afterAll(() => backend?.close());

  describe('documents', () => {
    it('reads a present document with its id and reference, and a missing one as absent', async () => {
      await db.doc('reads/present').set({ name: 'A' });
      const present = await db.collection('reads').doc('present').get();
      expect([present.exists, present.id, present.reference.path, present.data()]).toEqual([
        true,
        'present',
        'reads/present',
        { name: 'A' },
      ]);
      const missing = await db.doc('reads/missing').get();
      expect([missing.exists, missing.data()]).toEqual([false, undefined]);
    });

    it('adds a document under a new automatic id', async () => {
      const ref = await db.collection('added').add({ name: 'B' });
      expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await ref.get()).data()).toEqual({ name: 'B' });
    });

    // The document most rows begin from, shadowing the driver's start function. The doubled 'x' is
    // deliberate: a union of 'z', 'x', 'z' must leave both copies alone and append a single 'z',
    // giving ['x', 'x', 'y', 'z'].
    const start = { a: 1, b: { c: 1 }, tags: ['x', 'x', 'y'] };
    type Outcome = DocumentData | 'missing' | { error: string };
    // A row holds its name, the document beforehand (undefined for none), the write, and the
    // outcome: the data left behind, 'missing', or the code the write fails with.
    it.each<[string, DocumentData | undefined, (ref: DocumentReference) => Promise<unknown>, Outcome]>([
      ['set replaces the whole document', start, (r) => r.set({ b: { d: 2 } }), { b: { d: 2 } }],
      [
        'set with merge merges nested maps',
        start,
        (r) => r.set({ b: { d: 2 } }, { merge: true }),
        { ...start, b: { c: 1, d: 2 } },
      ],
      ['set with merge makes a missing document', undefined, (r) => r.set({ a: 2 }, { merge: true }), { a: 2 }],
      ['set keeps a field name with a dot as it is', undefined, (r) => r.set({ 'a.b': 1 }), { 'a.b': 1 }],
      ['update replaces a map it names', start, (r) => r.update({ b: { d: 2 } }), { ...start, b: { d: 2 } }],
      [
        'update sets a nested field by its dotted path',
        start,
        (r) => r.update({ 'b.d': 2 }),
        { ...start, b: { c: 1, d: 2 } },
      ],
      [
        'update of a missing document fails and writes nothing',
        undefined,
        (r) => r.update({ a: 2 }),
        { error: 'not-found' },
      ],
      ['delete removes the document', start, (r) => r.delete(), 'missing'],
      ['delete of a missing document succeeds', undefined, (r) => r.delete(), 'missing'],
      [
        'array union appends only the elements missing',
        start,
        (r) => r.update({ tags: FieldValue.arrayUnion('z', 'x', 'z') }),
        { ...start, tags: ['x', 'x', 'y', 'z'] },
      ],
      [
        'array union makes an absent field a list, and replaces a value that is no list',
        start,
        (r) => r.update({ fresh: FieldValue.arrayUnion('x'), a: FieldValue.arrayUnion('x') }),
        { ...start, a: ['x'], fresh: ['x'] },
      ],
      [
        'array remove takes out every copy, maps compared by value',
        { list: ['x', { m: 1 }, 'x', { m: 2 }] },
        (r) => r.update({ list: FieldValue.arrayRemove('x', { m: 1 }, 'absent') }),
        { list: [{ m: 2 }] },
      ],
      [
        'array union in a plain set makes the list',
        undefined,
        (r) => r.set({ tags: FieldValue.arrayUnion('x') }),
        { tags: ['x'] },
      ],
      [
        'delete field in an update, also by dotted path',
        start,
        (r) => r.update({ a: FieldValue.delete(), 'b.c': FieldValue.delete() }),
        { b: {}, tags: start.tags },
      ],
      [
        'delete field in a set with merge',
        start,
        (r) => r.set({ a: FieldValue.delete() }, { merge: true }),
        { b: { c: 1 }, tags: start.tags },
      ],
      [
        'set with merge of an empty map empties it',
        start,
        (r) => r.set({ b: {} }, { merge: true }),
        { ...start, b: {} },
      ],
      [
        'update by dotted path makes the maps on the way',
        start,
        (r) => r.update({ 'x.y': 1 }),
        { ...start, x: { y: 1 } },
      ],
    ])('%s', async (_name, before, write, outcome) => {
      // A new document for each row, so no row sees what another one wrote.
      const ref = db.collection('writes').doc();
      if (before) await ref.set(before);
      const error = await failure(() => write(ref));
      const after = (await ref.get()).data();
      // An outcome with an "error" key stands for a failure, so no row may expect a stored field
      // of that name. A failed write must also leave the document as it was, which for a missing
      // one means undefined.
      if (typeof outcome === 'object' && 'error' in outcome) {
        expect([error, after]).toEqual([outcome.error, before]);
      } else {
        expect([error, after ?? 'missing']).toEqual(['no error', outcome]);
      }
    });

    it('sets a server timestamp from the database clock', async () => {
      const ref = db.doc('stamps/a');
      // Taken before the write. The stamp comes from the other side's clock and may fall on either
      // side of this reading, hence the absolute difference below.
      const before = Date.now();
      await ref.set({ at: FieldValue.serverTimestamp() });
      const at = (await ref.get()).data()!.at;
      expect(at).toBeInstanceOf(Timestamp);
      // Generous: the two clocks are the same machine's, but the write takes a while.
      expect(Math.abs((at as Timestamp).toMillis() - before)).toBeLessThan(10_000);
    });
  });

  describe('batches', () => {
    it('lands a set, an update and a delete together', async () => {
      // The update needs a document to succeed, and the delete needs one for its effect to be
      // seen.
      await db.doc('batch/kept').set({ n: 1 });
      await db.doc('batch/dropped').set({ n: 1 });
      await db
        .batch()
        .set(db.doc('batch/new'), { n: 1 })
        .update(db.doc('batch/kept'), { n: 2 })
        .delete(db.doc('batch/dropped'))
        .commit();
      const after = await Promise.all(
        ['new', 'kept', 'dropped'].map(async (id) => (await db.doc(`batch/${id}`).get()).data()),
      );
      expect(after).toEqual([{ n: 1 }, { n: 2 }, undefined]);
    });

    it('leaves nothing when one write of it fails', async () => {
      await db.doc('batch_failed/kept').set({ n: 1 });
      // The write that fails comes last on purpose: were the writes applied one by one, the set
      // and the delete before it would already have landed.
      const batch = db
        .batch()
        .set(db.doc('batch_failed/new'), { n: 1 })
        .delete(db.doc('batch_failed/kept'))
        .update(db.doc('batch_failed/missing'), { n: 2 });
      expect(await failure(() => batch.commit())).toBe('not-found');
      const after = await Promise.all(
        ['new', 'kept', 'missing'].map(async (id) => (await db.doc(`batch_failed/${id}`).get()).data()),
      );
      expect(after).toEqual([undefined, { n: 1 }, undefined]);
    });
  });

  describe('values', () => {
    // A function stands for a value made from the database under test.
    type Value = unknown;
    // References belong to a database, and the table below is built while tests are collected,
    // before beforeAll has assigned db. A function puts off making the value until there is one.
    const someone = (on: Firestore) => on.doc('users/someone');
    const nested = (on: Firestore) => ({
      list: [1, 'a', { at: new Timestamp(1, 0), deeper: { list: [true, null, on.doc('users/x')] } }],
      map: { n: 2.5 },
    });
    // Name, value written, value expected back. The name is also the field's name in the one
    // shared document, so names must be unique and valid as field names. Timestamps lose their
    // last three nanosecond digits by cutting, not rounding: 999_999_999 becomes 999_999_000 and
    // does not carry into the next second.
    const rows: [string, Value, Value][] = [
      ['a text', 'ünï 😀', 'ünï 😀'],
      ['an empty text', '', ''],
      ['an integer', 30, 30],
      ['a double', 30.5, 30.5],
      // Both wires are JSON, which has no -0.
      ['negative zero, as 0', -0, 0],
      ['a whole number beyond the safe integers', 2 ** 53, 2 ** 53],
      ['NaN', NaN, NaN],
      ['Infinity', Infinity, Infinity],
      ['-Infinity', -Infinity, -Infinity],
      ['null', null, null],
      ['true', true, true],
      ['false', false, false],
      ['a timestamp, to the microsecond', new Timestamp(5, 123_456_789), new Timestamp(5, 123_456_000)],
      ['a timestamp before 1970', new Timestamp(-1, 999_999_999), new Timestamp(-1, 999_999_000)],
      ['a date, as a timestamp', new Date(1_700_000_000_123), Timestamp.fromMillis(1_700_000_000_123)],
      ['a geo point', new GeoPoint(1.5, -2), new GeoPoint(1.5, -2)],
      ['a reference', someone, someone],
      ['an empty map', {}, {}],
      ['an empty list', [], []],
      ['nested maps and lists', nested, nested],
    ];
    // A function in a row is called with the database under test; anything else is used as it
    // stands.
    const made = (value: Value) => (typeof value === 'function' ? (value as (on: Firestore) => unknown)(db) : value);
    let read: DocumentData;

    beforeAll(async () => {
      // All the rows go into one document in a single write, and the tests below only compare
      // fields of what was read. A value the backend refuses therefore fails the whole group, not
      // just its own row.
      await db.doc('values/all').set(Object.fromEntries(rows.map(([name, value]) => [name, made(value)])));
      read = (await db.doc('values/all').get()).data()!;
    });

    // toEqual tells -0 from 0 and finds NaN equal to itself.
    it.each(rows)('round-trips %s', (name, _value, expected) => {
      expect(read[name]).toEqual(made(expected));
    });

    it('stores integral numbers as integers and the others as doubles', async () => {
      // Read in wire form, because in JavaScript 30 looks the same whether stored as integer or
      // double. 2 ** 53 is one past the largest safe integer and so goes out as a double, as does
      // -0. The other rows are absent here, including the one whose numbers lie inside a map and a
      // list.
      expect(await backend.storedNumbers('values/all')).toEqual({
        'an integer': { integerValue: '30' },
        'a double': { doubleValue: 30.5 },
        'negative zero, as 0': { doubleValue: 0 },
        'a whole number beyond the safe integers': { doubleValue: 2 ** 53 },
        NaN: { doubleValue: 'NaN' },
        Infinity: { doubleValue: 'Infinity' },
        '-Infinity': { doubleValue: '-Infinity' },
      });
    });

    it('reads a double 30 another client stored as 30, matches it as 30, and keeps it a double', async () => {
      // Written in wire form, past the port, since the port would send 30 as an integer and never
      // make this double.
      await backend.putNumbers('numbers/price', { price: { doubleValue: 30 }, count: { integerValue: '1' } });
      const ref = db.doc('numbers/price');
      expect((await ref.get()).data()).toEqual({ price: 30, count: 1 });
      expect(ids(await db.collection('numbers').where('price', '==', 30).get())).toEqual(['price']);
      // Neither write names price, so it must stay a double. A driver that read the document and
      // wrote it back whole would turn it into the integer 30. The note is missing from the result
      // below because only numbers are reported.
      await ref.update({ count: 2 });
      await ref.set({ note: 'x' }, { merge: true });
      expect(await backend.storedNumbers('numbers/price')).toEqual({
        price: { doubleValue: 30 },
        count: { integerValue: '2' },
      });
    });

    // The hosted database keeps 64-bit integers, which JavaScript cannot hold exactly; the emulator refuses
    // them rather than keep a value the app would read rounded.
    it('an integer beyond 2^53 − 1: the hosted database keeps it and reads round it, the emulator refuses it', async () => {
      // The value is 2^53 + 1, which has no exact double; it lies midway between two and reads as
      // the even one, 9007199254740992. The outcome is caught rather than awaited bare, so the
      // test goes on under the driver that refuses.
      const stored = await failure(() =>
        backend.putNumbers('numbers/big', { big: { integerValue: '9007199254740993' } }),
      );
      const read = (await db.doc('numbers/big').get()).data();
      // Picks the expected pair by driver name: the two are meant to differ here.
      expect({ stored, read }).toEqual(
        {
          local: { stored: 'invalid-argument', read: undefined },
          sdk: { stored: 'no error', read: { big: 9007199254740992 } },
        }[driver],
      );
    });

    // In the 1 MiB row the text alone takes 1,048,576 bytes, so the field name and the rest of the
    // document push it over the limit.
    it.each<[string, (col: CollectionReference) => Promise<unknown>]>([
      ['a list inside a list', (c) => c.doc('a').set({ list: [[1]] })],
      ['undefined', (c) => c.doc('a').set({ gap: undefined })],
      ['an object of a class', (c) => c.doc('a').set({ map: new Map() })],
      ['an empty field name', (c) => c.doc('a').set({ '': 1 })],
      ['a reserved field name', (c) => c.doc('a').set({ __secret__: 1 })],
      ['a reserved document id', (c) => c.doc('__secret__').set({ a: 1 })],
      ['the document id "."', (c) => c.doc('.').set({ a: 1 })],
      ['the document id ".."', (c) => c.doc('..').set({ a: 1 })],
      ['a document over 1 MiB', (c) => c.doc('a').set({ text: 'x'.repeat(1024 * 1024) })],
      ['a server timestamp inside a list', (c) => c.doc('a').set({ list: [FieldValue.serverTimestamp()] })],
      ['a field deletion in a set without merge', (c) => c.doc('a').set({ a: FieldValue.delete() })],
    ])('refuses to write %s', async (_name, write) => {
      const refused = db.collection('refused');
      expect(await failure(() => write(refused))).toBe('invalid-argument');
      // The rows share this collection and rely on it staying empty, so a write that slipped
      // through would also fail the rows after it.
      expect((await refused.get()).empty).toBe(true);
    });
  });

  describe('queries', () => {
    let items: CollectionReference;
    // Snapshots by document id, for use as cursors. They are filled in beforeAll, so the rows look
    // them up inside their functions, which run later.
    const snapshots = new Map<string, DocumentSnapshot>();

    beforeAll(async () => {
      items = db.collection('items');
      // The gaps and mixed kinds are what the queries test. For n, c and d tie at 3, e has no such
      // field, f holds null and g a text. For at, b lies 4.5 seconds before 1970 and d one
      // microsecond after a, the smallest step that survives storage.
      const fixture: Record<string, DocumentData> = {
        a: { n: 1, tag: 'x', tags: ['red'], word: 'b', at: new Timestamp(10, 0) },
        b: { n: 2.5, tag: 'y', tags: ['red', 'blue'], word: 'B', at: new Timestamp(-5, 500_000_000) },
        c: { n: 3, tag: 'x', tags: [], word: '😀' },
        d: { n: 3, tag: 'y', owner: db.doc('users/u'), word: '\uFFFD', at: new Timestamp(10, 1000) },
        e: { tag: 'x' },
        f: { n: null, tag: 'z' },
        g: { n: 'text', tag: 'z' },
      };
      await Promise.all(Object.entries(fixture).map(([id, data]) => items.doc(id).set(data)));
      // Read back rather than built by hand, since startAfterDocument takes a real snapshot.
      for (const snapshot of (await items.get()).docs) snapshots.set(snapshot.id, snapshot);
    });

    // Shortens the rows that filter on n alone.
    const where = (op: WhereOp, value: unknown) => (q: Query) => q.where('n', op, value);
    // Expected ids are in result order. Ranges stay within one kind of value, so n < 3 gives a (1)
    // and b (2.5) but not f (null). With two orders, tag x gives c (3) then a (1), y gives d (3)
    // then b (2.5), and z gives g (text) then f (null); e drops out for want of n. A cursor on c
    // continues with d, although both hold 3, because the id breaks the tie.
    it.each<[string, (q: Query) => Query, string[]]>([
      ['no filter: every document, by id', (q) => q, ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
      ['== a number', where('==', 3), ['c', 'd']],
      ['== null', where('==', null), ['f']],
      ['== a reference', (q) => q.where('owner', '==', db.doc('users/u')), ['d']],
      ['< (ordered by the field, numbers only)', where('<', 3), ['a', 'b']],
      ['<=', where('<=', 3), ['a', 'b', 'c', 'd']],
      ['>', where('>', 1), ['b', 'c', 'd']],
      ['>=', where('>=', 2.5), ['b', 'c', 'd']],
      ['> a text matches texts only', where('>', ''), ['g']],
      ['array-contains', (q) => q.where('tags', 'array-contains', 'red'), ['a', 'b']],
      ['in', (q) => q.where('tag', 'in', ['y', 'z']), ['b', 'd', 'f', 'g']],
      ['in with values of several kinds', where('in', [3, 'text']), ['c', 'd', 'g']],
      ['== a list', (q) => q.where('tags', '==', ['red', 'blue']), ['b']],
      ['timestamps in time order, before 1970 too', (q) => q.orderBy('at'), ['b', 'a', 'd']],
      ['a timestamp range', (q) => q.where('at', '>', new Timestamp(10, 0)), ['d']],
      ['in with lists', (q) => q.where('tags', 'in', [['red', 'blue'], []]), ['b', 'c']],
      ['== on two fields', (q) => q.where('tag', '==', 'x').where('n', '==', 3), ['c']],
      ['== with a range', (q) => q.where('tag', '==', 'y').where('n', '>=', 2), ['b', 'd']],
      ['== with array-contains', (q) => q.where('tag', '==', 'y').where('tags', 'array-contains', 'blue'), ['b']],
      [
        'ascending: lacking the field drops out, null before numbers before texts',
        (q) => q.orderBy('n'),
        ['f', 'a', 'b', 'c', 'd', 'g'],
      ],
      [
        'descending: ties by id descending too',
        (q) => q.orderBy('n', { descending: true }),
        ['g', 'd', 'c', 'b', 'a', 'f'],
      ],
      ['two orders', (q) => q.orderBy('tag').orderBy('n', { descending: true }), ['c', 'a', 'd', 'b', 'g', 'f']],
      ['a range ordered descending', (q) => q.where('n', '<', 3).orderBy('n', { descending: true }), ['b', 'a']],
      ['limit', (q) => q.orderBy('n').limit(2), ['f', 'a']],
      ['limit 0', (q) => q.limit(0), []],
      ['start after, by id', (q) => q.startAfterDocument(snapshots.get('c')!), ['d', 'e', 'f', 'g']],
      ['start after, on an order', (q) => q.orderBy('n').startAfterDocument(snapshots.get('b')!), ['c', 'd', 'g']],
      ['start after a tie', (q) => q.orderBy('n').startAfterDocument(snapshots.get('c')!), ['d', 'g']],
      [
        'start after, descending, with a limit',
        (q) => q.orderBy('n', { descending: true }).startAfterDocument(snapshots.get('d')!).limit(2),
        ['c', 'b'],
      ],
      // By UTF-8 bytes: U+FFFD comes before an emoji, which UTF-16 code units would put first.
      ['ranges on two fields', (q) => q.where('n', '>', 1).where('word', '<', 'z'), ['b']],
      ['a range with an order on another field', (q) => q.where('n', '>=', 1).orderBy('tag'), ['a', 'c', 'b', 'd']],
      ['texts in byte order', (q) => q.orderBy('word'), ['b', 'a', 'd', 'c']],
    ])('%s', async (_name, build, expected) => {
      expect(ids(await build(items).get())).toEqual(expected);
    });

    // The list of 31 is one over the limit of 30 values.
    it.each<[string, (q: Query) => Query, string]>([
      ['in with an empty list', (q) => q.where('tag', 'in', []), 'invalid-argument'],
      [
        'in with more than 30 values',
        (q) =>
          q.where(
            'tag',
            'in',
            Array.from({ length: 31 }, (_, i) => `t${i}`),
          ),
        'invalid-argument',
      ],
      [
        'array-contains twice',
        (q) => q.where('tags', 'array-contains', 'red').where('tags', 'array-contains', 'blue'),
        'failed-precondition',
      ],
    ])('refuses a query with %s', async (_name, build, code) => {
      // The query is built inside the checked function, so it makes no difference whether building
      // it or running it brings the refusal.
      expect(await failure(() => build(items).get())).toBe(code);
    });

    it('pages through a collection with start-after cursors', async () => {
      const pages: string[][] = [];
      let query = items.orderBy('n').limit(2);
      for (;;) {
        const page = await query.get();
        pages.push(ids(page));
        // Must come before the next cursor is made: an empty page has no last document to start
        // after.
        if (page.empty) break;
        query = items
          .orderBy('n')
          .limit(2)
          .startAfterDocument(page.docs[page.size - 1]);
      }
      // Six of the seven documents have n, so three pages fill up and a fourth, empty one ends the
      // loop. The tie of c and d falls across a page break, where a cursor on n alone would lose d
      // or repeat c.
      expect(pages).toEqual([['f', 'a'], ['b', 'c'], ['d', 'g'], []]);
    });

    it.each(['!=', 'not-in', 'array-contains-any'])(
      'does not offer the operator %s, which the emulator store lacks',
      async (op) => {
        expect(WHERE_OPS).not.toContain(op);
        // The cast gets the operator past the type check. No get is called, so the refusal has to
        // come from where itself.
        expect(await failure(() => items.where('n', op as WhereOp, [1]))).toBe('invalid-argument');
      },
    );

    it('queries a collection group under every parent, in path order, once and live', async () => {
      // Four places to tell apart: two parents, a collection of that name at the top level, which
      // belongs to the group too, and pieces_other, which does not, since the name must match in
      // full.
      await Promise.all([
        db.doc('parts/p1/pieces/i1').set({ n: 1 }),
        db.doc('parts/p2/pieces/i2').set({ n: 2 }),
        db.doc('pieces/i0').set({ n: 1 }),
        db.doc('parts/p3/pieces_other/i3').set({ n: 1 }),
      ]);
      const paths = (s: QuerySnapshot) => s.docs.map((d) => d.reference.path);
      expect(paths(await db.collectionGroup('pieces').get())).toEqual([
        'parts/p1/pieces/i1',
        'parts/p2/pieces/i2',
        'pieces/i0',
      ]);
      expect(paths(await db.collectionGroup('pieces').where('n', '==', 1).get())).toEqual([
        'parts/p1/pieces/i1',
        'pieces/i0',
      ]);
      const live = record(db.collectionGroup('pieces').where('n', '==', 1).snapshots());
      expect(paths(await live.at(0))).toEqual(['parts/p1/pieces/i1', 'pieces/i0']);
      // Written last but sorted first, because p0 comes before p1 in path order.
      await db.doc('parts/p0/pieces/i4').set({ n: 1 });
      expect(paths(await live.at(1))).toEqual(['parts/p0/pieces/i4', 'parts/p1/pieces/i1', 'pieces/i0']);
      live.stop();
    });
  });

  describe('live reads', () => {
    it('gives a document first as it is, then after each change', async () => {
      const ref = db.doc('live_doc/a');
      const live = record(ref.snapshots());
      // The first snapshot is awaited before anything is written. Otherwise the write could
      // already be part of it, and the wait for index 1 would never end.
      expect((await live.at(0)).exists).toBe(false);
      await ref.set({ n: 1 });
      expect((await live.at(1)).data()).toEqual({ n: 1 });
      await ref.update({ n: 2 });
      expect((await live.at(2)).data()).toEqual({ n: 2 });
      await ref.delete();
      expect((await live.at(3)).exists).toBe(false);
      live.stop();
      // Exactly absent, 1, 2 and absent: a change reported twice would show up here as an extra
      // snapshot.
      expect(live.values).toHaveLength(4);
    });

    it('gives a query first as it is, then after each change that touches it', async () => {
      const col = db.collection('live_query');
      await col.doc('a').set({ tag: 'in', n: 1 });
      const live = record(col.where('tag', '==', 'in').orderBy('n').snapshots());
      // The step at index i must bring exactly the snapshot at index i. The first does nothing and
      // stands for the initial result.
      const steps: [string, () => Promise<unknown>, string[]][] = [
        ['first', async () => {}, ['a']],
        ['a match added', () => col.doc('b').set({ tag: 'in', n: 2 }), ['a', 'b']],
        // Not a match: nothing is sent for it, so the next snapshot is the next step's.
        [
          'a match reordered, after a change elsewhere',
          async () => {
            await col.doc('z').set({ tag: 'out', n: 0 });
            // Raising a from 1 to 3 moves it behind b, which holds 2.
            await col.doc('a').update({ n: 3 });
          },
          ['b', 'a'],
        ],
        ['a match leaving', () => col.doc('b').update({ tag: 'out' }), ['a']],
        ['the last match deleted', () => col.doc('a').delete(), []],
      ];
      const seen: [string, string[]][] = [];
      for (const [index, [name, step]] of steps.entries()) {
        await step();
        seen.push([name, ids(await live.at(index))]);
      }
      live.stop();
      expect(seen).toEqual(steps.map(([name, , expected]) => [name, expected]));
      // Catches a snapshot sent for the change to z, or any other surplus one.
      expect(live.values).toHaveLength(steps.length);
    });

    it('keeps a limited live query full and within its limit as documents leave and enter', async () => {
      const col = db.collection('live_limit');
      // n is the position in the list, so a, b and c get 0, 1 and 2, and c begins outside the
      // limit of two.
      await Promise.all(['a', 'b', 'c'].map((id, n) => col.doc(id).set({ n })));
      const live = record(col.orderBy('n').limit(2).snapshots());
      expect(ids(await live.at(0))).toEqual(['a', 'b']);
      await col.doc('a').delete();
      expect(ids(await live.at(1))).toEqual(['b', 'c']);
      // With n at -1, c moves ahead of b, which holds 1. Then d enters at -2 and pushes b out,
      // leaving d and c.
      await col.doc('c').update({ n: -1 });
      expect(ids(await live.at(2))).toEqual(['c', 'b']);
      await col.doc('d').set({ n: -2 });
      expect(ids(await live.at(3))).toEqual(['d', 'c']);
      live.stop();
    });

    it('never shows a server timestamp as missing', async () => {
      const ref = db.doc('live_doc/stamped');
      const live = record(ref.snapshots());
      await live.at(0);
      await ref.set({ at: FieldValue.serverTimestamp() });
      // Once the set has resolved, this read gives the stamp the database stored, which the live
      // stream must arrive at in the end.
      const stored = (await ref.get()).data()!.at as Timestamp;
      let last = 0;
      // The number of snapshots on the way is left open, as a driver may report an estimate before
      // the stored time. The loop moves on one at a time until the stored stamp appears; index 0
      // is the missing document and never matches.
      while (!(live.values[last]?.data()?.at as Timestamp | undefined)?.isEqual(stored)) await live.at(++last);
      live.stop();
      // Leaves out the first snapshot, taken before the document existed. In the others the field
      // must hold a Timestamp, never null or a gap.
      expect(live.values.slice(1).map((s) => s.data()!.at instanceof Timestamp)).not.toContain(false);
    });
  });

  describe('under the access rules', () => {
    let ruled: Firestore;
    let own: CollectionReference;
    beforeAll(() => {
      // Assigned here because the backend does not exist yet when the describe body runs; the rows
      // below wrap their work in functions for the same reason.
      ruled = backend.ruled;
      own = ruled.collection(`users/${backend.uid}/weights`);
    });

    it('reads and writes the signed-in user’s own records, once and live', async () => {
      const live = record(own.snapshots());
      expect(ids(await live.at(0))).toEqual([]);
      await own.doc('w1').set({ weight: 80.5 });
      expect(ids(await live.at(1))).toEqual(['w1']);
      live.stop();
      expect((await own.doc('w1').get()).data()).toEqual({ weight: 80.5 });
    });

    it.each<[string, () => unknown]>([
      ['a get', () => ruled.doc('users/other/weights/w').get()],
      ['a query', () => ruled.collection('users/other/weights').get()],
      ['a set', () => ruled.doc('users/other/weights/w').set({ weight: 1 })],
      ['a collection-group query by a user who is no coach', () => ruled.collectionGroup('weights').get()],
    ])('refuses %s of another user’s records', async (_name, work) => {
      expect(await failure(work)).toBe('permission-denied');
    });

    it.each<[string, () => Observable<unknown>]>([
      ['a live document', () => ruled.doc('users/other/forms/f').snapshots()],
      ['a live query', () => ruled.collection('users/other/weights').snapshots()],
    ])('ends %s the rules refuse with permission-denied', async (_name, stream) => {
      // A live read has no promise to reject, so the refusal arrives as the stream's error, and
      // failed waits for it.
      const error = await record(stream()).failed();
      expect(error).toBeInstanceOf(FirestoreError);
      expect((error as FirestoreError).code).toBe('permission-denied');
    });

    it('leaves nothing of a batch when the rules refuse one write', async () => {
      // The permitted write stands first, so it would have landed if the batch were not applied as
      // a whole.
      const batch = ruled
        .batch()
        .set(own.doc('w2'), { weight: 70 })
        .set(ruled.doc('users/other/weights/w2'), { weight: 70 });
      expect(await failure(() => batch.commit())).toBe('permission-denied');
      // This is the user's own record, which the rules let them read, so its absence means it was
      // not written.
      expect((await own.doc('w2').get()).exists).toBe(false);
    });
  });
});
