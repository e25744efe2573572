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

/** A refresh token's session: whose it is and when its sign-in happened. */
export interface RefreshSession {
  readonly uid: string;
  readonly authTime: number;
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
      insertToken: db.prepare('INSERT INTO refresh_tokens (token_hash, uid, auth_time) VALUES (?, ?, ?)'),
      tokenSession: db.prepare<[string], { uid: string; auth_time: number }>(
        'SELECT uid, auth_time FROM refresh_tokens WHERE token_hash = ?',
      ),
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

  /** The account of this e-mail address and password; undefined when either does not match. */
  async withPassword(email: string, password: string): Promise<Account | undefined> {
    const row = this.statements.byEmail.get(normalEmail(email));
    if (!row?.password_hash) return undefined;
    return (await verifyPassword(password, row.password_hash)) ? toAccount(row) : undefined;
  }

  /** Notes a sign-in and opens its session; gives the account as it now is and the refresh token. */
  signIn(uid: string, now: number): { account: Account; refreshToken: string } {
    const refreshToken = crypto.randomBytes(32).toString('base64url');
    this.db.transaction(() => {
      this.statements.signedIn.run(now, uid);
      this.statements.insertToken.run(hashToken(refreshToken), uid, now);
    })();
    return { account: this.byUid(uid)!, refreshToken };
  }

  refreshSession(refreshToken: string): RefreshSession | undefined {
    const row = this.statements.tokenSession.get(hashToken(refreshToken));
    return row && { uid: row.uid, authTime: row.auth_time };
  }

  revokeRefreshToken(refreshToken: string): void {
    this.statements.deleteToken.run(hashToken(refreshToken));
  }

  delete(uid: string): void {
    this.db.transaction(() => {
      this.statements.deleteTokensOf.run(uid);
      this.statements.deleteAccount.run(uid);
    })();
  }
}
