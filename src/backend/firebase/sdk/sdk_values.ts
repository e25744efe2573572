// The port's values to the hosted SDK's and back.
import {
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  deleteField,
  doc,
  DocumentReference as SdkDocumentReference,
  GeoPoint as SdkGeoPoint,
  limit,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  Timestamp as SdkTimestamp,
  where,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore as SdkFirestore,
  type Query as SdkQuery,
  type QueryConstraint,
} from 'firebase/firestore';
import {
  DocumentReference,
  FieldValue,
  FirestoreError,
  GeoPoint,
  isDataMap,
  RawReference,
  Timestamp,
  type DocumentData,
  type QuerySpec,
  type RawDocument,
} from '@/backend/firebase/firestore';

/**
 * Converts by class first, then descends into lists and maps through toSdkData, and passes
 * whatever is left (texts, numbers, null) on unchanged. The db argument is needed because an SDK
 * reference is bound to a Firestore instance.
 */
export function toSdkValue(db: SdkFirestore, value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) return SdkTimestamp.fromDate(value);
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (value instanceof DocumentReference || value instanceof RawReference) return doc(db, value.path);
  if (value instanceof FieldValue) {
    // Converted before the kind is looked at, since elements may themselves be timestamps or
    // references; the two kinds without operands simply ignore the result.
    const elements = value.elements.map((e) => toSdkValue(db, e));
    switch (value.kind) {
      case 'arrayUnion':
        return arrayUnion(...elements);
      case 'arrayRemove':
        return arrayRemove(...elements);
      case 'serverTimestamp':
        return serverTimestamp();
      case 'delete':
        return deleteField();
    }
  }
  if (Array.isArray(value)) return value.map((v) => toSdkValue(db, v));
  if (isDataMap(value)) return toSdkData(db, value);
  return value;
}

/**
 * Gives a new map and leaves the caller's as it was; the keys are kept and nested maps come back
 * here by way of toSdkValue.
 */
export function toSdkData(db: SdkFirestore, data: DocumentData): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toSdkValue(db, v)]));
}

export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  // Only the path is kept, as no port Firestore is at hand here to bind the reference to.
  if (value instanceof SdkDocumentReference) return new RawReference(value.path);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isDataMap(value)) return fromSdkData(value);
  return value;
}

export function fromSdkData(data: DocumentData): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, fromSdkValue(v)]));
}

// A server timestamp the SDK holds before the database has set it reads as the SDK's estimate, not as
// null: the emulator's live reads never show one unset either.
export function fromSdkSnapshot(snapshot: SdkDocumentSnapshot): RawDocument {
  const data = snapshot.data({ serverTimestamps: 'estimate' });
  // A document that does not exist has undefined data, and the && keeps it so. The SDK snapshot
  // travels along as native because toSdkQuery needs it when this document becomes a cursor.
  return { path: snapshot.ref.path, data: data && fromSdkData(data), native: snapshot };
}

export function toSdkQuery(db: SdkFirestore, spec: QuerySpec): SdkQuery {
  const base = spec.collectionGroup ? collectionGroup(db, spec.collectionPath) : collection(db, spec.collectionPath);
  // The order of the constraints matters: the SDK throws when an orderBy is applied after a
  // startAfter, so the cursor is pushed only after these.
  const constraints: QueryConstraint[] = [
    ...spec.filters.map((f) => where(f.field, f.op, toSdkValue(db, f.value))),
    ...spec.orderBy.map((o) => orderBy(o.field, o.descending ? 'desc' : 'asc')),
  ];
  if (spec.startAfter) {
    const native = spec.startAfter.raw.native;
    // The cast below rests on this check: a document that carries no SDK snapshot cannot serve as
    // a cursor and is refused with the port's own error.
    if (!(native && typeof native === 'object' && 'ref' in native)) {
      throw new FirestoreError('invalid-argument', 'Start-after needs a document read from the hosted database');
    }
    constraints.push(startAfter(native as SdkDocumentSnapshot));
  }
  // Compared with undefined, not tested for truth: a limit of 0 would otherwise be dropped and the
  // query would return everything. The SDK's limit() throws on 0 instead.
  if (spec.limit !== undefined) constraints.push(limit(spec.limit));
  return query(base, ...constraints);
}
