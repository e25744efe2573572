// Every document operation is checked here before it takes effect; access rules plug in as one function.
import type { Caller } from '../callers';
import type { QueryPlan } from './query_plan';
import type { StoredDocument } from './store';
import type { WireMap } from './wire_types';

export type DocumentAccess =
  | { readonly kind: 'get'; readonly path: string; readonly document: WireMap | undefined }
  | { readonly kind: 'query'; readonly query: QueryPlan; readonly documents: readonly StoredDocument[] }
  /** Runs inside the write's transaction: `after` is what would be stored. */
  | { readonly kind: 'write'; readonly path: string; readonly before: WireMap | undefined; readonly after: WireMap };

/** What a rule may read besides the request: other stored documents (the caller's user document, ...). */
export interface DocumentLookup {
  get(path: string): WireMap | undefined;
}

/** Throws (code "permission-denied") to refuse; returns to allow. */
export type DocumentAccessRule = (caller: Caller | null, access: DocumentAccess, lookup: DocumentLookup) => void;

export const allowEverything: DocumentAccessRule = () => {};
