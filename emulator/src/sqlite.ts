// Every store of the emulator is one SQLite file in the data folder, opened the same way.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export interface OpenOptions {
  /** Readable by the owner alone (the file and, by SQLite's rule, its journal files). */
  private?: boolean;
}

/** The store's file in the data folder, or a database kept in memory for ":memory:". */
export function openDatabase(dataDir: string, fileName: string, options: OpenOptions = {}): Database.Database {
  let db: Database.Database;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true });
    const file = path.join(dataDir, fileName);
    if (options.private) fs.closeSync(fs.openSync(file, 'a', 0o600));
    db = new Database(file);
  }
  db.pragma('journal_mode = WAL');
  // In WAL mode a commit is in the log before it returns: a killed process loses nothing.
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  return db;
}
