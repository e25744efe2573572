// The one way in to the documents: HTTP routes, socket listeners and their refreshed snapshots all call
// these methods with the caller, so the access rule sees every read and write.
import type { Caller } from '../callers';
import {
  allowEverything,
  type DocumentAccess,
  type DocumentAccessRule,
  type DocumentLookup,
  type WriteAccess,
} from './access';
import { HttpError } from '../http_util';
import { invalidArgument, notFound } from './errors';
import { parseDocumentPath } from './paths';
import { parseQuery, type QueryPlan } from './query_plan';
import type { DocumentStore, PlannedWrite, ReadInTransaction, StoredDocument } from './store';
import { applyWrite, parseCommitRequest, type DeleteRequest, type WriteRequest } from './writes';
import { newMap } from './values';
import {
  MAX_GET_ALL,
  type WireDocument,
  type WireGetAllRequest,
  type WireGetOutcome,
  type WireMap,
  type WireValue,
} from '../protocol/documents_wire';

function commitTime(): WireValue {
  const ms = Date.now();
  return { timestamp: { seconds: Math.floor(ms / 1000), nanos: (ms % 1000) * 1e6 } };
}

export function toWire(doc: StoredDocument): WireDocument {
  return { path: doc.path, data: doc.data };
}

const nothingWritten: readonly WriteAccess[] = [];

export class DocumentService {
  private readonly lookup: DocumentLookup;

  constructor(
    readonly store: DocumentStore,
    private readonly rule: DocumentAccessRule = allowEverything,
  ) {
    const get = (path: string) => store.get(path)?.data;
    this.lookup = { get, getAfter: get, writes: nothingWritten };
  }

  private check(caller: Caller | null, access: DocumentAccess, lookup = this.lookup): void {
    this.rule(caller, access, lookup);
  }

  get(caller: Caller | null, path: unknown): WireDocument {
    const target = parseDocumentPath(path);
    const doc = this.read(caller, target.path);
    return doc ? toWire(doc) : { path: target.path };
  }

  /** Each path read as `get` reads it; a path refused or malformed fails alone. */
  getAll(caller: Caller | null, request: unknown): WireGetOutcome[] {
    const paths = (request as Partial<WireGetAllRequest> | null)?.paths;
    if (!Array.isArray(paths) || paths.length > MAX_GET_ALL) {
      throw invalidArgument(`getAll takes a list of at most ${MAX_GET_ALL} paths`);
    }
    return paths.map((path: unknown) => {
      try {
        return { document: this.get(caller, path) };
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        return { error: { code: error.code, message: error.message } };
      }
    });
  }

  write(caller: Caller | null, request: unknown): void {
    this.commit(caller, { writes: [request] });
  }

  /**
   * Lands every write of the request or none, in one transaction. Each write is judged by the rules
   * against the state the whole commit would leave, before any missing document is reported, so a
   * refused write answers the same whether or not its document exists.
   */
  commit(caller: Caller | null, request: unknown): void {
    const writes = parseCommitRequest(request);
    const now = commitTime();
    this.store.commitAll((read) => {
      const { planned, accesses, missing } = planWrites(writes, read, now);
      const state = new Map(planned.map((p) => [p.target.path, p.after]));
      const lookup: DocumentLookup = {
        get: read,
        getAfter: (path) => (state.has(path) ? state.get(path) : read(path)),
        writes: accesses,
      };
      for (const access of accesses) this.check(caller, access, lookup);
      if (missing) throw notFound(`No document to update: ${missing}`);
      return planned;
    });
  }

  query(caller: Caller | null, query: unknown): WireDocument[] {
    return this.run(caller, parseQuery(query)).map(toWire);
  }

  /** A checked query. */
  run(caller: Caller | null, plan: QueryPlan): StoredDocument[] {
    this.checkQuery(caller, plan);
    return this.store.query(plan);
  }

  /** Throws when the rules refuse the caller this query; live listeners share one run but not this. */
  checkQuery(caller: Caller | null, plan: QueryPlan): void {
    this.check(caller, { kind: 'query', query: plan });
  }

  /** A document as stored, checked. */
  read(caller: Caller | null, path: string): StoredDocument | undefined {
    const doc = this.store.get(path);
    this.checkRead(caller, path, doc);
    return doc;
  }

  /** Throws when the rules refuse the caller this document as read. */
  checkRead(caller: Caller | null, path: string, doc: StoredDocument | undefined): void {
    this.check(caller, { kind: 'get', path, document: doc?.data });
  }
}

/**
 * Applies the writes in order, each to the state the ones before it left. An update of a missing
 * document is judged as written to an empty one and reported as missing after the rules.
 */
function planWrites(writes: readonly (WriteRequest | DeleteRequest)[], read: ReadInTransaction, now: WireValue) {
  const current = new Map<string, WireMap | undefined>();
  const stateOf = (path: string) => (current.has(path) ? current.get(path) : read(path));
  const planned: PlannedWrite[] = [];
  const accesses: WriteAccess[] = [];
  let missing: string | undefined;
  for (const write of writes) {
    const path = write.target.path;
    const before = stateOf(path);
    let after: WireMap | undefined;
    if (write.mode === 'delete') after = undefined;
    else if (write.mode === 'update' && before === undefined) {
      missing ??= path;
      after = applyWrite(newMap<WireValue>(), write, now);
    } else after = applyWrite(before, write, now);
    current.set(path, after);
    planned.push({ target: write.target, after });
    accesses.push({ kind: 'write', path, before, after });
  }
  return { planned, accesses, missing };
}
