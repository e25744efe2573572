// The sign-in port over the emulator. The session (ID token, refresh token, account) is kept in the
// page's local storage, so a reload stays signed in as with the hosted SDK; the ID token is refreshed
// shortly before it expires.
import { BehaviorSubject, filter, type Observable } from 'rxjs';
import {
  AUTH_API,
  type AuthAnswers,
  type AuthRequests,
  type WireAuthUser,
  type WireSession,
} from '@emulator/protocol/auth_wire';
import { AuthError, type Auth, type AuthUser, type SignInResult } from './auth';
import { callEmulator, jsonRequest } from './emulator_http';

const SESSION_KEY = 'emulator.auth.session';
/** Tokens are refreshed this long before they expire, as the hosted SDK does. */
const REFRESH_MARGIN_MS = 5 * 60_000;
/** Refusals after which the stored session is of no use. */
const SESSION_ENDED = new Set(['auth/user-token-expired', 'auth/user-not-found', 'auth/invalid-user-token']);

type StoredSession = Omit<WireSession, 'isNewUser'>;

/** Where the session outlives a reload: the page's local storage, or any store of the same shape. */
export type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface LocalAuthOptions {
  /** The emulator's address, as "http://127.0.0.1:8787". */
  baseUrl: string;
  fetch?: typeof fetch;
  /** The page's local storage by default. */
  sessionStore?: SessionStore;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

function toUser(wire: WireAuthUser): AuthUser {
  return {
    uid: wire.uid,
    displayName: wire.displayName,
    photoURL: wire.photoURL,
    email: wire.email,
    phoneNumber: wire.phoneNumber,
    metadata: { creationTime: new Date(wire.creationTime), lastSignInTime: new Date(wire.lastSignInTime) },
  };
}

function memoryStore(): SessionStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

function readSession(store: SessionStore): StoredSession | null {
  const text = store.getItem(SESSION_KEY);
  if (text === null) return null;
  try {
    const session = JSON.parse(text) as StoredSession;
    if (typeof session.refreshToken === 'string' && typeof session.user?.uid === 'string') return session;
  } catch {
    // Unreadable: dropped below like any other stale value.
  }
  console.error('Dropped an unreadable stored sign-in session');
  store.removeItem(SESSION_KEY);
  return null;
}

export class LocalAuth implements Auth {
  private readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch;
  private readonly store: SessionStore;
  private readonly now: () => number;
  private session: StoredSession | null = null;
  private user: AuthUser | null = null;
  /** undefined until the stored session has been restored. */
  private readonly users = new BehaviorSubject<AuthUser | null | undefined>(undefined);
  private readonly tokens = new BehaviorSubject<AuthUser | null | undefined>(undefined);
  private readonly restored: Promise<void>;
  private refreshing: Promise<void> | undefined;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: LocalAuthOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.store = options.sessionStore ?? globalThis.localStorage ?? memoryStore();
    this.now = options.now ?? Date.now;
    this.restored = this.restore();
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  authStateChanges(): Observable<AuthUser | null> {
    return this.users.pipe(filter((u): u is AuthUser | null => u !== undefined));
  }

  idTokenChanges(): Observable<AuthUser | null> {
    return this.tokens.pipe(filter((u): u is AuthUser | null => u !== undefined));
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    await this.restored;
    if (!this.session) return null;
    if (forceRefresh || this.expiresSoon()) await this.refresh();
    return this.session?.idToken ?? null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    await this.restored;
    return this.adopt(await this.call('password/signIn', { email, password }));
  }

  async verifyPhoneNumber(phoneNumber: string): Promise<string> {
    return (await this.call('phone/send', { phoneNumber })).verificationId;
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<SignInResult> {
    await this.restored;
    return this.adopt(await this.call('phone/signIn', { verificationId, code }));
  }

  async signOut(): Promise<void> {
    await this.restored;
    const ended = this.session;
    this.end();
    if (!ended) return;
    try {
      await this.call('signOut', { refreshToken: ended.refreshToken });
    } catch (error) {
      // Signed out here all the same; the refresh token merely stays valid on the emulator.
      console.error('Could not end the session on the emulator:', error);
    }
  }

  async deleteCurrentUser(): Promise<void> {
    const token = await this.getIdToken();
    if (token === null) throw new AuthError('auth/no-current-user', 'No user currently signed in.');
    await this.call('delete', {}, token);
    this.end();
  }

  /** Stops the refresh timer, for tests and pages that go away. */
  dispose(): void {
    clearTimeout(this.refreshTimer);
  }

  private async restore(): Promise<void> {
    this.session = readSession(this.store);
    if (this.session) {
      this.user = toUser(this.session.user);
      if (this.expiresSoon()) {
        try {
          await this.refresh();
        } catch (error) {
          // A refresh that failed for want of a connection keeps the account signed in, as the hosted SDK does.
          if (!SESSION_ENDED.has((error as AuthError).code)) console.error('Could not refresh the sign-in:', error);
        }
      } else {
        this.scheduleRefresh();
      }
    }
    this.users.next(this.user);
    this.tokens.next(this.user);
  }

  private expiresSoon(): boolean {
    return this.session !== null && this.session.expiresAt - this.now() <= REFRESH_MARGIN_MS;
  }

  /** One refresh at a time; a session replaced meanwhile keeps its own token. */
  private refresh(): Promise<void> {
    this.refreshing ??= (async () => {
      const session = this.session!;
      try {
        const next = await this.call('token', { refreshToken: session.refreshToken });
        if (this.session === session) {
          this.keep(next);
          this.emit(false);
        }
      } catch (error) {
        if (this.session === session && SESSION_ENDED.has((error as AuthError).code)) this.end();
        throw error;
      }
    })().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private scheduleRefresh(): void {
    clearTimeout(this.refreshTimer);
    if (!this.session) return;
    const delay = this.session.expiresAt - REFRESH_MARGIN_MS - this.now();
    this.refreshTimer = setTimeout(
      () => {
        this.refresh().catch((error) => console.error('Could not refresh the sign-in:', error));
      },
      Math.max(delay, 0),
    );
  }

  private keep(next: WireSession): void {
    const { isNewUser: _, ...session } = next;
    this.session = session;
    this.store.setItem(SESSION_KEY, JSON.stringify(session));
    this.user = toUser(session.user);
    this.scheduleRefresh();
  }

  private adopt(next: WireSession): SignInResult {
    this.keep(next);
    this.emit(true);
    return { user: this.user!, isNewUser: next.isNewUser };
  }

  private end(): void {
    clearTimeout(this.refreshTimer);
    this.session = null;
    this.user = null;
    this.store.removeItem(SESSION_KEY);
    this.emit(true);
  }

  /** Tells the listeners, once the restored session has been told: a new token, and maybe a new account. */
  private emit(accountChanged: boolean): void {
    if (this.users.value === undefined) return;
    if (accountChanged) this.users.next(this.user);
    this.tokens.next(this.user);
  }

  private async call<K extends keyof AuthRequests>(
    name: K,
    body: AuthRequests[K],
    token?: string,
  ): Promise<AuthAnswers[K]> {
    let reply;
    try {
      reply = await callEmulator<AuthAnswers[K]>(
        this.fetchImpl,
        `${this.baseUrl}${AUTH_API}/${name}`,
        jsonRequest(body, token),
      );
    } catch (error) {
      throw new AuthError('auth/network-request-failed', `A network error has occurred: ${(error as Error).message}`);
    }
    if (reply.error) {
      const code = reply.error.code.startsWith('auth/') ? reply.error.code : `auth/${reply.error.code}`;
      throw new AuthError(code, reply.error.message);
    }
    return reply.answer!;
  }
}
