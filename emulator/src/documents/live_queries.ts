// Live listeners of one document or one query, per socket client. Listeners of the same document or the
// same query share one read per batch of commits and one encoding of what changed; the rules still judge
// each caller before anything is sent to it. Commits are answered first: the fan-out runs right after,
// in commit order. A socket too slow to take its frames misses them and gets a fresh snapshot instead.
import type { SocketClient } from '../socket_hub';
import { invalidArgument } from './errors';
import { HttpError } from '../http_util';
import { changeSet, isEmpty } from './change_set';
import type { DocumentService } from './document_service';
import { toWire } from './document_service';
import { parseDocumentPath } from './paths';
import { matchesDocument, parseQuery, type QueryPlan } from './query_plan';
import type { CommittedChange, StoredDocument } from './store';
import type { WireError } from '../protocol/documents_wire';

/** One target shared by every listener that names it. */
abstract class Shared {
  readonly listeners = new Set<Listener>();
  /** The frame body of the whole current answer, made when first asked for. */
  private snapshotBody: string | undefined;

  abstract readonly key: string;
  /** Throws when the rules refuse this caller the target, as the caller named it. */
  abstract check(client: SocketClient, plan: QueryPlan | undefined): void;
  /** Reads the target again; the frame body of what changed, or undefined when nothing did. */
  abstract refresh(): string | undefined;
  protected abstract snapshot(): object;

  snapshotFrame(): string {
    this.snapshotBody ??= body(this.snapshot());
    return this.snapshotBody;
  }

  protected changed(): void {
    this.snapshotBody = undefined;
  }
}

class SharedDocument extends Shared {
  constructor(
    private readonly service: DocumentService,
    readonly path: string,
    private doc: StoredDocument | undefined,
  ) {
    super();
  }

  get key(): string {
    return this.path;
  }

  check(client: SocketClient): void {
    this.service.checkRead(client.caller, this.path, this.doc);
  }

  refresh(): string | undefined {
    const doc = this.service.store.get(this.path);
    if (doc?.version === this.doc?.version) return undefined;
    this.doc = doc;
    this.changed();
    return this.snapshotFrame();
  }

  protected snapshot(): object {
    return { type: 'documents.snapshot', document: this.doc ? toWire(this.doc) : { path: this.path } };
  }
}

class SharedQuery extends Shared {
  private paths: ReadonlySet<string>;

  constructor(
    private readonly service: DocumentService,
    readonly key: string,
    readonly plan: QueryPlan,
    private docs: StoredDocument[],
  ) {
    super();
    this.paths = new Set(docs.map((d) => d.path));
  }

  /** Whether a change of this document can change the answer. */
  touchedBy({ target, after }: CommittedChange): boolean {
    return this.paths.has(target.path) || (after !== undefined && matchesDocument(this.plan, target.path, after));
  }

  check(client: SocketClient, plan: QueryPlan | undefined): void {
    this.service.checkQuery(client.caller, plan ?? this.plan);
  }

  refresh(): string | undefined {
    const docs = this.service.store.query(this.plan);
    const changes = changeSet(this.docs, docs);
    if (isEmpty(changes)) return undefined;
    this.docs = docs;
    this.paths = new Set(docs.map((d) => d.path));
    this.changed();
    return body({ type: 'documents.changes', ...changes });
  }

  protected snapshot(): object {
    return { type: 'documents.snapshot', documents: this.docs.map(toWire) };
  }
}

interface Listener {
  readonly client: SocketClient;
  readonly listenId: string;
  readonly shared: Shared;
  /** The query as this listener's caller sent it, which the rules judge. */
  readonly plan: QueryPlan | undefined;
  /** Missed frames while its socket was full: owes a fresh snapshot when the socket drains. */
  stale: boolean;
}

/** A frame without its listenId, which each listener's copy puts in front. */
function body(frame: object): string {
  return JSON.stringify(frame).slice(1);
}

function frameText(listenId: string, frameBody: string): string {
  return `{"listenId":${JSON.stringify(listenId)},${frameBody}`;
}

function errorOf(error: unknown): WireError {
  if (error instanceof HttpError) return { code: error.code, message: error.message };
  console.error('Live query failed:', error);
  return { code: 'internal', message: String((error as Error)?.message ?? error) };
}

/** Listeners naming the same query share one run; the parts that decide its answer make the key. */
function queryKey(plan: QueryPlan): string {
  return JSON.stringify([
    plan.collectionPath ?? null,
    plan.collectionId,
    plan.filters.map((f) => [f.field, f.op, f.keys.map((k) => k.toString('hex'))]),
    plan.order.map((o) => [o.field, o.desc]),
    plan.limit ?? null,
    plan.startAfter ?? null,
  ]);
}

/** Live listeners one socket may hold: the app's busiest screens hold tens. */
export const MAX_LISTENERS_PER_SOCKET = 200;
/** Live listeners one user may hold over all their sockets (a few tabs or devices). */
export const MAX_LISTENERS_PER_USER = 500;

export class LiveQueries {
  private readonly byClient = new Map<SocketClient, Map<string, Listener>>();
  private readonly documents = new Map<string, SharedDocument>();
  private readonly queries = new Map<string, SharedQuery>();
  private readonly queriesByCollectionId = new Map<string, Set<SharedQuery>>();
  private readonly draining = new Set<SocketClient>();
  private pending: CommittedChange[] = [];

  constructor(private readonly service: DocumentService) {
    service.store.onCommit((change) => {
      if (this.pending.push(change) === 1) setImmediate(() => this.fanOut());
    });
  }

  /** Starts (or restarts) a listener and sends its first snapshot. */
  listen(client: SocketClient, listenId: unknown, target: unknown): void {
    if (typeof listenId !== 'string' || listenId === '') throw invalidArgument('listen needs a listenId text');
    this.unlisten(client, listenId);
    let shared: Shared;
    let plan: QueryPlan | undefined;
    try {
      this.checkRoom(client);
      ({ shared, plan } = this.sharedOf(client, target));
    } catch (error) {
      this.fail(client, listenId, error);
      return;
    }
    let listeners = this.byClient.get(client);
    if (!listeners) {
      listeners = new Map();
      this.byClient.set(client, listeners);
      client.onClose(() => this.dropClient(client));
    }
    const listener: Listener = { client, listenId, shared, plan, stale: false };
    listeners.set(listenId, listener);
    shared.listeners.add(listener);
    this.send(listener, shared.snapshotFrame());
  }

  unlisten(client: SocketClient, listenId: unknown): void {
    const listener = this.byClient.get(client)?.get(listenId as string);
    if (!listener) return;
    this.byClient.get(client)!.delete(listener.listenId);
    const { shared } = listener;
    shared.listeners.delete(listener);
    if (shared.listeners.size > 0) return;
    if (shared instanceof SharedQuery) {
      this.queries.delete(shared.key);
      const set = this.queriesByCollectionId.get(shared.plan.collectionId)!;
      set.delete(shared);
      if (set.size === 0) this.queriesByCollectionId.delete(shared.plan.collectionId);
    } else this.documents.delete(shared.key);
  }

  /** Refuses one more listener to a socket or a user that holds the most they may. */
  private checkRoom(client: SocketClient): void {
    const full = (max: number, whose: string) =>
      new HttpError(
        429,
        'resource-exhausted',
        `${whose} already holds ${max} live listeners: end one before adding one`,
      );
    if ((this.byClient.get(client)?.size ?? 0) >= MAX_LISTENERS_PER_SOCKET) {
      throw full(MAX_LISTENERS_PER_SOCKET, 'This socket');
    }
    const uid = client.caller?.uid;
    if (uid === undefined) return;
    let count = 0;
    for (const [other, listeners] of this.byClient) if (other.caller?.uid === uid) count += listeners.size;
    if (count >= MAX_LISTENERS_PER_USER) throw full(MAX_LISTENERS_PER_USER, 'This user');
  }

  /** Ends every listener of a client with the error. */
  endAll(client: SocketClient, error: unknown): void {
    for (const listener of [...(this.byClient.get(client)?.values() ?? [])]) this.end(listener, error);
  }

  /** The shared target of a listen, judged for this caller; made (and read) when no one listens to it yet. */
  private sharedOf(client: SocketClient, target: unknown): { shared: Shared; plan?: QueryPlan } {
    const t = (target ?? {}) as { path?: unknown; query?: unknown };
    if (t.path !== undefined) {
      const path = parseDocumentPath(t.path).path;
      const shared = this.documents.get(path) ?? new SharedDocument(this.service, path, this.service.store.get(path));
      shared.check(client);
      this.documents.set(path, shared);
      return { shared };
    }
    if (t.query === undefined) throw invalidArgument('listen needs a target: {path} or {query}');
    const plan = parseQuery(t.query);
    const key = queryKey(plan);
    const known = this.queries.get(key);
    if (known) {
      known.check(client, plan);
      return { shared: known, plan };
    }
    const shared = new SharedQuery(this.service, key, plan, this.service.run(client.caller, plan));
    this.queries.set(key, shared);
    const set = this.queriesByCollectionId.get(plan.collectionId) ?? new Set();
    set.add(shared);
    this.queriesByCollectionId.set(plan.collectionId, set);
    return { shared, plan };
  }

  private dropClient(client: SocketClient): void {
    for (const listenId of [...(this.byClient.get(client)?.keys() ?? [])]) this.unlisten(client, listenId);
    this.byClient.delete(client);
    this.draining.delete(client);
  }

  /** Every target the commits since the last fan-out can touch reads again once, then tells its listeners. */
  private fanOut(): void {
    const changes = this.pending;
    this.pending = [];
    const touched = new Set<Shared>();
    for (const change of changes) {
      const doc = this.documents.get(change.target.path);
      if (doc) touched.add(doc);
      for (const query of this.queriesByCollectionId.get(change.target.collectionId) ?? []) {
        if (!touched.has(query) && query.touchedBy(change)) touched.add(query);
      }
    }
    for (const shared of touched) {
      let frameBody: string | undefined;
      try {
        frameBody = shared.refresh();
      } catch (error) {
        for (const listener of [...shared.listeners]) this.end(listener, error);
        continue;
      }
      if (frameBody === undefined) continue;
      for (const listener of [...shared.listeners]) if (!listener.stale) this.deliver(listener, frameBody);
    }
  }

  /** Sends one listener its copy of a frame, once the rules allow its caller the target. */
  private deliver(listener: Listener, frameBody: string): void {
    try {
      listener.shared.check(listener.client, listener.plan);
    } catch (error) {
      this.end(listener, error);
      return;
    }
    this.send(listener, frameBody);
  }

  private send(listener: Listener, frameBody: string): void {
    const { client } = listener;
    if (client.offer(frameText(listener.listenId, frameBody))) return;
    listener.stale = true;
    if (this.draining.has(client)) return;
    this.draining.add(client);
    client.whenDrained(() => this.drained(client));
  }

  private drained(client: SocketClient): void {
    this.draining.delete(client);
    for (const listener of [...(this.byClient.get(client)?.values() ?? [])]) {
      if (!listener.stale) continue;
      listener.stale = false;
      this.deliver(listener, listener.shared.snapshotFrame());
    }
  }

  private end(listener: Listener, error: unknown): void {
    this.unlisten(listener.client, listener.listenId);
    this.fail(listener.client, listener.listenId, error);
  }

  private fail(client: SocketClient, listenId: string, error: unknown): void {
    client.send({ type: 'documents.error', listenId, error: errorOf(error) });
  }
}
