/*
 * Checks that values and queries of the port turn into the hosted SDK's own and back without loss.
 * One SDK Firestore and one port Firestore built over it are shared by the whole file, so a result
 * made through the port can be set beside its counterpart made directly with the SDK. Equality is
 * mostly left to the SDK's isEqual and queryEqual, which compare meaning rather than object
 * identity. The last cases cover what the port adds itself: a refused cursor, automatic ids and
 * the empty answer to a zero limit.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  deleteField,
  doc,
  DocumentReference as SdkDocumentReference,
  GeoPoint as SdkGeoPoint,
  getFirestore,
  limit,
  orderBy,
  query,
  queryEqual,
  serverTimestamp,
  Timestamp as SdkTimestamp,
  where,
  type FieldValue as SdkFieldValue,
} from 'firebase/firestore';
import {
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  Firestore,
  FirestoreError,
  GeoPoint,
  RawReference,
  Timestamp,
} from '@/backend/firebase/firestore';
import { SdkFirestoreDriver } from './sdk_firestore_driver';
import { fromSdkData, toSdkData, toSdkQuery } from './sdk_values';

// Nothing here reaches a server: building references, values and queries is local to the SDK.
const app = initializeApp({ projectId: 'demo-offline', apiKey: 'none' }, 'sdk-values-test');
const sdb = getFirestore(app);
const port = new Firestore(new SdkFirestoreDriver(sdb));
const sdbDoc = (path: string) => doc(sdb, path);

// The app is registered under its own name and holds SDK resources, so it is deleted once the last
// test has run.
afterAll(() => deleteApp(app));

describe('values to the SDK', () => {
  // Built once while the suite is being collected; the test below only reads it.
  const mapped = toSdkData(sdb, {
    text: 'a',
    n: 30,
    none: null,
    at: new Timestamp(5, 6),
    day: new Date(1_700_000_000_123),
    where: new GeoPoint(1, 2),
    user: port.doc('users/u'),
    raw: new RawReference('users/v'),
    list: [1, { deep: new Timestamp(1, 0) }],
  });

  it('keeps plain values and maps each kind onto the SDK class', () => {
    expect(mapped).toMatchObject({ text: 'a', n: 30, none: null });
    expect((mapped.at as SdkTimestamp).isEqual(new SdkTimestamp(5, 6))).toBe(true);
    // The milliseconds must survive: 1_700_000_000_123 becomes 1,700,000,000 seconds and
    // 123,000,000 nanoseconds, and toMillis puts them together again.
    expect((mapped.day as SdkTimestamp).toMillis()).toBe(1_700_000_000_123);
    expect((mapped.where as SdkGeoPoint).isEqual(new SdkGeoPoint(1, 2))).toBe(true);
    // A live reference and a raw one have to end up alike, as SDK references with the same path.
    for (const [key, p] of [
      ['user', 'users/u'],
      ['raw', 'users/v'],
    ]) {
      expect(mapped[key]).toBeInstanceOf(SdkDocumentReference);
      expect((mapped[key] as SdkDocumentReference).path).toBe(p);
      // Identity, not equality: the reference must belong to the very instance that was passed to
      // toSdkData.
      expect((mapped[key] as SdkDocumentReference).firestore).toBe(sdb);
    }
    // The timestamp sits in a map inside a list, so it is converted only if the mapping descends
    // through both.
    const deep = ((mapped.list as unknown[])[1] as { deep: SdkTimestamp }).deep;
    expect(deep.isEqual(new SdkTimestamp(1, 0))).toBe(true);
  });

  // The elements of a union or removal need converting too: the port's Timestamp(1, 0) left inside
  // arrayUnion would not equal the SDK's.
  it.each<[string, FieldValue, SdkFieldValue]>([
    ['array union', FieldValue.arrayUnion('a', new Timestamp(1, 0)), arrayUnion('a', new SdkTimestamp(1, 0))],
    ['array remove', FieldValue.arrayRemove(port.doc('users/u')), arrayRemove(sdbDoc('users/u'))],
    ['server timestamp', FieldValue.serverTimestamp(), serverTimestamp()],
    ['delete', FieldValue.delete(), deleteField()],
  ])('maps %s onto the SDK operation', (_name, ours, theirs) => {
    expect((toSdkData(sdb, { f: ours }).f as SdkFieldValue).isEqual(theirs)).toBe(true);
  });
});

describe('values from the SDK', () => {
  it('maps SDK classes back, references to the reading Firestore', () => {
    const data = fromSdkData({
      at: new SdkTimestamp(7, 8),
      where: new SdkGeoPoint(-1, -2),
      list: [sdbDoc('users/u'), { n: 1 }],
      text: 'x',
    });
    expect(data.at).toEqual(new Timestamp(7, 8));
    expect(data.where).toEqual(new GeoPoint(-1, -2));
    // fromSdkData is given no Firestore, so a reference comes out as a bare path.
    expect((data.list as unknown[])[0]).toEqual(new RawReference('users/u'));

    // The snapshot supplies the Firestore that the raw reference lacks: data() hands it out as a
    // DocumentReference of the port.
    const snapshot = new DocumentSnapshot(port, { path: 'kinds/a', data });
    const [user] = snapshot.data()!.list as [DocumentReference];
    expect(user).toBeInstanceOf(DocumentReference);
    expect(user.isEqual(port.doc('users/u'))).toBe(true);
  });
});

describe('queries to the SDK', () => {
  it.each([
    [
      'filters, order and limit on a collection',
      port
        .collection('users')
        .where('a', '==', 1)
        .where('tags', 'array-contains', 'x')
        .orderBy('b', { descending: true })
        .limit(3),
      query(
        collection(sdb, 'users'),
        where('a', '==', 1),
        where('tags', 'array-contains', 'x'),
        orderBy('b', 'desc'),
        limit(3),
      ),
    ],
    [
      'a collection group with a reference value',
      port
        .collectionGroup('weights')
        .where('user', 'in', [port.doc('users/u')])
        .orderBy('day'),
      query(collectionGroup(sdb, 'weights'), where('user', 'in', [sdbDoc('users/u')]), orderBy('day', 'asc')),
    ],
  ])('builds %s', (_name, ours, theirs) => {
    // Filters, orders and the limit must agree in kind, value and sequence. In the second case the
    // order has no direction on the port's side and has to come out as 'asc'.
    expect(queryEqual(toSdkQuery(sdb, ours.spec), theirs)).toBe(true);
  });

  it('refuses a start-after document that was not read through the SDK', () => {
    const q = port.collection('users').orderBy('a');
    // The document has a path and data but no native snapshot; the cast to never only gets it past
    // the type checker.
    const foreign = { raw: { path: 'users/u', data: { a: 1 } } } as never;
    expect(() => toSdkQuery(sdb, q.startAfterDocument(foreign).spec)).toThrow(FirestoreError);
  });

  it('makes 20-character automatic ids', () => {
    expect(port.collection('users').doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  // The SDK refuses limit(0) itself; the hosted database answers it with nothing.
  it('answers a zero limit with nothing, once and live', async () => {
    // firstValueFrom rejects when a stream completes without a value, so the live query has to
    // emit an empty result, not merely end.
    const none = port.collection('users').where('a', '==', 1).limit(0);
    expect((await none.get()).docs).toEqual([]);
    expect((await firstValueFrom(none.snapshots())).docs).toEqual([]);
  });
});
