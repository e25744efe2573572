// A record's or struct's stored keys as one table, so reading, writing, equality and parameter texts
// all follow the same list of keys in the same order.
import { isDataMap, type DocumentData, type DocumentReference } from '@/backend/firebase/firestore';
import { ParamType, type ParamWriter } from './param_type';
import { castToType, getDataList, getStructList, mapToFirestore, withoutNulls } from './firestore_util';
import type { CastKind, CastTypes } from './firestore_util';
import type { ZPFirebaseStruct } from './schema_util';

/** One stored key: `T` is the typed value read, `V` what a getter gives (T, or T | undefined). */
export interface Field<T, V> {
  readonly key: string;
  /** The stored value typed; undefined when absent. Throws on a value of another kind. */
  read(value: unknown): T | undefined;
  /** The getter's value for an absent key (a fresh list or struct each time). */
  fallback(): V;
  /** The value inside a struct's stored map. */
  toMap(value: T): unknown;
  /** The value as a page-parameter text inside a struct's serializable map. */
  toParam(value: T, write: ParamWriter): string | undefined;
}

export type FieldTable = Readonly<Record<string, Field<unknown, unknown>>>;

/** The present values of a table, by getter name. */
export type FieldValues<S extends FieldTable> = {
  [K in keyof S]?: S[K] extends Field<infer T, unknown> ? T : never;
};

/** What the getter of one field gives. */
export type GetterValue<S extends FieldTable, K extends keyof S> = S[K] extends Field<unknown, infer V> ? V : never;

function scalar<K extends CastKind, V>(key: string, kind: K, fallback: () => V): Field<CastTypes[K], V> {
  return {
    key,
    read: (value) => castToType(value, kind),
    fallback,
    toMap: (value) => value,
    toParam: (value, write) => write(value, ParamType[kind]),
  };
}

export const text = (key: string) => scalar(key, 'String', () => '');
export const bool = (key: string) => scalar(key, 'bool', () => false);
export const int = (key: string) => scalar(key, 'int', () => 0);
export const double = (key: string) => scalar(key, 'double', () => 0);
export const dateTime = (key: string) => scalar<'DateTime', Date | undefined>(key, 'DateTime', () => undefined);
export const docRef = (key: string) =>
  scalar<'DocumentReference', DocumentReference | undefined>(key, 'DocumentReference', () => undefined);

/** A list of texts, numbers or references; a stored value that is no list reads as absent. */
export function list<K extends CastKind>(key: string, kind: K): Field<CastTypes[K][], CastTypes[K][]> {
  return {
    key,
    read: (value) => getDataList(value, kind),
    fallback: () => [],
    toMap: (value) => value,
    toParam: (value, write) => write(value, ParamType[kind], true),
  };
}

/** A list of structs; elements that are not maps are skipped. */
export function structList<S extends ZPFirebaseStruct>(
  key: string,
  fromMap: (data: DocumentData) => S,
): Field<S[], S[]> {
  return {
    key,
    read: (value) => getStructList(value, fromMap),
    fallback: () => [],
    toMap: (value) => value.map((struct) => struct.toMap()),
    toParam: (value, write) => write(value, ParamType.DataStruct, true),
  };
}

/** One nested struct; a stored value that is no map reads as absent, and absent gives an empty struct. */
export function struct<S extends ZPFirebaseStruct>(key: string, type: { fromMap(data: DocumentData): S; new (): S }) {
  const field: Field<S, S> = {
    key,
    read: (value) => (isDataMap(value) ? type.fromMap(value) : undefined),
    fallback: () => new type(),
    toMap: (value) => value.toMap(),
    toParam: (value, write) => write(value, ParamType.DataStruct),
  };
  return field;
}

/** Reads every key of the table, in table order; the first value of a wrong kind fails the whole read. */
export function readFields<S extends FieldTable>(table: S, data: DocumentData): FieldValues<S> {
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(table)) {
    const value = field.read(Object.hasOwn(data, field.key) ? data[field.key] : undefined);
    if (value !== undefined) values[name] = value;
  }
  return values as FieldValues<S>;
}

export function fieldOrDefault<S extends FieldTable, K extends keyof S & string>(
  table: S,
  values: FieldValues<S>,
  name: K,
): GetterValue<S, K> {
  return (values[name] ?? table[name].fallback()) as GetterValue<S, K>;
}

/**
 * The body of a create-data function: stored key to argument for the given names, in the order the names
 * are listed, arguments that are absent left out, then converted for storing.
 */
export function createData<S extends FieldTable, K extends keyof S & string>(
  table: S,
  names: readonly K[],
  values: Pick<FieldValues<S>, K>,
): DocumentData {
  const data: Record<string, unknown> = {};
  for (const name of names) data[table[name].key] = (values as FieldValues<S>)[name];
  return mapToFirestore(withoutNulls(data));
}
