// What every record has in common: its document reference, its converted data, equality by path.
import { EMPTY, mergeMap, of, type Observable } from 'rxjs';
import {
  firestore,
  FirestoreError,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
} from '@/backend/firebase/firestore';
import { stringHash } from '@/zephra/hash_code';
import { mapFromFirestore } from './firestore_util';
import { dataText } from './data_text';

/** A record class's `fromSnapshot`, handed around as a value to the readers of documents. */
export type RecordBuilder<T extends FirestoreRecord> = (snapshot: DocumentSnapshot) => T;

/** A record class's private constructor, given to the helpers below. */
export type RecordMaker<T extends FirestoreRecord> = (reference: DocumentReference, data: DocumentData) => T;

export abstract class FirestoreRecord {
  /** The class's own name, which survives minification of the build. */
  protected abstract readonly recordName: string;

  protected constructor(
    readonly reference: DocumentReference,
    readonly data: DocumentData,
  ) {}

  /** Same record class and same document path; the data do not take part. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  get hashCode(): number {
    return stringHash(this.reference.path);
  }

  toString(): string {
    return `${this.recordName}(reference: ${this.reference.path}, data: ${dataText(this.data)})`;
  }
}

/** The body of `fromSnapshot`: a missing document never becomes an empty record. */
export function recordFromSnapshot<T extends FirestoreRecord>(snapshot: DocumentSnapshot, make: RecordMaker<T>): T {
  const data = snapshot.data();
  if (data === undefined) {
    throw new FirestoreError('not-found', `Document ${snapshot.reference.path} does not exist`);
  }
  return make(snapshot.reference, mapFromFirestore(data));
}

/** The body of `getDocumentFromData`: the record of a map the app has just written, without a read. */
export function recordFromData<T extends FirestoreRecord>(
  data: DocumentData,
  reference: DocumentReference,
  make: RecordMaker<T>,
): T {
  return make(reference, mapFromFirestore(data));
}

/**
 * The body of `getDocument`. A snapshot that cannot be converted is reported and skipped, so that the stream
 * goes on with later ones (an RxJS error would end it); errors of the store itself still end it.
 */
export function documentRecords<T extends FirestoreRecord>(
  reference: DocumentReference,
  builder: RecordBuilder<T>,
): Observable<T> {
  return reference.snapshots().pipe(mergeMap((snapshot) => convertedOrSkipped(snapshot, builder)));
}

function convertedOrSkipped<T extends FirestoreRecord>(
  snapshot: DocumentSnapshot,
  builder: RecordBuilder<T>,
): Observable<T> {
  try {
    return of(builder(snapshot));
  } catch (error) {
    console.error(`Error reading document ${snapshot.reference.path}: ${String(error)}`);
    return EMPTY;
  }
}

/** What a live document read yields while the document is not there. */
export const missingDocument: unique symbol = Symbol('missing document');
export type MissingDocument = typeof missingDocument;

/**
 * A document followed live for a page that shows it: its absence is a value, so the page can say so and still
 * see the document if it comes back. Other snapshots that cannot be converted are skipped as in `getDocument`.
 */
export function documentRecordsOrMissing<T extends FirestoreRecord>(
  reference: DocumentReference,
  builder: RecordBuilder<T>,
): Observable<T | MissingDocument> {
  return reference
    .snapshots()
    .pipe(
      mergeMap((snapshot): Observable<T | MissingDocument> =>
        snapshot.exists ? convertedOrSkipped(snapshot, builder) : of(missingDocument),
      ),
    );
}

/** The body of `getDocumentOnce`. */
export function documentRecordOnce<T extends FirestoreRecord>(
  reference: DocumentReference,
  builder: RecordBuilder<T>,
): Promise<T> {
  return reference.get().then(builder);
}

/** A parent's sub-collection of that name, or with no parent every collection of that name. */
export function subCollection(name: string, parent?: DocumentReference): Query {
  return parent ? parent.collection(name) : firestore().collectionGroup(name);
}
