// The document port over the emulator: reads and writes by HTTP, live listeners on the shared socket.
import { defer, Observable } from 'rxjs';
import { autoId } from '@emulator/protocol/auto_id';
import type {
  DocumentsServerFrame,
  WireCommitRequest,
  WireDocument,
  WireListenTarget,
  WireQuery,
  WireValue,
  WireWriteMode,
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

type Frame<T extends DocumentsServerFrame['type']> = Extract<DocumentsServerFrame, { type: T }>;

interface Listen {
  snapshot(frame: Frame<'documents.snapshot'>): void;
  changes(frame: Frame<'documents.changes'>): void;
  failed(frame: Frame<'documents.error'>): void;
}

function cursorOf(spec: QuerySpec): WireDocument | undefined {
  const raw = spec.startAfter?.raw;
  if (!raw) return undefined;
  const native = raw.native as WireDocument | undefined;
  if (native && typeof native.path === 'string') return native;
  return { path: raw.path, data: raw.data && (encodeData(raw.data) as WireDocument['data']) };
}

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
  const mode: WireWriteMode = write.kind === 'update' ? 'update' : write.options.merge ? 'merge' : 'set';
  return { path: write.path, mode, data: encodeData(write.data) };
}

export class LocalFirestoreDriver implements FirestoreDriver {
  private readonly listens = new Map<string, Listen>();
  private nextListenId = 1;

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

  async getDocument(path: string): Promise<RawDocument> {
    const { document } = await this.connection.post<{ document: WireDocument }>(`${API}/get`, { path });
    return decodeDocument(document);
  }

  setDocument(path: string, data: DocumentData, options: SetOptions): Promise<void> {
    return this.write(path, options.merge ? 'merge' : 'set', data);
  }

  updateDocument(path: string, data: DocumentData): Promise<void> {
    return this.write(path, 'update', data);
  }

  deleteDocument(path: string): Promise<void> {
    return this.commitBatch([{ kind: 'delete', path }]);
  }

  async commitBatch(writes: readonly BatchWrite[]): Promise<void> {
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
    return new Observable<T>((subscriber) => {
      const listenId = String(this.nextListenId++);
      let last: T | undefined;
      const take = (frame: Frame<'documents.snapshot' | 'documents.changes'>) => {
        last = next(last, frame);
        subscriber.next(last);
      };
      this.listens.set(listenId, {
        snapshot: take,
        changes: take,
        failed: (frame) => subscriber.error(new FirestoreError(frame.error.code, frame.error.message)),
      });
      const listen: ServerFrame = { type: 'documents.listen', listenId, target };
      const stopOpening = this.connection.whenOpen(() => this.connection.send(listen));
      return () => {
        stopOpening();
        this.listens.delete(listenId);
        this.connection.send({ type: 'documents.unlisten', listenId });
      };
    });
  }
}
