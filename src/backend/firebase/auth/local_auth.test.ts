/*
 * Drives LocalAuth against a test emulator that shares one hand-moved clock with it, so token
 * expiry and the age of a sign-in are tested without waiting. Sessions live in in-memory stores
 * that a test can hand to a second adapter to imitate a reload. Several tests also open documents
 * over a connection that takes its token from the adapter, which shows that the emulator accepts
 * the token, not merely that one exists. Adapters and connections are collected as they are made
 * and released after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startTestEmulator, type TestEmulator } from '@emulator/auth/auth_testing';
import { documentsService } from '@emulator/documents/documents_service';
import { PHONE_CODES } from '@emulator/auth/phone_codes';
import { documentRules } from '@emulator/rules/document_rules';
import { Firestore, FirestoreError } from '@/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { LocalFirestoreDriver } from '@/backend/firebase/local/local_firestore_driver';
import { AuthError, type AuthUser } from './auth';
import { LocalAuth, type SessionStore } from './local_auth';

const PHONE = '+15555550123';
const CODE = '654321';
const MINUTE = 60_000;

/**
 * Stands in for browser storage: a missing key reads as null. The map is exposed so that tests can
 * count or copy what was stored.
 */
function memoryStore(): SessionStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * Reduces the outcome to text, so one comparison covers the code, an error of the wrong class and
 * a call that unexpectedly succeeds.
 */
async function failure(work: () => Promise<unknown>): Promise<string> {
  try {
    await work();
  } catch (error) {
    return error instanceof AuthError ? error.code : `not an AuthError: ${error}`;
  }
  return 'no error';
}

describe('the local sign-in adapter', () => {
  let t: TestEmulator;
  // Read through now() by both the emulator and the adapters. It only moves forward, and carries
  // on from one test to the next.
  let clock = Date.parse('2030-06-01T00:00:00Z');
  const now = () => clock;
  const made: LocalAuth[] = [];
  const connections: EmulatorConnection[] = [];

  const localAuth = (sessionStore: SessionStore = memoryStore()) => {
    const auth = new LocalAuth({ baseUrl: t.emulator.url, sessionStore, now });
    made.push(auth);
    return auth;
  };
  // Records a uid for each signed-in state and null for each signed-out one, in the order the
  // stream gives them.
  const states = (auth: LocalAuth) => {
    const seen: (string | null)[] = [];
    auth.authStateChanges().subscribe((user) => seen.push(user?.uid ?? null));
    return seen;
  };
  const signInByPhone = async (auth: LocalAuth) => auth.signInWithPhoneCode(await auth.verifyPhoneNumber(PHONE), CODE);
  const documentsOf = (auth: LocalAuth) => {
    const connection = new EmulatorConnection({
      baseUrl: t.emulator.url,
      WebSocket: WebSocket as unknown as WebSocketFactory,
      // Asks the adapter each time the connection wants a token, so a refreshed token is picked up
      // without a new connection.
      getToken: () => auth.getIdToken(),
    });
    connections.push(connection);
    return new Firestore(new LocalFirestoreDriver(connection));
  };

  beforeAll(async () => {
    // Fixes the code for PHONE, so signing in with that number needs no lookup of a generated one.
    t = await startTestEmulator(['--test-phones', `${PHONE}=${CODE}`], [documentsService({ access: documentRules })], {
      now,
    });
  });
  beforeEach(() => {
    // An hour's step puts sign-ins of earlier tests well outside the five-minute window for
    // deleting an account.
    clock += 60 * MINUTE;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // splice(0) empties the list as it hands over the items, so nothing is disposed of twice.
    for (const auth of made.splice(0)) auth.dispose();
    for (const connection of connections.splice(0)) connection.close();
    vi.restoreAllMocks();
  });
  afterAll(() => t.emulator.close());

  it('signs in by phone, tells the stream, and its token opens the user’s own documents', async () => {
    const auth = localAuth();
    const seen = states(auth);
    const db = documentsOf(auth);
    // Nobody is signed in yet, so the request goes without a valid identity and the document rules
    // refuse it.
    await expect(db.doc('users/anyone').get()).rejects.toMatchObject({ code: 'permission-denied' });

    const first = await signInByPhone(auth);
    const user: AuthUser = first.user;
    expect(user.phoneNumber).toBe(PHONE);
    expect(auth.currentUser).toEqual(user);
    expect(seen).toEqual([null, user.uid]);

    await db.doc(`users/${user.uid}`).set({ uid: user.uid, phone_number: PHONE });
    expect((await db.doc(`users/${user.uid}`).get()).data()).toEqual({ uid: user.uid, phone_number: PHONE });
  });

  it('tells a new account from a returning one', async () => {
    await t.accounts.create({ email: 'staff@example.com', password: 'staff password' });
    const auth = localAuth();
    const staff = await auth.signInWithEmailAndPassword('staff@example.com', 'staff password');
    expect(staff.isNewUser).toBe(false);
    // A returning account's two times differ, while the account made below has equal ones.
    expect(staff.user.metadata.creationTime).not.toEqual(staff.user.metadata.lastSignInTime);

    const verificationId = await auth.verifyPhoneNumber('+15555550999');
    // This number has no fixed code, so the generated one is read from the emulator's own service.
    const fresh = await auth.signInWithPhoneCode(verificationId, t.core.use(PHONE_CODES).latest()[0].code);
    expect(fresh.isNewUser).toBe(true);
    expect(fresh.user.metadata.creationTime).toEqual(fresh.user.metadata.lastSignInTime);
  });

  it('refuses a wrong SMS code with the hosted code and stays signed out', async () => {
    const auth = localAuth();
    const seen = states(auth);
    const verificationId = await auth.verifyPhoneNumber(PHONE);
    expect(await failure(() => auth.signInWithPhoneCode(verificationId, '000000'))).toBe(
      'auth/invalid-verification-code',
    );
    expect(auth.currentUser).toBeNull();
    // Still the single opening null: a refused code must not emit another state.
    expect(seen).toEqual([null]);
  });

  it('restores the session after a reload', async () => {
    const store = memoryStore();
    const { user } = await signInByPhone(localAuth(store));
    const reloaded = localAuth(store);
    const seen = states(reloaded);
    // Waits for the restore to finish. The stream holds back until then, so its first value is the
    // uid, with no null before it.
    await reloaded.getIdToken();
    expect(seen).toEqual([user.uid]);
    expect(reloaded.currentUser?.uid).toBe(user.uid);
  });

  it('refreshes the ID token shortly before it expires, and tells the token stream', async () => {
    const auth = localAuth();
    await signInByPhone(auth);
    const tokens: (string | null)[] = [];
    auth.idTokenChanges().subscribe((user) => tokens.push(user?.uid ?? null));
    const first = await auth.getIdToken();
    clock += 50 * MINUTE;
    // 50 minutes after sign-in the token is still good and comes back unchanged; at 56 minutes,
    // below, it is replaced.
    expect(await auth.getIdToken()).toBe(first);
    clock += 6 * MINUTE;
    const second = await auth.getIdToken();
    expect(second).not.toBe(first);
    // One entry from subscribing and one from the refresh; the call at 50 minutes added none.
    expect(tokens).toHaveLength(2);
    // Now 86 minutes after the sign-in, but only 30 after the refresh.
    clock += 30 * MINUTE;
    // The first token has expired by now; the refreshed one still opens documents.
    const uid = auth.currentUser!.uid;
    await expect(documentsOf(auth).doc(`users/${uid}/weights/w`).set({ weight: 80.5 })).resolves.toBeUndefined();
  });

  it('refreshes an expired stored token on restore', async () => {
    const store = memoryStore();
    const { user } = await signInByPhone(localAuth(store));
    // Two hours outlast the stored ID token, so the write below succeeds only if the restored
    // session gets a new one first.
    clock += 2 * 60 * MINUTE;
    const reloaded = localAuth(store);
    const uid = user.uid;
    await expect(documentsOf(reloaded).doc(`users/${uid}/weights/w`).set({ weight: 81 })).resolves.toBeUndefined();
  });

  it('signs out: the stream says so, the stored session goes, and its refresh token is void', async () => {
    const store = memoryStore();
    const auth = localAuth(store);
    const seen = states(auth);
    const { user } = await signInByPhone(auth);
    // Copied before signing out, because that empties the store.
    const stored = [...store.items];
    await auth.signOut();
    expect(seen).toEqual([null, user.uid, null]);
    expect(store.items.size).toBe(0);
    expect(await auth.getIdToken()).toBeNull();

    // The old session, put back and stale, cannot be refreshed any more.
    const copy = memoryStore();
    for (const [k, v] of stored) copy.setItem(k, v);
    // Makes the stored ID token stale, so the adapter has to try the refresh token. The refusal
    // gives null and also clears the copied store.
    clock += 2 * 60 * MINUTE;
    const revived = localAuth(copy);
    expect(await revived.getIdToken()).toBeNull();
    expect(copy.items.size).toBe(0);
  });

  it('deletes the account only within five minutes of its sign-in', async () => {
    const auth = localAuth();
    const { user } = await signInByPhone(auth);
    // One second past the limit. The refusal must leave the account in place on both sides: still
    // signed in here, still known to the emulator.
    clock += 5 * MINUTE + 1000;
    expect(await failure(() => auth.deleteCurrentUser())).toBe('auth/requires-recent-login');
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(t.accounts.byUid(user.uid)).toBeDefined();

    // Signing in again with the same number reaches the same account and restarts the window; four
    // minutes later is within it.
    await signInByPhone(auth);
    clock += 4 * MINUTE;
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();
    expect(t.accounts.byUid(user.uid)).toBeUndefined();
    // With the account gone nobody is signed in, which has its own code, distinct from an old
    // sign-in.
    expect(await failure(() => auth.deleteCurrentUser())).toBe('auth/no-current-user');
  });

  it('reports an unreachable emulator with the hosted network code', async () => {
    // Rejects with a TypeError, as fetch does when the network fails, so the running emulator is
    // never contacted.
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
    const auth = new LocalAuth({ baseUrl: t.emulator.url, fetch: unreachable, sessionStore: memoryStore(), now });
    expect(await failure(() => auth.verifyPhoneNumber(PHONE))).toBe('auth/network-request-failed');
  });

  it('keeps documents closed to a forged token', async () => {
    const connection = new EmulatorConnection({
      baseUrl: t.emulator.url,
      WebSocket: WebSocket as unknown as WebSocketFactory,
      getToken: async () => 'forged.token.value',
    });
    connections.push(connection);
    // The promise is kept and awaited twice, so both checks look at the error of a single write.
    const write = new Firestore(new LocalFirestoreDriver(connection)).doc('users/x').set({ a: 1 });
    await expect(write).rejects.toBeInstanceOf(FirestoreError);
    // A token that fails verification is unauthenticated, unlike the signed-out read in the first
    // test, which is permission-denied.
    await expect(write).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});
