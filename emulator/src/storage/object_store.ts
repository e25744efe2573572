// Stored files: one SQLite file in the data folder, each file a row with its bytes, type and the token
// that its download address carries.
import type Database from 'better-sqlite3';
import crypto from 'node:crypto';
import { openDatabase } from '../sqlite';

export interface StoredObject {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  readonly token: string;
}

interface ObjectRow {
  path: string;
  content_type: string;
  size: number;
  token: string;
}

function toObject(row: ObjectRow): StoredObject {
  return { path: row.path, contentType: row.content_type, size: row.size, token: row.token };
}

export class ObjectStore {
  private readonly statements;

  private constructor(private readonly db: Database.Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS objects (
        path TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        token TEXT NOT NULL,
        data BLOB NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `);
    this.statements = {
      put: db.prepare(
        `INSERT INTO objects (path, content_type, size, token, data, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
           token = excluded.token, data = excluded.data, updated_at = excluded.updated_at`,
      ),
      meta: db.prepare<[string], ObjectRow>('SELECT path, content_type, size, token FROM objects WHERE path = ?'),
      data: db.prepare<[string], { data: Buffer }>('SELECT data FROM objects WHERE path = ?'),
      remove: db.prepare('DELETE FROM objects WHERE path = ?'),
    };
  }

  /** Opens the files of a data folder (made when missing); ":memory:" keeps nothing. */
  static open(dataDir: string): ObjectStore {
    return new ObjectStore(openDatabase(dataDir, 'storage.sqlite'));
  }

  close(): void {
    this.db.close();
  }

  /** Stores (or replaces) a file under a new download token. */
  put(objectPath: string, contentType: string, data: Buffer): StoredObject {
    const token = crypto.randomUUID();
    this.statements.put.run(objectPath, contentType, data.length, token, data, Date.now());
    return { path: objectPath, contentType, size: data.length, token };
  }

  get(objectPath: string): StoredObject | undefined {
    const row = this.statements.meta.get(objectPath);
    return row && toObject(row);
  }

  data(objectPath: string): Buffer | undefined {
    return this.statements.data.get(objectPath)?.data;
  }

  /** Drops the file; whether there was one. */
  delete(objectPath: string): boolean {
    return this.statements.remove.run(objectPath).changes > 0;
  }
}
