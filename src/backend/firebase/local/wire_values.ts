// App values to the emulator's typed JSON and back. JavaScript has one number type: integral numbers
// that fit a safe integer travel as integers, every other number as a double.
import type { WireDocument, WireMap, WireValue, WireWriteMap, WireWriteValue } from '@emulator/protocol/documents_wire';
import {
  DocumentReference,
  FieldValue,
  FirestoreError,
  GeoPoint,
  isDataMap,
  RawReference,
  Timestamp,
  type DocumentData,
  type RawDocument,
} from '@/backend/firebase/firestore';

function encodeNumber(n: number): WireValue {
  // 3 becomes `{ integer: 3 }`, while 2.5 and 2 ** 53 fall through to a double. Negative zero
  // passes `isSafeInteger`, so it needs its own test to stay out of the integers.
  if (Number.isSafeInteger(n) && !Object.is(n, -0)) return { integer: n };
  // JSON has no NaN or infinities and would write them as null, so these three travel as strings
  // that `Number` reads back in `decodeValue`.
  if (Number.isNaN(n)) return { double: 'NaN' };
  if (n === Infinity) return { double: 'Infinity' };
  if (n === -Infinity) return { double: '-Infinity' };
  return { double: n };
}

function encodeTimestamp(t: Timestamp): WireValue {
  return { timestamp: { seconds: t.seconds, nanos: t.nanoseconds } };
}

/**
 * `at` is the path to the value, used in error messages. The known classes are tested before
 * `isDataMap`, and what no test accepts is refused at the end.
 */
export function encodeValue(value: unknown, at = 'value'): WireWriteValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return encodeNumber(value);
  if (value instanceof Timestamp) return encodeTimestamp(value);
  if (value instanceof Date) {
    // An invalid Date is still an instance of Date, with NaN as its time, so it is refused here
    // before conversion.
    if (Number.isNaN(value.getTime())) throw new FirestoreError('invalid-argument', `Invalid date at "${at}"`);
    return encodeTimestamp(Timestamp.fromDate(value));
  }
  if (value instanceof GeoPoint) return { geo: { latitude: value.latitude, longitude: value.longitude } };
  // Both kinds of reference shrink to their path, so a DocumentReference written comes back from
  // `decodeValue` as a RawReference.
  if (value instanceof DocumentReference || value instanceof RawReference) return { reference: value.path };
  if (value instanceof FieldValue) {
    if (value.kind === 'arrayUnion' || value.kind === 'arrayRemove') {
      return {
        transform: value.kind,
        elements: value.elements.map((e, i) => encodeValue(e, `${at}[${i}]`) as WireValue),
      };
    }
    // The remaining kinds are sent by name alone, with no elements.
    return { transform: value.kind };
  }
  if (Array.isArray(value)) return { array: value.map((e, i) => encodeValue(e, `${at}[${i}]`) as WireValue) };
  if (isDataMap(value)) return { map: encodeData(value, at) };
  // An undefined value ends up here too: a field set to undefined is an error, not a field left
  // out.
  throw new FirestoreError('invalid-argument', `Unsupported field value at "${at}": ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object') return `an object of class ${value?.constructor?.name ?? 'unknown'}`;
  return `a ${typeof value}`;
}

/**
 * Builds the path as it descends. For `{ author: { tags: [undefined] } }` the keys give "author",
 * then "author.tags", and the array adds "[0]", so the error names "author.tags[0]".
 */
export function encodeData(data: DocumentData, at = ''): WireWriteMap {
  // fromEntries defines own fields, so "__proto__" stays a field name.
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, encodeValue(v, at === '' ? k : `${at}.${k}`)]));
}

/**
 * Undoes `encodeValue` for stored values. Null, booleans and strings stand for themselves, and an
 * object is a wrapper whose key tells the type.
 */
export function decodeValue(value: WireValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if ('integer' in value) return value.integer;
  if ('double' in value) return Number(value.double);
  if ('timestamp' in value) return new Timestamp(value.timestamp.seconds, value.timestamp.nanos);
  if ('geo' in value) return new GeoPoint(value.geo.latitude, value.geo.longitude);
  if ('reference' in value) return new RawReference(value.reference);
  if ('array' in value) return value.array.map(decodeValue);
  // What is left is a map. Its fields sit inside the wrapper, so a user's field called "integer"
  // is not mistaken for a type key.
  return decodeData(value.map);
}

export function decodeData(data: WireMap): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, decodeValue(v)]));
}

/** The driver's form of a document; the wire form stays with it for cursors. */
export function decodeDocument(doc: WireDocument): RawDocument {
  // Missing data stays missing instead of becoming an empty map. `cursorOf` in the driver later
  // reads `native`.
  return { path: doc.path, data: doc.data && decodeData(doc.data), native: doc };
}
