// Conversion between the app's values and the stored ones, and the readers that type single stored values.
import { DocumentReference, GeoPoint, isDataMap, Timestamp, type DocumentData } from '@/backend/firebase/firestore';
import { Color } from '@/zephra/color';
import { toCssString } from '@/zephra/css_color';
import { LatLng } from '@/zephra/lat_lng';

/** Write options of a struct; never stored itself. */
const UTIL_DATA_KEY = 'firestoreUtilData';

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export function toGeoPoint(position: LatLng): GeoPoint {
  return new GeoPoint(position.lat, position.lng);
}

/** Sets an own entry even for the key "__proto__", which plain assignment would take as the prototype. */
function put(data: DocumentData, key: string, value: unknown): void {
  Object.defineProperty(data, key, { value, enumerable: true, writable: true, configurable: true });
}

type Step = (value: unknown) => unknown;

/** A value of one kind, or a non-empty list whose first element decides that all elements are of it. */
function convertKind<T>(isKind: (value: unknown) => value is T, convert: (value: T) => unknown): Step[] {
  const convertOne = (value: unknown) => {
    if (!isKind(value)) throw new TypeError(`List element ${String(value)} is not of the first element's kind`);
    return convert(value);
  };
  return [
    (value) => (isKind(value) ? convert(value) : value),
    (value) => (Array.isArray(value) && value.length > 0 && isKind(value[0]) ? value.map(convertOne) : value),
  ];
}

function convertMap(data: DocumentData, steps: readonly Step[]): DocumentData {
  const converted: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (key !== UTIL_DATA_KEY)
      put(
        converted,
        key,
        steps.reduce((current, step) => step(current), value),
      );
  }
  return converted;
}

const isTimestamp = (value: unknown): value is Timestamp => value instanceof Timestamp;
const isGeoPoint = (value: unknown): value is GeoPoint => value instanceof GeoPoint;
const isLatLng = (value: unknown): value is LatLng => value instanceof LatLng;
const isColor = (value: unknown): value is Color => value instanceof Color;

const fromFirestoreSteps: Step[] = [
  ...convertKind(isTimestamp, (value) => value.toDate()),
  ...convertKind(isGeoPoint, toLatLng),
  ...convertKind(isDataMap, (value) => convertMap(value, fromFirestoreSteps)),
];

const toFirestoreSteps: Step[] = [
  ...convertKind(isLatLng, toGeoPoint),
  ...convertKind(isColor, toCssString),
  ...convertKind(isDataMap, (value) => convertMap(value, toFirestoreSteps)),
];

/** Nested maps copied, so that merging their dotted keys leaves the caller's maps as they were. */
function copyMaps(data: DocumentData): DocumentData {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, isDataMap(value) ? copyMaps(value) : value]),
  );
}

/**
 * A stored map in the app's terms: timestamps become dates, geo points positions, dotted keys nested maps;
 * the struct write options are dropped. The given map is left as it was.
 */
export function mapFromFirestore(data: DocumentData): DocumentData {
  return convertMap(mergeNestedFields(copyMaps(data)), fromFirestoreSteps);
}

/** A map to store: positions become geo points, colours CSS colour texts; dates stay dates. */
export function mapToFirestore(data: DocumentData): DocumentData {
  return convertMap(data, toFirestoreSteps);
}

/** Turns keys like "a.b" into field b of the map under a, in place, at every depth. */
export function mergeNestedFields(data: DocumentData): DocumentData {
  const dotted = Object.entries(data).filter(([key]) => key.includes('.'));
  const groups = new Map<string, DocumentData>();
  for (const [key, value] of dotted) {
    const dot = key.indexOf('.');
    const first = key.slice(0, dot);
    let group = groups.get(first);
    if (!group) groups.set(first, (group = {}));
    put(group, key.slice(dot + 1), value);
    delete data[key];
  }
  for (const [first, rest] of groups) {
    const current = data[first];
    put(data, first, { ...(isDataMap(current) ? current : {}), ...mergeNestedFields(rest) });
  }
  for (const [key, value] of Object.entries(data)) {
    if (isDataMap(value)) put(data, key, mergeNestedFields(value));
  }
  return data;
}

/** A copy without the entries whose value is null or undefined. */
export function withoutNulls<T>(data: Readonly<Record<string, T | null | undefined>>): Record<string, T> {
  return where(data, (_, value) => value !== null && value !== undefined) as Record<string, T>;
}

function where<T>(data: Readonly<Record<string, T>>, test: (key: string, value: T) => boolean): Record<string, T> {
  return Object.fromEntries(Object.entries(data).filter(([key, value]) => test(key, value)));
}

/** The kinds of single stored values that records and structs read. */
export interface CastTypes {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  DateTime: Date;
  DocumentReference: DocumentReference;
}
export type CastKind = keyof CastTypes;

const isOfKind: { [K in CastKind]: (value: unknown) => value is CastTypes[K] } = {
  int: (value): value is number => typeof value === 'number' && Number.isInteger(value),
  double: (value): value is number => typeof value === 'number',
  String: (value): value is string => typeof value === 'string',
  bool: (value): value is boolean => typeof value === 'boolean',
  DateTime: (value): value is Date => value instanceof Date,
  DocumentReference: (value): value is DocumentReference => value instanceof DocumentReference,
};

/**
 * A stored value as the wanted kind; null and undefined give undefined. An integer field accepts a real
 * without fraction (3.0), a real field any number; anything else of another kind throws.
 */
export function castToType<K extends CastKind>(value: unknown, kind: K): CastTypes[K] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isOfKind[kind](value)) throw new TypeError(`Expected ${kind}, found ${String(value)}`);
  return value;
}

/** A stored list as a list of the wanted kind; undefined when the value is no list. Null elements throw. */
export function getDataList<K extends CastKind>(value: unknown, kind: K): CastTypes[K][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element) => {
    const cast = castToType(element, kind);
    if (cast === undefined) throw new TypeError(`Null element in a list of ${kind}`);
    return cast;
  });
}

/** A stored list of maps as structs; elements that are not maps are skipped. */
export function getStructList<T>(value: unknown, fromMap: (data: DocumentData) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isDataMap).map(fromMap);
}

/** The function's result, or undefined when it throws (after handing the error to the reporter). */
export function safeGet<T>(run: () => T, reportError?: (error: unknown) => void): T | undefined {
  try {
    return run();
  } catch (error) {
    reportError?.(error);
    return undefined;
  }
}
