// Applies a write to a document's fields: replace, deep merge or update by field paths, then the field
// operations, which see the fields as the plain part of the same write left them.
import { invalidArgument, notFound } from './errors';
import { isReservedName, parseDocumentPath, parseFieldPath, type DocumentPath } from './paths';
import { valueKey } from './sort_key';
import { getField, isArray, isMap, isTransform, newMap, own, readWriteData } from './values';
import type {
  WireMap,
  WireTransform,
  WireValue,
  WireWriteMap,
  WireWriteMode,
  WireWriteValue,
} from '../protocol/documents_wire';

const MAX_DOCUMENT_BYTES = 1024 * 1024;
/** The hosted database refuses a document with more index entries than this. */
const MAX_INDEX_ENTRIES = 40_000;
const MAX_DEPTH = 20;
const MODES: readonly WireWriteMode[] = ['set', 'merge', 'update'];
/** The most writes one commit may hold, as in the hosted database. */
export const MAX_COMMIT_WRITES = 500;

export interface WriteRequest {
  readonly target: DocumentPath;
  readonly mode: WireWriteMode;
  readonly data: WireWriteMap;
}

export interface DeleteRequest {
  readonly target: DocumentPath;
  readonly mode: 'delete';
}

/** The writes of one commit, in order; all of them are checked before any is applied. */
export function parseCommitRequest(raw: unknown): (WriteRequest | DeleteRequest)[] {
  const writes = (raw as { writes?: unknown } | null)?.writes;
  if (!Array.isArray(writes) || writes.length === 0 || writes.length > MAX_COMMIT_WRITES) {
    throw invalidArgument(`A commit holds 1 to ${MAX_COMMIT_WRITES} writes`);
  }
  return writes.map((w: unknown) => {
    const r = (w ?? {}) as Record<string, unknown>;
    if (r.mode !== 'delete') return parseWriteRequest(w);
    if (Object.keys(r).some((k) => k !== 'path' && k !== 'mode')) throw invalidArgument('A delete carries no data');
    return { target: parseDocumentPath(r.path), mode: 'delete' };
  });
}

export function parseWriteRequest(raw: unknown): WriteRequest {
  const r = (raw ?? {}) as Record<string, unknown>;
  const target = parseDocumentPath(r.path);
  if (!MODES.includes(r.mode as WireWriteMode)) throw invalidArgument(`Unknown write mode "${String(r.mode)}"`);
  const request = { target, mode: r.mode as WireWriteMode, data: readWriteData(r.data) };
  if (request.mode === 'update') checkUpdatePaths(Object.keys(request.data));
  return request;
}

function checkUpdatePaths(fields: string[]): void {
  const paths = fields.map((f) => {
    const segments = parseFieldPath(f);
    if (segments.some(isReservedName)) throw invalidArgument(`Field "${f}": names of the form __name__ are reserved`);
    return segments.join('.');
  });
  for (const a of paths) {
    for (const b of paths) {
      if (a !== b && b.startsWith(a + '.')) throw invalidArgument(`Field "${a}" conflicts with "${b}" in one update`);
    }
  }
}

interface PendingTransform {
  path: string[];
  transform: WireTransform;
}

function cloneValue(value: WireValue): WireValue {
  if (isArray(value)) return { array: value.array.map(cloneValue) };
  if (isMap(value)) return { map: cloneMap(value.map as WireMap) };
  return value;
}

function cloneMap(map: WireMap): WireMap {
  const out = newMap<WireValue>();
  for (const [k, v] of Object.entries(map)) out[k] = cloneValue(v);
  return out;
}

/** The plain part of a value; its field operations go to `pending` with their paths. */
function withoutTransforms(value: WireWriteValue, path: string[], pending: PendingTransform[]): WireValue {
  if (!isMap(value)) return value as WireValue;
  const out = newMap<WireValue>();
  for (const [k, v] of Object.entries(value.map)) {
    if (isTransform(v)) pending.push({ path: [...path, k], transform: v });
    else out[k] = withoutTransforms(v, [...path, k], pending);
  }
  return { map: out };
}

function setField(data: WireMap, path: readonly string[], value: WireValue): void {
  let map = data;
  for (const segment of path.slice(0, -1)) {
    let next = own(map, segment);
    if (!isMap(next)) {
      next = { map: newMap<WireValue>() };
      map[segment] = next;
    }
    map = next.map as WireMap;
  }
  map[path[path.length - 1]] = value;
}

function deleteField(data: WireMap, path: readonly string[]): void {
  let map = data;
  for (const segment of path.slice(0, -1)) {
    const next = own(map, segment);
    if (!isMap(next)) return;
    map = next.map as WireMap;
  }
  delete map[path[path.length - 1]];
}

/** Merge: every leaf of the data's maps is set on its own; an empty map is a leaf. */
function mergeInto(data: WireMap, fields: WireWriteMap, path: string[], pending: PendingTransform[]): void {
  for (const [k, v] of Object.entries(fields)) {
    const at = [...path, k];
    if (isTransform(v)) pending.push({ path: at, transform: v });
    else if (isMap(v) && Object.keys(v.map).length > 0) mergeInto(data, v.map, at, pending);
    else setField(data, at, v as WireValue);
  }
}

function applyTransform(data: WireMap, { path, transform }: PendingTransform, now: WireValue): void {
  if (transform.transform === 'delete') return deleteField(data, path);
  if (transform.transform === 'serverTimestamp') return setField(data, path, now);
  const current = getField(data, path);
  const existing = isArray(current) ? current.array : [];
  const keys = transform.elements.map(valueKey);
  let next: WireValue[];
  if (transform.transform === 'arrayRemove') {
    next = existing.filter((e) => {
      const key = valueKey(e);
      return !keys.some((k) => k.equals(key));
    });
  } else {
    next = [...existing];
    const present = existing.map(valueKey);
    transform.elements.forEach((e, i) => {
      if (present.some((k) => k.equals(keys[i]))) return;
      present.push(keys[i]);
      next.push(e);
    });
  }
  setField(data, path, { array: next });
}

function childrenOf(value: WireValue): readonly WireValue[] {
  if (isArray(value)) return value.array;
  if (isMap(value)) return Object.values(value.map as WireMap);
  return [];
}

/** A loop, not a spread: a list may hold more values than a call may take arguments. */
function depthOf(value: WireValue): number {
  if (!isArray(value) && !isMap(value)) return 0;
  let depth = 0;
  for (const child of childrenOf(value)) depth = Math.max(depth, depthOf(child));
  return depth + 1;
}

/**
 * The hosted database's index entries of a document, as it counts them for single-field indexes: two
 * (ascending and descending) for every value, a list's and a map's own values included.
 */
function indexEntriesOf(value: WireValue): number {
  let entries = 0;
  for (const child of childrenOf(value)) entries += 2 + indexEntriesOf(child);
  return entries;
}

/** The document's fields after the write; `now` is the commit time for server timestamps. */
export function applyWrite(before: WireMap | undefined, write: WriteRequest, now: WireValue): WireMap {
  const pending: PendingTransform[] = [];
  let after: WireMap;
  if (write.mode === 'set') {
    after = (withoutTransforms({ map: write.data }, [], pending) as { map: WireMap }).map;
    if (pending.some((p) => p.transform.transform === 'delete')) {
      throw invalidArgument('A field delete needs a merge or an update');
    }
  } else if (write.mode === 'merge') {
    after = before ? cloneMap(before) : newMap<WireValue>();
    mergeInto(after, write.data, [], pending);
  } else {
    if (!before) throw notFound(`No document to update: ${write.target.path}`);
    after = cloneMap(before);
    for (const [field, value] of Object.entries(write.data)) {
      const path = parseFieldPath(field);
      if (isTransform(value)) {
        pending.push({ path, transform: value });
        continue;
      }
      const nested: PendingTransform[] = [];
      setField(after, path, withoutTransforms(value, path, nested));
      if (nested.some((p) => p.transform.transform === 'delete')) {
        throw invalidArgument(`A field delete stands only at the top level of an update ("${field}")`);
      }
      pending.push(...nested);
    }
  }
  for (const p of pending) applyTransform(after, p, now);
  if (depthOf({ map: after }) > MAX_DEPTH + 1) throw invalidArgument(`Document nests more than ${MAX_DEPTH} levels`);
  if (indexEntriesOf({ map: after }) > MAX_INDEX_ENTRIES) {
    throw invalidArgument(
      `Document holds more values than the ${MAX_INDEX_ENTRIES} index entries the hosted database keeps`,
    );
  }
  if (Buffer.byteLength(JSON.stringify(after)) > MAX_DOCUMENT_BYTES) {
    throw invalidArgument('Document is larger than 1 MiB');
  }
  return after;
}
