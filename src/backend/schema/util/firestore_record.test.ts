/*
 * Checks how records are built, compared, read once, followed live and addressed as
 * sub-collections, without a real database. Two small record classes stand on a fake driver:
 * single reads look up the `stored` map by path, and live reads listen to a Subject into which a
 * test pushes raw documents. `stored` and `watched` are shared by the tests and not reset, so each
 * test uses its own paths or overwrites what it needs.
 */
import { Subject, firstValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Firestore,
  FirestoreError,
  initFirestore,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type FirestoreDriver,
  type RawDocument,
} from '@/backend/firebase/firestore';
import {
  documentRecordOnce,
  documentRecords,
  documentRecordsOrMissing,
  FirestoreRecord,
  missingDocument,
  recordFromData,
  recordFromSnapshot,
  subCollection,
} from './firestore_record';
import { castToType } from './firestore_util';

class NoteRecord extends FirestoreRecord {
  protected readonly recordName = 'NoteRecord';
  readonly count: number;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data);
    // The cast runs in the constructor, so a stored count of 'three' or 1.5 makes building the
    // record throw; an absent count becomes 0.
    this.count = castToType(data.count, 'int') ?? 0;
  }

  static fromSnapshot = (snapshot: DocumentSnapshot) =>
    recordFromSnapshot(snapshot, (reference, data) => new NoteRecord(reference, data));
  static getDocumentFromData = (data: DocumentData, reference: DocumentReference) =>
    recordFromData(data, reference, (r, d) => new NoteRecord(r, d));
}

/**
 * Differs from NoteRecord only by class, to show that the class takes part in equality.
 */
class OtherRecord extends FirestoreRecord {
  protected readonly recordName = 'OtherRecord';
  static fromSnapshot = (snapshot: DocumentSnapshot) =>
    recordFromSnapshot(snapshot, (reference, data) => new OtherRecord(reference, data));
}

const watched = new Subject<RawDocument>();
const stored: Record<string, DocumentData> = {};
/**
 * Only the two reads used here are faked, hence the double cast; a path not in `stored` gives
 * undefined data, which stands for a missing document.
 */
const driver = {
  getDocument: async (path: string) => ({ path, data: stored[path] }),
  watchDocument: () => watched,
} as Partial<FirestoreDriver> as FirestoreDriver;
const store = new Firestore(driver);
const noteAt = (path: string, data: DocumentData) => NoteRecord.getDocumentFromData(data, store.doc(path));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FirestoreRecord', () => {
  it('is equal to a record of the same class and path, whatever the data', () => {
    const a = noteAt('notes/n1', { count: 1 });
    const b = noteAt('notes/n1', { count: 2 });
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hash codes, which holds because both come from the path alone.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(noteAt('notes/n2', { count: 1 }))).toBe(false);
  });

  it('is not equal to a record of another class at the same path', async () => {
    stored['notes/n1'] = { count: 1 };
    const snapshot = await store.doc('notes/n1').get();
    expect(NoteRecord.fromSnapshot(snapshot).equals(OtherRecord.fromSnapshot(snapshot))).toBe(false);
  });

  it('tells apart paths whose hash codes collide', () => {
    // "Aa" and "BB" have the same 31-based string hash.
    const a = noteAt('notes/Aa', {});
    // 'A','a' gives 65 * 31 + 97 = 2112 and 'B','B' gives 66 * 31 + 66 = 2112; the shared prefix
    // 'notes/' keeps the full paths colliding too.
    const b = noteAt('notes/BB', {});
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b)).toBe(false);
  });

  it('shows its class, path and data', () => {
    // Texts are printed without quotes, and the timestamp prints as an ISO date because it was
    // converted to a Date when the record was made.
    expect(noteAt('notes/n1', { count: 2, tags: ['a'], at: Timestamp.fromMillis(0) }).toString()).toBe(
      'NoteRecord(reference: notes/n1, data: {count: 2, tags: [a], at: 1970-01-01T00:00:00.000Z})',
    );
  });
});

describe('record readers', () => {
  it('convert the stored data and keep every key', async () => {
    stored['notes/n3'] = { count: 3.0, 'extra.key': Timestamp.fromMillis(4) };
    const record = await documentRecordOnce(store.doc('notes/n3'), NoteRecord.fromSnapshot);
    expect(record.count).toBe(3);
    // The dotted key 'extra.key' is unfolded into a nested map, and keys that NoteRecord has no
    // field for stay in `data`.
    expect(record.data).toEqual({ count: 3, extra: { key: new Date(4) } });
  });

  it('fail on a missing document instead of making an empty record', async () => {
    await expect(documentRecordOnce(store.doc('notes/none'), NoteRecord.fromSnapshot)).rejects.toThrow(FirestoreError);
  });

  it('fail on a stored value of the wrong kind', async () => {
    stored['notes/bad'] = { count: 'three' };
    await expect(documentRecordOnce(store.doc('notes/bad'), NoteRecord.fromSnapshot)).rejects.toThrow(TypeError);
  });

  it('stream on past a snapshot that cannot be converted, reporting it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Subscribes before anything is pushed, since a Subject does not replay earlier values.
    // toArray yields only on completion, so `complete()` below is what lets the promise resolve.
    const counts = firstValueFrom(documentRecords(store.doc('notes/n4'), NoteRecord.fromSnapshot).pipe(toArray()));
    watched.next({ path: 'notes/n4', data: { count: 1 } });
    // Fails the int cast; the next push has no data and fails as not found. These are the two
    // errors counted below, and the count of 2 that follows them shows the stream is still alive.
    watched.next({ path: 'notes/n4', data: { count: 1.5 } });
    watched.next({ path: 'notes/n4' });
    watched.next({ path: 'notes/n4', data: { count: 2 } });
    watched.complete();
    expect((await counts).map((record) => record.count)).toEqual([1, 2]);
    expect(error).toHaveBeenCalledTimes(2);
    expect(error.mock.calls[0][0]).toMatch(/^Error reading document notes\/n4: /);
  });

  it('for a page, stream a missing document as such, and its return, still skipping what cannot be converted', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A Subject of its own, because the shared one was completed by the previous test and would
    // emit nothing more.
    const snapshots = new Subject<RawDocument>();
    const live = new Firestore({ watchDocument: () => snapshots } as Partial<FirestoreDriver> as FirestoreDriver);
    const shown = firstValueFrom(
      documentRecordsOrMissing(live.doc('notes/n5'), NoteRecord.fromSnapshot).pipe(toArray()),
    );
    snapshots.next({ path: 'notes/n5' });
    snapshots.next({ path: 'notes/n5', data: { count: 1.5 } });
    snapshots.next({ path: 'notes/n5', data: { count: 2 } });
    snapshots.complete();
    expect((await shown).map((value) => (value === missingDocument ? 'missing' : value.count))).toEqual(['missing', 2]);
    // Just the 1.5 is reported; the missing document arrives as a value and is not an error.
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('subCollection', () => {
  it("is a parent's sub-collection, or the collection group without a parent", () => {
    // Without a parent, subCollection asks the global `firestore()`, which has to be set up first;
    // the case with a parent uses the parent's own store.
    initFirestore(driver);
    const weights = subCollection('weights', store.doc('users/u1'));
    expect(weights.spec).toMatchObject({ collectionPath: 'users/u1/weights', collectionGroup: false });
    expect(subCollection('weights').spec).toMatchObject({ collectionPath: 'weights', collectionGroup: true });
  });
});
