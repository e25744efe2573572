// The documents protocol, shared by the emulator and the app's local adapter (types only).

/** A stored value: text, truth values and null stand for themselves; every other kind is tagged. */
export type WireValue =
  | null
  | boolean
  | string
  | { integer: number }
  | { double: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { timestamp: { seconds: number; nanos: number } }
  | { geo: { latitude: number; longitude: number } }
  | { reference: string }
  | { array: WireValue[] }
  | { map: WireMap };

export type WireMap = { [field: string]: WireValue };

/** A field operation applied when the write is committed. */
export type WireTransform =
  | { transform: 'serverTimestamp' }
  | { transform: 'delete' }
  | { transform: 'arrayUnion' | 'arrayRemove'; elements: WireValue[] };

export type WireWriteValue = WireValue | WireTransform | { map: WireWriteMap };
export type WireWriteMap = { [field: string]: WireWriteValue };

/** A document; `data` is absent when it does not exist. */
export interface WireDocument {
  path: string;
  data?: WireMap;
}

export type WireOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';

export interface WireQuery {
  /** Collection path, or the collection id when `group` is true. */
  collection: string;
  group?: boolean;
  where?: { field: string; op: WireOp; value: WireValue }[];
  orderBy?: { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
  /** The document to start after, as it was read. */
  startAfter?: WireDocument;
}

/** set replaces the document, merge deep-merges its maps, update (dotted field paths) needs an existing one. */
export type WireWriteMode = 'set' | 'merge' | 'update';

export interface WireWriteRequest {
  path: string;
  mode: WireWriteMode;
  data: WireWriteMap;
}

export interface WireDeleteRequest {
  path: string;
  mode: 'delete';
}

/** Writes that land together or not at all, in one transaction. */
export interface WireCommitRequest {
  writes: (WireWriteRequest | WireDeleteRequest)[];
}

export interface WireError {
  code: string;
  message: string;
}

export type WireListenTarget = { path: string } | { query: WireQuery };

/** Frames of the documents service on the shared socket. */
export type DocumentsClientFrame =
  | { type: 'documents.listen'; listenId: string; target: WireListenTarget }
  | { type: 'documents.unlisten'; listenId: string };

/** A document that entered or changed in a live query's answer, at its place in the new answer. */
export interface WireChangedDocument {
  index: number;
  document: WireDocument;
}

/**
 * How a live query's answer changed since the frame before. To apply it: drop the removed and the
 * modified paths, then insert the added and modified documents by ascending index; the documents that
 * did not change keep their order.
 */
export interface WireChangeSet {
  removed: string[];
  added: WireChangedDocument[];
  modified: WireChangedDocument[];
}

/** A live query gets one whole snapshot first (and again after a reconnect or a drained backlog), then change sets. */
export type DocumentsServerFrame =
  | { type: 'documents.snapshot'; listenId: string; document: WireDocument }
  | { type: 'documents.snapshot'; listenId: string; documents: WireDocument[] }
  | ({ type: 'documents.changes'; listenId: string } & WireChangeSet)
  | { type: 'documents.error'; listenId: string; error: WireError };
