// The sign-in accounts and their refresh tokens: one SQLite file in the data folder, read afresh on every
// request so that accounts made by the command-line tool while the emulator runs count at once.
import type Database from 'better-sqlite3';
import crypto from 'node:crypto';
import { authError } from './auth_errors';
import { hashPassword, verifyPassword } from './passwords';
import { PHONE_NUMBER } from './test_phones';
import type { WireAuthUser } from '../protocol/auth_wire';
import { openDatabase } from '../sqlite';

export interface Account {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly createdAt: number;
  /** Null until the first sign-in. */
  readonly lastSignInAt: number | null;
}

export interface NewAccount {
  /** Chosen when absent. */
  uid?: string;
  email?: string;
  /** Required with an e-mail address. */
  password?: string;
  phoneNumber?: string;
  displayName?: string;
  photoURL?: string;
}

/** A sign-in session: whose it is, when its sign-in happened, and its current refresh token. */
export interface Session {
  readonly id: string;
  readonly uid: string;
  readonly authTime: number;
  readonly refreshToken: string;
}

/** A refresh token not used for this long ends its session. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60_000;

interface TokenRow {
  uid: string;
  auth_time: number;
  session_id: string;
  last_used_at: number;
}

interface AccountRow {
  uid: string;
  email: string | null;
  phone_number: string | null;
  display_name: string | null;
  photo_url: string | null;
  password_hash: string | null;
  created_at: number;
  last_sign_in_at: number | null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const MIN_PASSWORD_LENGTH = 6;

function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += UID_ALPHABET[crypto.randomInt(UID_ALPHABET.length)];
  return uid;
}

function newSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('base64url');
}

export function isEmail(email: string): boolean {
  return EMAIL.test(email);
}

/** E-mail addresses are compared without regard to case, as the hosted service does. */
export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

function toAccount(row: AccountRow): Account {
  return {
    uid: row.uid,
    email: row.email,
    phoneNumber: row.phone_number,
    displayName: row.display_name,
    photoURL: row.photo_url,
    createdAt: row.created_at,
    lastSignInAt: row.last_sign_in_at,
  };
}

export function wireUser(account: Account): WireAuthUser {
  return {
    uid: account.uid,
    displayName: account.displayName,
    photoURL: account.photoURL,
    email: account.email,
    phoneNumber: account.phoneNumber,
    creationTime: account.createdAt,
    lastSignInTime: account.lastSignInAt ?? account.createdAt,
  };
}

export class AccountStore {
  private readonly statements;

  private constructor(private readonly db: Database.Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        uid TEXT PRIMARY KEY,
        email TEXT UNIQUE,
        phone_number TEXT UNIQUE,
        display_name TEXT,
        photo_url TEXT,
        password_hash TEXT,
        created_at INTEGER NOT NULL,
        last_sign_in_at INTEGER
      );
      CREATE TABLE IF NOT EXISTS refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        auth_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS refresh_tokens_by_uid ON refresh_tokens (uid);
    `);
    // Data folders from before sessions were tracked: each token becomes a session of its own.
    const columns = db.prepare<[], { name: string }>('PRAGMA table_info(refresh_tokens)').all();
    if (!columns.some((c) => c.name === 'session_id')) {
      db.exec(`
        ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT;
        ALTER TABLE refresh_tokens ADD COLUMN last_used_at INTEGER;
        UPDATE refresh_tokens SET session_id = token_hash, last_used_at = auth_time;
      `);
    }
    db.exec('CREATE INDEX IF NOT EXISTS refresh_tokens_by_session ON refresh_tokens (session_id)');
    this.statements = {
      byUid: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?'),
      byEmail: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?'),
      byPhone: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE phone_number = ?'),
      insert: db.prepare(
        `INSERT INTO accounts (uid, email, phone_number, display_name, photo_url, password_hash, created_at, last_sign_in_at)
         VALUES (@uid, @email, @phone_number, @display_name, @photo_url, @password_hash, @created_at, @last_sign_in_at)`,
      ),
      signedIn: db.prepare('UPDATE accounts SET last_sign_in_at = ? WHERE uid = ?'),
      deleteAccount: db.prepare('DELETE FROM accounts WHERE uid = ?'),
      insertToken: db.prepare(
        'INSERT INTO refresh_tokens (token_hash, uid, auth_time, session_id, last_used_at) VALUES (?, ?, ?, ?, ?)',
      ),
      tokenSession: db.prepare<[string], TokenRow>(
        'SELECT uid, auth_time, session_id, last_used_at FROM refresh_tokens WHERE token_hash = ?',
      ),
      sessionOpen: db.prepare<[string], { uid: string }>('SELECT uid FROM refresh_tokens WHERE session_id = ?'),
      deleteToken: db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?'),
      deleteTokensOf: db.prepare('DELETE FROM refresh_tokens WHERE uid = ?'),
    };
  }

  /** Opens the accounts of a data folder (made when missing); ":memory:" keeps nothing. */
  static open(dataDir: string): AccountStore {
    // Password hashes and refresh tokens are for the owner's eyes only.
    return new AccountStore(openDatabase(dataDir, 'auth.sqlite', { private: true }));
  }

  close(): void {
    this.db.close();
  }

  byUid(uid: string): Account | undefined {
    const row = this.statements.byUid.get(uid);
    return row && toAccount(row);
  }

  byPhone(phoneNumber: string): Account | undefined {
    const row = this.statements.byPhone.get(phoneNumber);
    return row && toAccount(row);
  }

  byEmail(email: string): Account | undefined {
    const row = this.statements.byEmail.get(normalEmail(email));
    return row && toAccount(row);
  }

  /** Makes an account; refuses one whose uid, e-mail address or phone number is taken. */
  async create(input: NewAccount, now = Date.now()): Promise<Account> {
    const uid = input.uid ?? newUid();
    if (uid === '' || uid.length > 128 || uid.includes('/')) throw authError('invalid-uid');
    const email = input.email === undefined ? null : normalEmail(input.email);
    if (email !== null && !isEmail(email)) throw authError('invalid-email');
    if (email !== null && (input.password ?? '').length < MIN_PASSWORD_LENGTH) throw authError('weak-password');
    const phone = input.phoneNumber ?? null;
    if (phone !== null && !PHONE_NUMBER.test(phone)) throw authError('invalid-phone-number');
    const passwordHash = input.password === undefined ? null : await hashPassword(input.password);
    const row: AccountRow = {
      uid,
      email,
      phone_number: phone,
      display_name: input.displayName ?? null,
      photo_url: input.photoURL ?? null,
      password_hash: passwordHash,
      created_at: now,
      last_sign_in_at: null,
    };
    this.db.transaction(() => {
      if (this.statements.byUid.get(uid)) throw authError('uid-already-exists');
      if (email !== null && this.statements.byEmail.get(email)) throw authError('email-already-exists');
      if (phone !== null && this.statements.byPhone.get(phone)) throw authError('phone-number-already-exists');
      this.statements.insert.run(row);
    })();
    return toAccount(row);
  }

  /**
   * The account of this e-mail address and password; undefined when either does not match. An unknown
   * address costs one hash check as a known one does, so timing tells no one which addresses are staff's.
   */
  async withPassword(email: string, password: string): Promise<Account | undefined> {
    const row = this.statements.byEmail.get(normalEmail(email));
    const stored = row?.password_hash ?? (await this.unknownAccountHash());
    const matches = await verifyPassword(password, stored);
    return row?.password_hash && matches ? toAccount(row) : undefined;
  }

  private unknownHash: Promise<string> | undefined;

  private unknownAccountHash(): Promise<string> {
    this.unknownHash ??= hashPassword(crypto.randomBytes(16).toString('base64url'));
    return this.unknownHash;
  }

  /** Notes a sign-in and opens its session; gives the account as it now is and the session. */
  signIn(uid: string, now: number): { account: Account; session: Session } {
    const session = this.db.transaction(() => {
      this.statements.signedIn.run(now, uid);
      return this.newToken({ uid, auth_time: now, session_id: newSecret(), last_used_at: now });
    })();
    return { account: this.byUid(uid)!, session };
  }

  /**
   * Trades a refresh token for its session with a new one: a token works once, so a copy that leaked
   * stops working when its owner refreshes. Undefined for an unknown, used or long-unused token.
   */
  refreshSession(refreshToken: string, now: number): Session | undefined {
    return this.db.transaction(() => {
      const hash = hashToken(refreshToken);
      const row = this.statements.tokenSession.get(hash);
      if (!row) return undefined;
      this.statements.deleteToken.run(hash);
      if (now - row.last_used_at > SESSION_IDLE_MS) return undefined;
      return this.newToken({ ...row, last_used_at: now });
    })();
  }

  /** Ends the session of a refresh token; its id, or undefined when there was none. */
  revokeRefreshToken(refreshToken: string): string | undefined {
    const hash = hashToken(refreshToken);
    const row = this.statements.tokenSession.get(hash);
    this.statements.deleteToken.run(hash);
    return row?.session_id;
  }

  /** Whether a session is still open for this user (not signed out, not deleted). */
  sessionOpen(sessionId: string, uid: string): boolean {
    return this.statements.sessionOpen.get(sessionId)?.uid === uid;
  }

  private newToken(row: TokenRow): Session {
    const refreshToken = newSecret();
    this.statements.insertToken.run(hashToken(refreshToken), row.uid, row.auth_time, row.session_id, row.last_used_at);
    return { id: row.session_id, uid: row.uid, authTime: row.auth_time, refreshToken };
  }

  delete(uid: string): void {
    this.db.transaction(() => {
      this.statements.deleteTokensOf.run(uid);
      this.statements.deleteAccount.run(uid);
    })();
  }
}
