/*
 * Turns untrusted path values into checked segments and throws invalidArgument for anything
 * malformed. The slash-separated parsers share one check per segment, then look at the segment
 * count: even means a document, odd a collection, exactly one a collection id. Dotted field paths
 * are split separately and only have to be free of empty pieces.
 */
import { invalidArgument } from './errors';

/**
 * Counted in UTF-8 bytes, not characters, so 751 two-byte letters (1502 bytes) are already too
 * long.
 */
const MAX_SEGMENT_BYTES = 1500;
/** Ids and field names of this form are the store's own ("__name__"). */
const RESERVED = /^__.*__$/s;

/**
 * Four underscores are the shortest reserved name; three do not match, since the two pairs may not
 * overlap.
 */
export function isReservedName(name: string): boolean {
  return RESERVED.test(name);
}

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string') throw invalidArgument(`${what} must be a text`);
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') throw invalidArgument(`Invalid ${what} "${path}": empty segment`);
    if (segment === '.' || segment === '..') throw invalidArgument(`Invalid ${what} "${path}": "${segment}" is no id`);
    if (isReservedName(segment))
      throw invalidArgument(`Invalid ${what} "${path}": ids of the form __name__ are reserved`);
    if (Buffer.byteLength(segment) > MAX_SEGMENT_BYTES) throw invalidArgument(`Invalid ${what}: an id is too long`);
  }
  return segments;
}

export interface DocumentPath {
  readonly path: string;
  readonly segments: readonly string[];
  readonly collectionPath: string;
  readonly collectionId: string;
}

export function parseDocumentPath(path: unknown): DocumentPath {
  const segments = segmentsOf(path, 'document path');
  // "rooms/r1/items/i1" has four segments and gives collectionPath "rooms/r1/items" and
  // collectionId "items". An even count also guarantees at least two segments, so the second last
  // exists.
  if (segments.length % 2 !== 0) {
    throw invalidArgument(`Invalid document path "${String(path)}": a document path has an even number of segments`);
  }
  return {
    path: path as string,
    segments,
    collectionPath: segments.slice(0, -1).join('/'),
    collectionId: segments[segments.length - 2],
  };
}

export function parseCollectionPath(path: unknown): string[] {
  const segments = segmentsOf(path, 'collection path');
  if (segments.length % 2 !== 1) {
    throw invalidArgument(`Invalid collection path "${String(path)}": a collection path has an odd number of segments`);
  }
  return segments;
}

export function parseCollectionId(id: unknown): string {
  const segments = segmentsOf(id, 'collection id');
  if (segments.length !== 1) throw invalidArgument(`Invalid collection id "${String(id)}": it contains "/"`);
  return segments[0];
}

/** A dotted field path ("a.b" is field b of the map under a). */
export function parseFieldPath(field: unknown): string[] {
  if (typeof field !== 'string') throw invalidArgument('A field path must be a text');
  const segments = field.split('.');
  // Catches "", ".a", "a." and "a..b", which all split into at least one empty piece.
  if (segments.some((s) => s === '')) throw invalidArgument(`Invalid field path "${field}": empty segment`);
  return segments;
}
