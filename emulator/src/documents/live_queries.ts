// Live listeners of one document or one query, per socket client. After each commit only the listeners
// the change can touch run their read again, and they send a snapshot only when their answer changed.
import type { SocketClient } from '../socket_hub';
import { invalidArgument } from './errors';
import { HttpError } from '../http_util';
import type { DocumentService } from './document_service';
import { toWire } from './document_service';
import { parseDocumentPath } from './paths';
import { matchesDocument, parseQuery, type QueryPlan } from './query_plan';
import type { CommittedChange, StoredDocument } from './store';
import type { DocumentsServerFrame, WireError } from './wire_types';

interface Listener {
  readonly client: SocketClient;
  readonly listenId: string;
  readonly path?: string;
  readonly plan?: QueryPlan;
  /** Paths and versions of the last answer sent. */
  answer: string;
  paths: ReadonlySet<string>;
}

function errorOf(error: unknown): WireError {
  if (error instanceof HttpError) return { code: error.code, message: error.message };
  console.error('Live query failed:', error);
  return { code: 'internal', message: String((error as Error)?.message ?? error) };
}

function answerOf(docs: readonly (StoredDocument | undefined)[]): string {
  return docs.map((d) => (d ? `${d.path}@${d.version}` : '-')).join('\n');
}

export class LiveQueries {
  private readonly byClient = new Map<SocketClient, Map<string, Listener>>();
  private readonly byPath = new Map<string, Set<Listener>>();
  private readonly byCollectionId = new Map<string, Set<Listener>>();

  constructor(private readonly service: DocumentService) {
    service.store.onCommit((change) => this.changed(change));
  }

  /** Starts (or restarts) a listener and sends its first snapshot. */
  listen(client: SocketClient, listenId: unknown, target: unknown): void {
    if (typeof listenId !== 'string' || listenId === '') throw invalidArgument('listen needs a listenId text');
    const t = (target ?? {}) as { path?: unknown; query?: unknown };
    let listener: Listener;
    try {
      const base = { client, listenId, answer: '', paths: new Set<string>() };
      if (t.path !== undefined) listener = { ...base, path: parseDocumentPath(t.path).path };
      else if (t.query !== undefined) listener = { ...base, plan: parseQuery(t.query) };
      else throw invalidArgument('listen needs a target: {path} or {query}');
    } catch (error) {
      this.fail(client, listenId, error);
      return;
    }
    this.unlisten(client, listenId);
    let listeners = this.byClient.get(client);
    if (!listeners) {
      listeners = new Map();
      this.byClient.set(client, listeners);
      client.onClose(() => this.dropClient(client));
    }
    listeners.set(listenId, listener);
    if (listener.path) addTo(this.byPath, listener.path, listener);
    else addTo(this.byCollectionId, listener.plan!.collectionId, listener);
    this.refresh(listener, true);
  }

  unlisten(client: SocketClient, listenId: unknown): void {
    const listener = this.byClient.get(client)?.get(listenId as string);
    if (!listener) return;
    this.byClient.get(client)!.delete(listener.listenId);
    if (listener.path) removeFrom(this.byPath, listener.path, listener);
    else removeFrom(this.byCollectionId, listener.plan!.collectionId, listener);
  }

  private dropClient(client: SocketClient): void {
    for (const listenId of [...(this.byClient.get(client)?.keys() ?? [])]) this.unlisten(client, listenId);
    this.byClient.delete(client);
  }

  private changed({ target, after }: CommittedChange): void {
    for (const listener of [...(this.byPath.get(target.path) ?? [])]) this.refresh(listener, false);
    for (const listener of [...(this.byCollectionId.get(target.collectionId) ?? [])]) {
      if (listener.paths.has(target.path) || (after && matchesDocument(listener.plan!, target.path, after))) {
        this.refresh(listener, false);
      }
    }
  }

  private refresh(listener: Listener, always: boolean): void {
    const { client, listenId } = listener;
    let frame: DocumentsServerFrame;
    try {
      if (listener.path) {
        const doc = this.service.read(client.caller, listener.path);
        const answer = answerOf([doc]);
        if (!always && answer === listener.answer) return;
        listener.answer = answer;
        frame = { type: 'documents.snapshot', listenId, document: doc ? toWire(doc) : { path: listener.path } };
      } else {
        const docs = this.service.run(client.caller, listener.plan!);
        const answer = answerOf(docs);
        if (!always && answer === listener.answer) return;
        listener.answer = answer;
        listener.paths = new Set(docs.map((d) => d.path));
        frame = { type: 'documents.snapshot', listenId, documents: docs.map(toWire) };
      }
    } catch (error) {
      this.unlisten(client, listenId);
      this.fail(client, listenId, error);
      return;
    }
    client.send(frame);
  }

  private fail(client: SocketClient, listenId: string, error: unknown): void {
    const frame: DocumentsServerFrame = { type: 'documents.error', listenId, error: errorOf(error) };
    client.send(frame);
  }
}

function addTo(index: Map<string, Set<Listener>>, key: string, listener: Listener): void {
  const set = index.get(key) ?? new Set();
  set.add(listener);
  index.set(key, set);
}

function removeFrom(index: Map<string, Set<Listener>>, key: string, listener: Listener): void {
  const set = index.get(key);
  set?.delete(listener);
  if (set?.size === 0) index.delete(key);
}
