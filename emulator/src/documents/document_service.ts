// The one way in to the documents: HTTP routes, socket listeners and their refreshed snapshots all call
// these methods with the caller, so the access rule sees every read and write.
import type { Caller } from '../callers';
import { allowEverything, type DocumentAccess, type DocumentAccessRule, type DocumentLookup } from './access';
import { parseDocumentPath } from './paths';
import { parseQuery, type QueryPlan } from './query_plan';
import type { DocumentStore, StoredDocument } from './store';
import { applyWrite, parseWriteRequest } from './writes';
import type { WireDocument, WireValue } from './wire_types';

function commitTime(): WireValue {
  const ms = Date.now();
  return { timestamp: { seconds: Math.floor(ms / 1000), nanos: (ms % 1000) * 1e6 } };
}

export function toWire(doc: StoredDocument): WireDocument {
  return { path: doc.path, data: doc.data };
}

export class DocumentService {
  private readonly lookup: DocumentLookup;

  constructor(
    readonly store: DocumentStore,
    private readonly rule: DocumentAccessRule = allowEverything,
  ) {
    this.lookup = { get: (path) => store.get(path)?.data };
  }

  private check(caller: Caller | null, access: DocumentAccess): void {
    this.rule(caller, access, this.lookup);
  }

  get(caller: Caller | null, path: unknown): WireDocument {
    const target = parseDocumentPath(path);
    const doc = this.read(caller, target.path);
    return doc ? toWire(doc) : { path: target.path };
  }

  write(caller: Caller | null, request: unknown): void {
    const write = parseWriteRequest(request);
    const now = commitTime();
    this.store.commit(write.target, (before) => {
      const after = applyWrite(before, write, now);
      this.check(caller, { kind: 'write', path: write.target.path, before, after });
      return after;
    });
  }

  query(caller: Caller | null, query: unknown): WireDocument[] {
    return this.run(caller, parseQuery(query)).map(toWire);
  }

  /** A checked query, run again for live listeners. */
  run(caller: Caller | null, plan: QueryPlan): StoredDocument[] {
    const documents = this.store.query(plan);
    this.check(caller, { kind: 'query', query: plan, documents });
    return documents;
  }

  /** A document as stored, for live listeners. */
  read(caller: Caller | null, path: string): StoredDocument | undefined {
    const doc = this.store.get(path);
    this.check(caller, { kind: 'get', path, document: doc?.data });
    return doc;
  }
}
