/*
 * Checks raw JSON values and rebuilds them from checked parts, refusing the rest with an
 * invalid-argument error that names the spot. The exported readers choose a starting depth and say
 * whether field operations may stand, then hand over to two functions that call each other for
 * maps. Nothing is shared between calls: depth, path and options travel as arguments. The type
 * tests and getField look only at which key is present, so they expect values that have already
 * been read here.
 */
import { invalidArgument } from './errors';
import { isReservedName, parseDocumentPath } from './paths';
import type { WireMap, WireTransform, WireValue, WireWriteMap, WireWriteValue } from '../protocol/documents_wire';

/**
 * A document's fields are at depth 1. A map at depth 20 is still taken and its plain fields sit at
 * depth 21, but a map or list at 21 is refused.
 */
const MAX_DEPTH = 20;
const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z
const SPECIAL_DOUBLES = ['NaN', 'Infinity', '-Infinity'];

/** NaN and the infinities in their stored form: JSON has no numbers for them. */
export function specialDouble(n: number): 'NaN' | 'Infinity' | '-Infinity' {
  // NaN has to be tested first, since NaN > 0 is false and would come out as "-Infinity". Finite
  // numbers must be kept out by the caller: 5 would give "Infinity".
  return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Equal counts rule out extra keys and the lookup rules out wrong names, so `keys` must hold no
 * duplicates. The order of keys does not matter.
 */
function exactKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const present = Object.keys(value);
  return present.length === keys.length && keys.every((k) => present.includes(k));
}

function unsupported(at: string, why: string): Error {
  return invalidArgument(`Unsupported value at "${at}": ${why}`);
}

interface ReadOptions {
  transforms: boolean;
  /**
   * Changes only the wording of the refusal; `transforms` alone decides whether an operation is
   * allowed.
   */
  inArray: boolean;
}

function readTagged(raw: unknown, at: string, depth: number, options: ReadOptions): WireWriteValue {
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string') return raw;
  if (typeof raw === 'number') throw unsupported(at, 'numbers are tagged as {"integer": n} or {"double": n}');
  if (!isPlainObject(raw)) throw unsupported(at, 'not a tagged value');
  const [tag] = Object.keys(raw);
  if (tag === undefined) throw unsupported(at, 'an empty object; a map is {"map": {}}');
  const body = raw[tag];
  // Goes ahead of the one-key check because arrayUnion and arrayRemove carry a second key,
  // `elements`.
  if (tag === 'transform') return readTransform(raw, at, depth, options);
  // Refused before descending, so the recursion stays bounded however deep the input is.
  if ((tag === 'map' || tag === 'array') && depth > MAX_DEPTH) {
    throw unsupported(at, `lists and maps nest at most ${MAX_DEPTH} levels`);
  }
  if (Object.keys(raw).length !== 1) throw unsupported(at, 'a tagged value has exactly one key');
  switch (tag) {
    case 'integer':
      if (!Number.isSafeInteger(body)) throw unsupported(at, 'an integer must be a whole number within ±(2^53 − 1)');
      return { integer: body as number };
    case 'double':
      // JSON.parse reads 1e999 as Infinity, so a number can arrive non-finite; it is stored as the
      // string "Infinity".
      if (typeof body === 'number') return { double: Number.isFinite(body) ? body : specialDouble(body) };
      if (SPECIAL_DOUBLES.includes(body as string)) return { double: body as 'NaN' };
      throw unsupported(at, 'a double is a number, "NaN", "Infinity" or "-Infinity"');
    case 'timestamp': {
      const t = body as Record<string, unknown>;
      if (!isPlainObject(t) || !exactKeys(t, ['seconds', 'nanos'])) throw unsupported(at, 'timestamp {seconds, nanos}');
      const { seconds, nanos } = t;
      if (!Number.isInteger(seconds) || (seconds as number) < MIN_SECONDS || (seconds as number) > MAX_SECONDS) {
        throw unsupported(at, 'timestamp seconds outside the years 1 to 9999');
      }
      if (!Number.isInteger(nanos) || (nanos as number) < 0 || (nanos as number) > 999_999_999) {
        throw unsupported(at, 'timestamp nanos outside 0 to 999999999');
      }
      // The store keeps microseconds, so a value read back compares equal to what is stored.
      const micros = (nanos as number) - ((nanos as number) % 1000);
      // `micros` still counts nanoseconds, cut down to a multiple of 1000: 1234567 becomes
      // 1234000, and 5 becomes 0.
      return { timestamp: { seconds: seconds as number, nanos: micros } };
    }
    case 'geo': {
      const g = body as Record<string, unknown>;
      if (!isPlainObject(g) || !exactKeys(g, ['latitude', 'longitude'])) {
        throw unsupported(at, 'geo point {latitude, longitude}');
      }
      const { latitude, longitude } = g as { latitude: number; longitude: number };
      // The type test refuses texts such as "5", which the comparisons would convert. NaN fails
      // both comparisons, and the limits themselves are allowed.
      const inRange = (n: unknown, limit: number) => typeof n === 'number' && n >= -limit && n <= limit;
      if (!inRange(latitude, 90) || !inRange(longitude, 180)) {
        throw unsupported(at, 'geo point out of range');
      }
      return { geo: { latitude, longitude } };
    }
    case 'reference':
      try {
        return { reference: parseDocumentPath(body).path };
      } catch (error) {
        // Wrapped again so that the message also names the field that holds the bad reference.
        throw unsupported(at, (error as Error).message);
      }
    case 'array': {
      if (!Array.isArray(body)) throw unsupported(at, 'array holds a list');
      const elements = body.map((e, i) => {
        // These options also reach maps inside the list, so an operation is refused there at every
        // depth below it.
        const element = readTagged(e, `${at}[${i}]`, depth + 1, { transforms: false, inArray: true });
        // Only direct nesting is refused. A list inside a map inside a list passes, as its element
        // has the key `map`.
        if (isPlainObject(element) && 'array' in element) throw unsupported(at, 'a list cannot directly hold a list');
        return element as WireValue;
      });
      return { array: elements };
    }
    case 'map': {
      if (!isPlainObject(body)) throw unsupported(at, 'map holds an object');
      // The options pass through unchanged, so in a write an operation may also stand in a nested
      // map.
      return { map: readFields(body, at, depth + 1, options) as WireMap };
    }
    default:
      throw unsupported(at, `unknown tag "${tag}"`);
  }
}

function readTransform(raw: Record<string, unknown>, at: string, depth: number, options: ReadOptions): WireTransform {
  if (!options.transforms) {
    throw unsupported(
      at,
      options.inArray ? 'a field operation cannot stand in a list' : 'field operations only in writes',
    );
  }
  const kind = raw.transform;
  if (kind === 'serverTimestamp' || kind === 'delete') {
    if (!exactKeys(raw, ['transform'])) throw unsupported(at, `${kind} takes no arguments`);
    return { transform: kind };
  }
  if (kind === 'arrayUnion' || kind === 'arrayRemove') {
    if (!exactKeys(raw, ['transform', 'elements']) || !Array.isArray(raw.elements)) {
      throw unsupported(at, `${kind} takes a list of elements`);
    }
    // Wrapping the elements as a list gives them the same checks as a stored one, including no
    // list directly in a list. The depth is the field's own, because the resulting list will stand
    // in that place.
    const elements = readTagged({ array: raw.elements }, at, depth, { transforms: false, inArray: false }) as {
      array: WireValue[];
    };
    return { transform: kind, elements: elements.array };
  }
  throw unsupported(at, `unknown field operation "${String(kind)}"`);
}

/** A map without a prototype, so that fields such as "__proto__" or "constructor" are plain fields. */
export function newMap<T>(): { [field: string]: T } {
  return Object.create(null) as { [field: string]: T };
}

/** The field's own value; inherited members of objects are no fields. */
export function own<T>(map: { [field: string]: T }, key: string): T | undefined {
  // Object.hasOwn also works on maps from newMap, which have no hasOwnProperty method to call.
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function readFields(raw: Record<string, unknown>, at: string, depth: number, options: ReadOptions): WireWriteMap {
  const out = newMap<WireWriteValue>();
  for (const [key, value] of Object.entries(raw)) {
    // Used for messages only: field "y" in map "a" is reported as "a.y", while the key is stored
    // as it came.
    const path = at === '' ? key : `${at}.${key}`;
    if (key === '') throw invalidArgument(`Unsupported field name at "${at}": field names are not empty`);
    if (isReservedName(key))
      throw invalidArgument(`Unsupported field name "${path}": names of the form __name__ are reserved`);
    out[key] = readTagged(value, path, depth, options);
  }
  return out;
}

/** Checks a stored value as it arrived. */
export function readValue(raw: unknown, at = 'value'): WireValue {
  // Starts at depth 1, so a lone value may nest as deep as one in a document's field.
  return readTagged(raw, at, 1, { transforms: false, inArray: false }) as WireValue;
}

/** Checks a document's fields as they arrived. */
export function readDocumentData(raw: unknown): WireMap {
  if (!isPlainObject(raw)) throw invalidArgument('Document data must be an object of fields');
  return readFields(raw, '', 1, { transforms: false, inArray: false }) as WireMap;
}

/** Checks the fields of a write, which may hold field operations. */
export function readWriteData(raw: unknown): WireWriteMap {
  if (!isPlainObject(raw)) throw invalidArgument('Write data must be an object of fields');
  return readFields(raw, '', 1, { transforms: true, inArray: false });
}

export function isTransform(value: WireWriteValue): value is WireTransform {
  return isPlainObject(value) && 'transform' in value;
}

/**
 * Takes undefined so that the result of own() can be tested directly, without a separate check for
 * a missing field.
 */
export function isMap(value: WireWriteValue | undefined): value is { map: WireWriteMap } {
  return isPlainObject(value) && 'map' in value;
}

export function isArray(value: WireValue | undefined): value is { array: WireValue[] } {
  return isPlainObject(value) && 'array' in value;
}

/** The value at a field path, or undefined when a segment is missing or not a map. */
export function getField(data: WireMap, path: readonly string[]): WireValue | undefined {
  // The path needs at least one segment. For ["a", "x"] this takes field "a", and the loop then
  // looks up "x" in its map.
  let value: WireValue | undefined = own(data, path[0]);
  for (let i = 1; i < path.length; i++) {
    // A list ends the walk as well: segments name map fields, not list positions.
    if (!isMap(value)) return undefined;
    value = own(value.map as WireMap, path[i]);
  }
  return value;
}
