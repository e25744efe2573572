// The document store: one SQLite file in WAL mode. Each query shape gets an index table's worth of
// order-preserving keys (made on first use, kept up to date by every write), so a filtered, ordered page
// costs one range scan however large the collection is.
import type Database from 'better-sqlite3';
import { autoId } from '../protocol/auto_id';
import { entryKeys, keyRanges, matchesFilters, shapeFromId, type IndexShape, type QueryPlan } from './query_plan';
import { parseCollectionPath, parseDocumentPath, type DocumentPath } from './paths';
import { readDocumentData, specialDouble } from './values';
import type { WireMap } from '../protocol/documents_wire';
import { openDatabase } from '../sqlite';

/** Bump when the key encoding changes: the index entries are then made afresh. */
const KEY_FORMAT = 1;
const BACKFILL_BATCH = 5000;

export interface StoredDocument {
  readonly path: string;
  readonly data: WireMap;
  /** Commit sequence number of the document's last write. */
  readonly version: number;
}

export interface CommittedChange {
  readonly target: DocumentPath;
  readonly before: WireMap | undefined;
  /** Undefined when the write deleted the document. */
  readonly after: WireMap | undefined;
  readonly version: number;
}

/** One document's new fields in a transaction of several; undefined deletes it. */
export interface PlannedWrite {
  readonly target: DocumentPath;
  readonly after: WireMap | undefined;
}

/** The stored fields as a transaction reads them. */
export type ReadInTransaction = (path: string) => WireMap | undefined;

interface DocumentRow {
  id: number;
  path: string;
  data: string;
  version: number;
}

interface EntryRow {
  key: Buffer;
  path: string;
  data: string;
  version: number;
}

export class DocumentStore {
  private readonly shapes = new Map<string, { id: number; shape: IndexShape }>();
  private readonly shapesByCollection = new Map<string, { id: number; shape: IndexShape }[]>();
  private readonly listeners = new Set<(change: CommittedChange) => void>();
  private version: number;
  private readonly statements;

  private constructor(private readonly db: Database.Database) {
    if (db.pragma('user_version', { simple: true }) !== KEY_FORMAT) {
      db.exec('DROP TABLE IF EXISTS index_entries; DROP TABLE IF EXISTS index_shapes;');
      db.pragma(`user_version = ${KEY_FORMAT}`);
    }
    db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        id INTEGER PRIMARY KEY,
        path TEXT NOT NULL UNIQUE,
        collection_id TEXT NOT NULL,
        collection_path TEXT NOT NULL,
        data TEXT NOT NULL,
        version INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS documents_by_collection_id ON documents (collection_id, id);
      CREATE TABLE IF NOT EXISTS index_shapes (
        id INTEGER PRIMARY KEY,
        collection_id TEXT NOT NULL,
        shape TEXT NOT NULL UNIQUE
      );
      CREATE TABLE IF NOT EXISTS index_entries (
        shape_id INTEGER NOT NULL,
        key BLOB NOT NULL,
        doc_id INTEGER NOT NULL,
        PRIMARY KEY (shape_id, key)
      ) WITHOUT ROWID;
    `);
    const entriesFrom = `SELECT e.key AS key, d.path AS path, d.data AS data, d.version AS version
      FROM index_entries e JOIN documents d ON d.id = e.doc_id WHERE e.shape_id = ? AND e.key >= ?`;
    this.statements = {
      getDocument: db.prepare<[string], DocumentRow>('SELECT id, path, data, version FROM documents WHERE path = ?'),
      insertDocument: db.prepare(
        'INSERT INTO documents (path, collection_id, collection_path, data, version) VALUES (?, ?, ?, ?, ?)',
      ),
      updateDocument: db.prepare('UPDATE documents SET data = ?, version = ? WHERE id = ?'),
      insertEntry: db.prepare('INSERT OR REPLACE INTO index_entries (shape_id, key, doc_id) VALUES (?, ?, ?)'),
      deleteEntry: db.prepare('DELETE FROM index_entries WHERE shape_id = ? AND key = ?'),
      deleteDocument: db.prepare('DELETE FROM documents WHERE id = ?'),
      insertShape: db.prepare('INSERT INTO index_shapes (collection_id, shape) VALUES (?, ?)'),
      collectionBatch: db.prepare<[string, number, number], DocumentRow & { collection_path: string }>(
        `SELECT id, path, collection_path, data, version FROM documents
         WHERE collection_id = ? AND id > ? ORDER BY id LIMIT ?`,
      ),
      entriesBounded: db.prepare<[number, Buffer, Buffer, number], EntryRow>(
        `${entriesFrom} AND e.key < ? ORDER BY e.key LIMIT ?`,
      ),
      entriesOpen: db.prepare<[number, Buffer, number], EntryRow>(`${entriesFrom} ORDER BY e.key LIMIT ?`),
    };
    for (const row of db.prepare<[], { id: number; shape: string }>('SELECT id, shape FROM index_shapes').all()) {
      this.remember(row.id, shapeFromId(row.shape));
    }
    this.version = (db.prepare('SELECT MAX(version) AS v FROM documents').get() as { v: number | null }).v ?? 0;
  }

  /** Opens the store of a data folder (made when missing); ":memory:" keeps nothing. */
  static open(dataDir: string): DocumentStore {
    return new DocumentStore(openDatabase(dataDir, 'documents.sqlite'));
  }

  close(): void {
    this.db.close();
  }

  get(path: string): StoredDocument | undefined {
    const row = this.statements.getDocument.get(path);
    return row && { path: row.path, data: JSON.parse(row.data) as WireMap, version: row.version };
  }

  /** Called synchronously after every commit, in commit order. */
  onCommit(listener: (change: CommittedChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Writes one document atomically: `compute` gets the current fields (undefined when there is no
   * document) and returns the new ones, or throws to leave the store unchanged.
   */
  commit(target: DocumentPath, compute: (before: WireMap | undefined) => WireMap): CommittedChange {
    const [change] = this.commitAll((read) => [{ target, after: compute(read(target.path)) }]);
    return change;
  }

  /**
   * Writes several documents in one transaction: `plan` reads the stored fields and returns every new
   * state (a later write of the same path wins), or throws to leave the store unchanged. Listeners hear
   * of each change after the whole transaction; a delete of a missing document changes nothing.
   */
  commitAll(plan: (read: ReadInTransaction) => readonly PlannedWrite[]): CommittedChange[] {
    const changes = this.db.transaction(() => {
      const rows = new Map<string, DocumentRow | undefined>();
      const rowOf = (path: string) => {
        if (!rows.has(path)) rows.set(path, this.statements.getDocument.get(path));
        return rows.get(path);
      };
      const read: ReadInTransaction = (path) => {
        const row = rowOf(path);
        return row && (JSON.parse(row.data) as WireMap);
      };
      const last = new Map<string, PlannedWrite>();
      for (const write of plan(read)) {
        last.delete(write.target.path);
        last.set(write.target.path, write);
      }
      const done: CommittedChange[] = [];
      for (const { target, after } of last.values()) {
        const row = rowOf(target.path);
        const before = read(target.path);
        if (before === undefined && after === undefined) continue;
        const version = this.version + 1;
        if (after === undefined) this.deleteRow(target, row!.id, before!);
        else this.writeRow(target, row?.id, before, after, version);
        this.version = version;
        done.push({ target, before, after, version });
      }
      return done;
    })();
    for (const change of changes) {
      for (const listener of this.listeners) {
        try {
          listener(change);
        } catch (error) {
          console.error('Document listener failed:', error);
        }
      }
    }
    return changes;
  }

  /** Adds a document under a new automatic id; returns its path. */
  add(collectionPath: string, data: WireMap): string {
    parseCollectionPath(collectionPath);
    const target = parseDocumentPath(`${collectionPath}/${autoId()}`);
    const checked = readDocumentData(data);
    this.commit(target, () => checked);
    return target.path;
  }

  /** Writes many documents in one transaction, without telling listeners (seeding and loading). */
  importDocuments(documents: Iterable<{ path: string; data: WireMap }>): void {
    this.db.transaction(() => {
      for (const doc of documents) {
        const target = parseDocumentPath(doc.path);
        const after = readDocumentData(doc.data);
        const row = this.statements.getDocument.get(target.path);
        const before = row ? (JSON.parse(row.data) as WireMap) : undefined;
        this.writeRow(target, row?.id, before, after, ++this.version);
      }
    })();
  }

  private writeRow(
    target: DocumentPath,
    id: number | undefined,
    before: WireMap | undefined,
    after: WireMap,
    version: number,
  ) {
    // Fields written in-process may hold NaN or an infinity, which JSON would turn into null.
    const json = JSON.stringify(after, (_key, value: unknown) =>
      typeof value === 'number' && !Number.isFinite(value) ? specialDouble(value) : value,
    );
    let docId = id;
    if (docId === undefined) {
      const info = this.statements.insertDocument.run(
        target.path,
        target.collectionId,
        target.collectionPath,
        json,
        version,
      );
      docId = Number(info.lastInsertRowid);
    } else {
      this.statements.updateDocument.run(json, version, docId);
    }
    for (const { id: shapeId, shape } of this.shapesByCollection.get(target.collectionId) ?? []) {
      const old = before ? entryKeys(shape, target.path, target.collectionPath, before) : [];
      const next = entryKeys(shape, target.path, target.collectionPath, after);
      for (const key of old) if (!next.some((k) => k.equals(key))) this.statements.deleteEntry.run(shapeId, key);
      for (const key of next) if (!old.some((k) => k.equals(key))) this.statements.insertEntry.run(shapeId, key, docId);
    }
  }

  private deleteRow(target: DocumentPath, id: number, before: WireMap): void {
    for (const { id: shapeId, shape } of this.shapesByCollection.get(target.collectionId) ?? []) {
      for (const key of entryKeys(shape, target.path, target.collectionPath, before)) {
        this.statements.deleteEntry.run(shapeId, key);
      }
    }
    this.statements.deleteDocument.run(id);
  }

  private remember(id: number, shape: IndexShape): { id: number; shape: IndexShape } {
    const entry = { id, shape };
    this.shapes.set(shape.id, entry);
    const list = this.shapesByCollection.get(shape.collectionId) ?? [];
    list.push(entry);
    this.shapesByCollection.set(shape.collectionId, list);
    return entry;
  }

  /** The index of a query shape, made from the documents already stored when it is first asked for. */
  private shapeId(shape: IndexShape): number {
    const known = this.shapes.get(shape.id);
    if (known) return known.id;
    return this.db.transaction(() => {
      const id = Number(this.statements.insertShape.run(shape.collectionId, shape.id).lastInsertRowid);
      let after = 0;
      for (;;) {
        const rows = this.statements.collectionBatch.all(shape.collectionId, after, BACKFILL_BATCH);
        for (const row of rows) {
          for (const key of entryKeys(shape, row.path, row.collection_path, JSON.parse(row.data) as WireMap)) {
            this.statements.insertEntry.run(id, key, row.id);
          }
        }
        if (rows.length < BACKFILL_BATCH) break;
        after = rows[rows.length - 1].id;
      }
      return this.remember(id, shape).id;
    })();
  }

  /** The documents that answer the query, in its order. */
  query(plan: QueryPlan): StoredDocument[] {
    const shapeId = this.shapeId(plan.shape);
    const limit = plan.limit ?? Infinity;
    const found: { suffix: Buffer; doc: StoredDocument }[] = [];
    const ranges = keyRanges(plan);
    for (const range of ranges) {
      let lower = range.lower;
      let taken = 0;
      while (taken < limit) {
        const batch = Number.isFinite(limit) ? Math.max(limit - taken, 16) : 1000;
        const rows = range.upper
          ? this.statements.entriesBounded.all(shapeId, lower, range.upper, batch)
          : this.statements.entriesOpen.all(shapeId, lower, batch);
        for (const row of rows) {
          const data = JSON.parse(row.data) as WireMap;
          // The key range settles the equality prefix and the first order field; the rest is checked here.
          if (!matchesFilters(plan, data)) continue;
          found.push({
            suffix: row.key.subarray(range.prefix.length),
            doc: { path: row.path, data, version: row.version },
          });
          if (++taken >= limit) break;
        }
        if (rows.length < batch) break;
        lower = Buffer.concat([rows[rows.length - 1].key, Buffer.of(0)]);
      }
    }
    if (ranges.length > 1) found.sort((a, b) => Buffer.compare(a.suffix, b.suffix));
    return found.slice(0, limit).map((f) => f.doc);
  }
}
