// Which user each device token belongs to: one SQLite file in the data folder. A device serves one user
// at a time, so registering a token for a user takes it from whoever had it before.
import type Database from 'better-sqlite3';
import { openDatabase } from '../sqlite';
import type { DeviceType } from './token_request';

export interface DeviceToken {
  readonly token: string;
  readonly uid: string;
  readonly deviceType: DeviceType;
}

export class DeviceTokens {
  private readonly statements;

  private constructor(private readonly db: Database.Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS device_tokens (
        token TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        device_type TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS device_tokens_by_uid ON device_tokens (uid);
    `);
    this.statements = {
      put: db.prepare(
        `INSERT INTO device_tokens (token, uid, device_type, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET uid = excluded.uid, device_type = excluded.device_type,
           updated_at = excluded.updated_at`,
      ),
      remove: db.prepare('DELETE FROM device_tokens WHERE token = ? AND uid = ?'),
      ofUser: db.prepare<[string], { token: string; device_type: DeviceType }>(
        'SELECT token, device_type FROM device_tokens WHERE uid = ? ORDER BY updated_at, token',
      ),
    };
  }

  /** The tokens of a data folder (made when missing); ":memory:" keeps nothing. */
  static open(dataDir: string): DeviceTokens {
    return new DeviceTokens(openDatabase(dataDir, 'push.sqlite'));
  }

  close(): void {
    this.db.close();
  }

  register({ token, uid, deviceType }: DeviceToken): void {
    this.statements.put.run(token, uid, deviceType, Date.now());
  }

  /** Drops the token when it is the user's; whether it was. */
  remove(token: string, uid: string): boolean {
    return this.statements.remove.run(token, uid).changes > 0;
  }

  ofUser(uid: string): DeviceToken[] {
    return this.statements.ofUser.all(uid).map((row) => ({ token: row.token, uid, deviceType: row.device_type }));
  }
}
