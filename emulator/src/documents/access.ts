// Every document operation is checked here before it takes effect; access rules plug in as one function.
import type { Caller } from '../callers';
import type { QueryPlan } from './query_plan';
import type { WireMap } from '../protocol/documents_wire';

/** One write as the rules see it: `after` is what would be stored, undefined for a delete. */
export interface WriteAccess {
  readonly kind: 'write';
  readonly path: string;
  readonly before: WireMap | undefined;
  readonly after: WireMap | undefined;
}

export type DocumentAccess =
  | { readonly kind: 'get'; readonly path: string; readonly document: WireMap | undefined }
  /** Judged by the query alone, before it runs: never by what it would return. */
  | { readonly kind: 'query'; readonly query: QueryPlan }
  | WriteAccess;

/** What a rule may read besides the request: other stored documents (the caller's user document, ...). */
export interface DocumentLookup {
  /** The fields as stored before the request. */
  get(path: string): WireMap | undefined;
  /** The fields as they would be once the whole commit landed. */
  getAfter(path: string): WireMap | undefined;
  /** Every write of the commit being checked (one for a single write). */
  readonly writes: readonly WriteAccess[];
}

/** Throws (code "permission-denied") to refuse; returns to allow. */
export type DocumentAccessRule = (caller: Caller | null, access: DocumentAccess, lookup: DocumentLookup) => void;

export const allowEverything: DocumentAccessRule = () => {};
