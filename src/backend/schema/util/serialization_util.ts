// The text form of page parameters in a route's location.
import { DocumentReference, firestore } from '@/backend/firebase/firestore';
import { FirestoreRecord, type RecordBuilder } from './firestore_record';
import { BaseStruct } from './schema_util';
import { Color } from '@/zephra/color';
import { toCssString } from '@/zephra/css_color';
import { fromCssColor } from '@/zephra/css_color_parse';
import { encodeJson } from '@/zephra/json_text';
import { LatLng, latLngFromString } from '@/zephra/lat_lng';
import { doubleToText, intToText, parseDoubleText, parseIntText, readIntText } from '@/zephra/number_text';
import { placeFromString, placeToString, ZPPlace } from '@/zephra/place';
import { ZPUploadedFile } from '@/zephra/uploaded_file';
import { ParamType, type ParamValues } from './param_type';

export class DateTimeRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}
}

function millisText(date: Date): string {
  const millis = date.getTime();
  if (Number.isNaN(millis)) throw new RangeError('Invalid date');
  return String(millis);
}

/** A date at a count of milliseconds; beyond the range of dates (±8.64e15 ms) it throws. */
function dateAt(millis: number): Date {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${millis} ms`);
  return date;
}

/** "start|end" in milliseconds since the epoch. */
export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${millisText(range.start)}|${millisText(range.end)}`;
}

/** Undefined unless the text has exactly two parts; a part that is no integer throws. */
export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  return new DateTimeRange(dateAt(readIntText(parts[0])), dateAt(readIntText(parts[1])));
}

/** The document ids from the top-level document down, joined by "|". */
function serializeDocumentReference(reference: DocumentReference): string {
  const ids: string[] = [];
  for (let current: DocumentReference | null = reference; current; current = current.parent.parent) {
    // An id holding "|" would read back as two ids, naming another document.
    if (current.id.includes('|')) throw new Error(`Document id "${current.id}" holds "|"`);
    ids.push(current.id);
  }
  return ids.reverse().join('|');
}

/**
 * The document named by ids paired with collection names from the top level down; extra ids or names are
 * ignored. An empty id or one holding "/" (which would reach into another collection) is refused.
 */
function deserializeDocumentReference(text: string, collectionNames: readonly string[]): DocumentReference {
  const ids = text.split('|');
  const depth = Math.min(ids.length, collectionNames.length);
  if (depth === 0) throw new Error('No collection for the document ids');
  const segments: string[] = [];
  for (let i = 0; i < depth; i++) segments.push(collectionNames[i], checkedId(ids[i]));
  return firestore().doc(segments.join('/'));
}

function checkedId(id: string): string {
  if (id === '' || id.includes('/')) throw new Error(`Invalid document id "${id}"`);
  return id;
}

/**
 * The document at a full path (a leading "/" is accepted), which must run through exactly the given
 * collections, each with a non-empty id: a path into any other collection is refused.
 */
export function documentAtPath(path: string, collectionNames: readonly string[]): DocumentReference {
  const segments = (path.startsWith('/') ? path.slice(1) : path).split('/');
  const intoCollections =
    segments.length === collectionNames.length * 2 && collectionNames.every((name, i) => segments[2 * i] === name);
  if (collectionNames.length === 0 || !intoCollections) {
    throw new Error(`"${path}" is no document of ${collectionNames.join('/') || 'any collection'}`);
  }
  segments.filter((_, i) => i % 2 === 1).forEach(checkedId);
  return firestore().doc(segments.join('/'));
}

function checked<T>(value: unknown, isKind: (value: unknown) => value is T, kindName: string): T {
  if (!isKind(value)) throw new TypeError(`Expected ${kindName}, found ${String(value)}`);
  return value;
}

const instanceOf =
  <T>(type: abstract new (...args: never[]) => T) =>
  (value: unknown): value is T =>
    value instanceof type;

function serializeOne(value: unknown, type: ParamType): string | undefined {
  switch (type) {
    // Numbers are written without a type check, so a real given as an int keeps its fraction.
    case ParamType.int:
      return typeof value === 'number' ? intToText(value) : String(value);
    case ParamType.double:
      return typeof value === 'number' ? doubleToText(value) : String(value);
    case ParamType.String:
      if (typeof value !== 'string') throw new TypeError(`Expected a text, found ${String(value)}`);
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw new TypeError(`Expected a truth value, found ${String(value)}`);
      return String(value);
    case ParamType.DateTime:
      return millisText(checked(value, instanceOf(Date), 'a date'));
    case ParamType.DateTimeRange:
      return dateTimeRangeToString(checked(value, instanceOf(DateTimeRange), 'a date range'));
    case ParamType.LatLng:
      return checked(value, instanceOf(LatLng), 'a position').serialize();
    case ParamType.Color:
      return toCssString(checked(value, instanceOf(Color), 'a colour'));
    case ParamType.ZPPlace:
      return placeToString(checked(value, instanceOf(ZPPlace), 'a place'));
    case ParamType.ZPUploadedFile:
      return checked(value, instanceOf(ZPUploadedFile), 'an uploaded file').serialize();
    case ParamType.JSON:
      return encodeJson(value);
    case ParamType.Document:
      return serializeDocumentReference(
        checked(value, (v): v is FirestoreRecord => v instanceof FirestoreRecord, 'a record').reference,
      );
    case ParamType.DocumentReference:
      return serializeDocumentReference(checked(value, instanceOf(DocumentReference), 'a document reference'));
    case ParamType.DataStruct:
      return value instanceof BaseStruct ? value.serialize(serializeParam) : undefined;
  }
}

function reportingFailure<T>(write: () => T): T | undefined {
  try {
    return write();
  } catch (error) {
    console.error(`Error serializing parameter: ${String(error)}`);
    return undefined;
  }
}

function isCollection(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Map) &&
    typeof (value as Partial<Iterable<unknown>>)[Symbol.iterator] === 'function'
  );
}

/**
 * A parameter as location text; undefined for an absent value or one that cannot be written (reported).
 * In list mode the value is a collection and the text a JSON array of the items' texts, unwritable items left out.
 */
export function serializeParam(value: unknown, type: ParamType, isList = false): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isList) return reportingFailure(() => serializeOne(value, type));
  return reportingFailure(() => {
    if (!isCollection(value)) throw new TypeError(`Expected a list, found ${String(value)}`);
    const texts = [...value].map((item) => serializeParam(item, type));
    return JSON.stringify(texts.filter((text) => text !== undefined));
  });
}

function deserializeOne(text: string, type: ParamType, collectionNames: readonly string[]): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntText(text);
    case ParamType.double:
      return parseDoubleText(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime: {
      const millis = parseIntText(text);
      return millis === undefined ? undefined : dateAt(millis);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return fromCssColor(text);
    case ParamType.ZPPlace:
      return placeFromString(text);
    case ParamType.ZPUploadedFile:
      return ZPUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.Document:
      return undefined;
    case ParamType.DocumentReference:
      return deserializeDocumentReference(text, collectionNames);
    case ParamType.DataStruct: {
      const json: unknown = JSON.parse(text);
      if (json !== null && (typeof json !== 'object' || Array.isArray(json))) {
        throw new TypeError('A struct must be a JSON object');
      }
      return undefined;
    }
  }
}

/**
 * A parameter read from location text by its kind; undefined when it cannot be read (a malformed text is
 * reported). A document reference is built from the route's collection names.
 */
export function deserializeParam<T extends ParamType>(
  text: string,
  type: T,
  collectionNames: readonly string[] = [],
): ParamValues[T] | undefined {
  try {
    return deserializeOne(text, type, collectionNames) as ParamValues[T] | undefined;
  } catch (error) {
    console.error(`Error deserializing parameter: ${String(error)}`);
    return undefined;
  }
}

/** A route's loader of a document parameter: reads the document its ids name and makes the record. */
export function getDoc<T extends FirestoreRecord>(
  collectionNames: readonly string[],
  recordBuilder: RecordBuilder<T>,
): (ids: string) => Promise<T> {
  return async (ids) => recordBuilder(await deserializeDocumentReference(ids, collectionNames).get());
}
