// The document port over the emulator: reads and writes by HTTP, live listeners on the shared socket.
import { defer, Observable } from 'rxjs';
import { autoId } from '@emulator/protocol/auto_id';
import {
  MAX_GET_ALL,
  type DocumentsServerFrame,
  type WireCommitRequest,
  type WireDocument,
  type WireGetAllRequest,
  type WireGetOutcome,
  type WireListenTarget,
  type WireQuery,
  type WireValue,
  type WireWriteMode,
} from '@emulator/protocol/documents_wire';
import {
  FirestoreError,
  type BatchWrite,
  type DocumentData,
  type FirestoreDriver,
  type QuerySpec,
  type RawDocument,
  type SetOptions,
} from '@/backend/firebase/firestore';
import { applyChangeSet } from './change_set';
import type { EmulatorConnection, ServerFrame } from './emulator_connection';
import { decodeDocument, encodeData, encodeValue } from './wire_values';

const API = '/api/documents';

/**
 * Picks out of the emulator's frame union the member whose `type` is T, so a handler sees the
 * fields of that one frame.
 */
type Frame<T extends DocumentsServerFrame['type']> = Extract<DocumentsServerFrame, { type: T }>;

/**
 * How frames reach one live listener. The constructor finds the entry by the frame's listen id,
 * and `listen` supplies the three handlers.
 */
interface Listen {
  snapshot(frame: Frame<'documents.snapshot'>): void;
  changes(frame: Frame<'documents.changes'>): void;
  failed(frame: Frame<'documents.error'>): void;
}

/**
 * One caller's unsettled promise from `getDocument`, kept with its path until a request has
 * answered for it.
 */
interface PendingGet {
  readonly path: string;
  resolve(document: RawDocument): void;
  reject(error: unknown): void;
}

/** Settles a get with what `read` gives, or with what it throws. */
function settle(get: PendingGet, read: () => RawDocument): void {
  // `read` runs inside the try because decoding may throw. Without it, one bad document would end
  // the loop in `getAll` and leave the gets after it unsettled for good.
  try {
    get.resolve(read());
  } catch (error) {
    get.reject(error);
  }
}

/**
 * The document a query resumes after, in wire form, or undefined when the query starts at the
 * beginning.
 */
function cursorOf(spec: QuerySpec): WireDocument | undefined {
  const raw = spec.startAfter?.raw;
  if (!raw) return undefined;
  const native = raw.native as WireDocument | undefined;
  // A document that came through `decodeDocument` still carries its wire form, which is sent back
  // untouched. Encoding the decoded data again could change a type: `{ double: 1 }` decodes to 1,
  // and 1 encodes as `{ integer: 1 }`.
  if (native && typeof native.path === 'string') return native;
  return { path: raw.path, data: raw.data && (encodeData(raw.data) as WireDocument['data']) };
}

/**
 * Throws a FirestoreError when a filter value cannot be encoded, naming the filter's field.
 * Callers decide how that surfaces: `runQuery` rejects, `watchQuery` fails the subscription.
 */
export function encodeQuery(spec: QuerySpec): WireQuery {
  return {
    collection: spec.collectionPath,
    group: spec.collectionGroup,
    where: spec.filters.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value, f.field) as WireValue })),
    orderBy: spec.orderBy.map((o) => ({ field: o.field, direction: o.descending ? 'desc' : 'asc' })),
    limit: spec.limit,
    startAfter: cursorOf(spec),
  };
}

function encodeWrite(write: BatchWrite): WireCommitRequest['writes'][number] {
  if (write.kind === 'delete') return { path: write.path, mode: 'delete' };
  // An update is told apart first, so `options.merge` is read just for a set: `{ merge: true }`
  // gives 'merge', and without it the mode is 'set'.
  const mode: WireWriteMode = write.kind === 'update' ? 'update' : write.options.merge ? 'merge' : 'set';
  return { path: write.path, mode, data: encodeData(write.data) };
}

export class LocalFirestoreDriver implements FirestoreDriver {
  /**
   * The running listens by id. An entry lives from subscription to teardown, and a frame whose id
   * is not here is dropped.
   */
  private readonly listens = new Map<string, Listen>();
  /**
   * Counts up and never goes back, so a late frame for an ended listen cannot reach a newer one
   * under the same id.
   */
  private nextListenId = 1;
  /** The gets asked for in this turn, sent together once it ends. */
  private pendingGets: PendingGet[] | undefined;

  /**
   * Registers one handler per frame type for the whole driver, and the map does the routing from
   * there. Subscriptions thus add nothing to the shared connection's handlers.
   */
  constructor(private readonly connection: EmulatorConnection) {
    connection.on('documents.snapshot', (frame) => {
      const f = frame as Frame<'documents.snapshot'>;
      this.listens.get(f.listenId)?.snapshot(f);
    });
    connection.on('documents.changes', (frame) => {
      const f = frame as unknown as Frame<'documents.changes'>;
      this.listens.get(f.listenId)?.changes(f);
    });
    connection.on('documents.error', (frame) => {
      const f = frame as Frame<'documents.error'>;
      this.listens.get(f.listenId)?.failed(f);
    });
  }

  /**
   * Gets asked for in the same turn (a list's authors, say) go out as one request, rather than queueing
   * behind each other for the browser's few connections; each still succeeds or fails on its own.
   */
  getDocument(path: string): Promise<RawDocument> {
    return new Promise((resolve, reject) => {
      if (!this.pendingGets) {
        this.pendingGets = [];
        // The first get of a turn opens the list and schedules the sending. Later gets find the
        // list and just join it, since the microtask runs after the current synchronous code has
        // finished.
        queueMicrotask(() => this.sendPendingGets());
      }
      this.pendingGets.push({ path, resolve, reject });
    });
  }

  private sendPendingGets(): void {
    const gets = this.pendingGets ?? [];
    // Cleared before anything is sent, so a get asked for from now on opens a new list with its
    // own microtask instead of joining one already taken.
    this.pendingGets = undefined;
    if (gets.length === 1) {
      const [get] = gets;
      // A failed request goes to `get.reject` and a failed decode is caught in `settle`, so the
      // caller's promise is settled either way.
      this.connection
        .post<{ document: WireDocument }>(`${API}/get`, { path: get.path })
        .then(({ document }) => settle(get, () => decodeDocument(document)), get.reject);
      return;
    }
    // Splits the gets into requests of at most MAX_GET_ALL paths, sent without waiting for one
    // another. Were the limit 100, 250 gets would go out as 100, 100 and 50.
    for (let start = 0; start < gets.length; start += MAX_GET_ALL) {
      void this.getAll(gets.slice(start, start + MAX_GET_ALL));
    }
  }

  /**
   * Settles the gets it was handed and does not reject itself, which is why its caller can drop
   * the returned promise.
   */
  private async getAll(gets: readonly PendingGet[]): Promise<void> {
    const request: WireGetAllRequest = { paths: gets.map((get) => get.path) };
    let outcomes: WireGetOutcome[];
    try {
      ({ outcomes } = await this.connection.post<{ outcomes: WireGetOutcome[] }>(`${API}/getAll`, request));
    } catch (error) {
      // No outcome exists for any path when the request itself fails, so the whole slice is
      // rejected with the same error.
      for (const get of gets) get.reject(error);
      return;
    }
    gets.forEach((get, i) => {
      // Outcomes are matched to gets by position, so the answer must keep the order of `paths`,
      // with an entry for a repeated path too.
      const outcome = outcomes[i];
      settle(get, () => {
        // Thrown inside `settle`, so it rejects this get alone while its neighbours still resolve.
        if ('error' in outcome) throw new FirestoreError(outcome.error.code, outcome.error.message);
        return decodeDocument(outcome.document);
      });
    });
  }

  setDocument(path: string, data: DocumentData, options: SetOptions): Promise<void> {
    return this.write(path, options.merge ? 'merge' : 'set', data);
  }

  updateDocument(path: string, data: DocumentData): Promise<void> {
    return this.write(path, 'update', data);
  }

  deleteDocument(path: string): Promise<void> {
    // Travels as a batch of one, so a deletion takes the same route and encoding as those within
    // larger batches.
    return this.commitBatch([{ kind: 'delete', path }]);
  }

  async commitBatch(writes: readonly BatchWrite[]): Promise<void> {
    // The writes are encoded before the request goes out. One unsupported value therefore rejects
    // the promise with nothing sent, not even the valid writes ahead of it.
    const request: WireCommitRequest = { writes: writes.map(encodeWrite) };
    await this.connection.post(`${API}/commit`, request);
  }

  private async write(path: string, mode: WireWriteMode, data: DocumentData): Promise<void> {
    await this.connection.post(`${API}/write`, { path, mode, data: encodeData(data) });
  }

  async runQuery(spec: QuerySpec): Promise<RawDocument[]> {
    const { documents } = await this.connection.post<{ documents: WireDocument[] }>(`${API}/query`, {
      query: encodeQuery(spec),
    });
    return documents.map(decodeDocument);
  }

  watchDocument(path: string): Observable<RawDocument> {
    // The last value is ignored because a frame here is read as holding the whole document.
    return this.listen<RawDocument>({ path }, (_, frame) =>
      decodeDocument((frame as { document: WireDocument }).document),
    );
  }

  watchQuery(spec: QuerySpec): Observable<RawDocument[]> {
    // Encoding inside defer makes a bad value fail the subscription, as the listener's errors do.
    // The emulator sends a whole answer first and after a reconnect, then what changed.
    return defer(() =>
      this.listen<RawDocument[]>({ query: encodeQuery(spec) }, (answer, frame) =>
        frame.type === 'documents.changes'
          ? applyChangeSet(answer ?? [], frame)
          : (frame as { documents: WireDocument[] }).documents.map(decodeDocument),
      ),
    );
  }

  newId(): string {
    return autoId();
  }

  /** `next` turns the value handed last (undefined before the first) and a frame into the new value. */
  private listen<T>(
    target: WireListenTarget,
    next: (last: T | undefined, frame: Frame<'documents.snapshot' | 'documents.changes'>) => T,
  ): Observable<T> {
    // The work starts on subscription, so two subscribers to the same Observable get separate
    // listen ids and separate values.
    return new Observable<T>((subscriber) => {
      const listenId = String(this.nextListenId++);
      let last: T | undefined;
      const take = (frame: Frame<'documents.snapshot' | 'documents.changes'>) => {
        // Stored before it is handed on, because the next change set is applied to this value. A
        // snapshot replaces it outright.
        last = next(last, frame);
        subscriber.next(last);
      };
      // Registered before the listen frame can be sent, so that the first answer finds its
      // handlers.
      this.listens.set(listenId, {
        snapshot: take,
        changes: take,
        // Ending the subscriber with an error also runs the teardown below, which removes the
        // entry and sends the unlisten frame.
        failed: (frame) => subscriber.error(new FirestoreError(frame.error.code, frame.error.message)),
      });
      const listen: ServerFrame = { type: 'documents.listen', listenId, target };
      // The same frame with the same id goes out whenever the connection opens, so a listener
      // outlives a dropped socket without its subscriber noticing.
      const stopOpening = this.connection.whenOpen(() => this.connection.send(listen));
      return () => {
        // Comes first so that no later opening starts the listen again. Deleting the entry then
        // drops frames still on their way, before the emulator has seen the unlisten.
        stopOpening();
        this.listens.delete(listenId);
        this.connection.send({ type: 'documents.unlisten', listenId });
      };
    });
  }
}
