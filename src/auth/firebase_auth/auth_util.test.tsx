/*
 * Runs the current user's values and streams against one accounts backend shared by all tests.
 * Sign-in state reaches the helpers along two paths: the user stream, subscribed for the whole
 * run, feeds `currentUser`, while `authenticatedUserStream` or a direct `setCurrentUserDocument`
 * supplies the document. The document and the shared streams live in module variables that outlast
 * a test, so each test ends signed out and without a document. The streams may deliver after a
 * sign-in call has returned, so tests wait for a matching value before they read.
 */
import { render, screen } from '@testing-library/react';
import { filter, firstValueFrom, type Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsersRecord } from '@/backend/backend';
import { firestore, type DocumentData } from '@/backend/firebase/firestore';
import { startAccountsBackend, type AccountsBackend } from '@/test/accounts_backend';
import {
  authenticatedUserStream,
  AuthUserStreamWidget,
  currentUserDisplayName,
  currentUserDocument,
  currentUserPhoto,
  currentUserReference,
  currentUserUid,
  jwtTokenStream,
  setCurrentUserDocument,
} from './auth_util';
import { FirebaseAuthManager } from './firebase_auth_manager';
import { loggedIn, vorlanGymFirebaseUserStream } from './firebase_user_provider';

let backend: AccountsBackend;
let users: Subscription;

beforeAll(async () => {
  backend = await startAccountsBackend();
  users = vorlanGymFirebaseUserStream().subscribe();
});
afterAll(async () => {
  users.unsubscribe();
  await backend.close();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.advanceClock(60 * 60_000);
});
afterEach(async () => {
  await backend.signIn.signOut();
  // `loggedIn` follows the user stream and can lag behind the sign-out; without the wait the next
  // test might start with the old user.
  await vi.waitFor(() => expect(loggedIn()).toBe(false));
  // Nothing else clears a document set by hand while `authenticatedUserStream` has no
  // subscription, and a leftover one would win over the next account's name and photo.
  setCurrentUserDocument(undefined);
  vi.restoreAllMocks();
});

const untilSignedIn = () => firstValueFrom(vorlanGymFirebaseUserStream().pipe(filter((u) => u.loggedIn)));
/**
 * The stream replays its latest value, so this resolves at once when that one already matches and
 * otherwise waits for a later one.
 */
const userDocument = (match: (record: UsersRecord | undefined) => boolean) =>
  firstValueFrom(authenticatedUserStream().pipe(filter(match)));

/** A new phone account, signed in as the app signs in, which makes its document. */
async function signInNewPhone(phoneNumber: string) {
  const manager = new FirebaseAuthManager();
  await manager.beginPhoneAuth(phoneNumber, () => {});
  const user = await manager.verifySmsCode(backend.lastSmsCode());
  await untilSignedIn();
  return user!.uid!;
}

describe('the current user’s values', () => {
  it('are empty texts with nobody signed in', () => {
    expect([currentUserUid(), currentUserDisplayName(), currentUserPhoto()]).toEqual(['', '', '']);
    expect(currentUserReference()).toBeUndefined();
  });

  it.each<[string, DocumentData | undefined, string, string]>([
    ['no document: the account’s', undefined, 'Coach Ann', 'https://img/ann.png'],
    ['a document: its own', { display_name: 'Ann', photo_url: 'https://img/doc.png' }, 'Ann', 'https://img/doc.png'],
    ['a document without them: empty texts, not the account’s', {}, '', ''],
  ])('name and photo with %s', async (_, stored, name, photo) => {
    const email = `ann${Math.random()}@example.com`;
    await backend.emulator.accounts.create({
      email,
      password: 'coach password',
      displayName: 'Coach Ann',
      photoURL: 'https://img/ann.png',
    });
    // Signing in below the manager sets no user document, so in the first row the account's own
    // name and photo show through.
    const { user } = await backend.signIn.signInWithEmailAndPassword(email, 'coach password');
    await untilSignedIn();
    const reference = firestore().doc(`users/${user.uid}`);
    if (stored) setCurrentUserDocument(UsersRecord.getDocumentFromData(stored, reference));
    expect([currentUserDisplayName(), currentUserPhoto()]).toEqual([name, photo]);
    expect(currentUserUid()).toBe(user.uid);
    expect(currentUserReference()?.path).toBe(reference.path);
  });
});

describe('authenticatedUserStream', () => {
  it('follows the user document from before its creation to the sign-out', async () => {
    const seen: (string | undefined)[] = [];
    const watching = authenticatedUserStream().subscribe((record) => seen.push(record?.displayName));
    await userDocument((record) => record === undefined);

    const uid = await signInNewPhone('+15555550201');
    // No value while the document did not exist; then the one the sign-in wrote.
    await userDocument((record) => record?.uid === uid);
    // The two entries differ in kind: `undefined` stands for no document, the empty text for a
    // document that has no `display_name` yet.
    expect(seen).toEqual([undefined, '']);

    const stored = firestore().doc(`users/${uid}`);
    await stored.update({ display_name: 'Ann' });
    await userDocument((record) => record?.displayName === 'Ann');

    // A document that no longer reads as a user gives no value; the last one stays current.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await stored.update({ height: 'tall' });
    // The bad update yields no value to wait for, so the printed error is the sign that it has
    // arrived.
    await vi.waitFor(() => expect(printed).toHaveBeenCalled());
    expect(currentUserDocument()?.displayName).toBe('Ann');
    expect(seen).toEqual([undefined, '', 'Ann']);

    // A late listener gets the latest value at once.
    let late: UsersRecord | undefined;
    // Unsubscribing in the same statement proves that the value came during `subscribe` itself.
    authenticatedUserStream()
      .subscribe((record) => (late = record))
      .unsubscribe();
    expect(late?.displayName).toBe('Ann');

    // The sign-out comes through the account's state, not the document read, so it still delivers
    // `undefined` after the failed read.
    await backend.signIn.signOut();
    await userDocument((record) => record === undefined);
    expect(currentUserDocument()).toBeUndefined();
    expect(seen).toEqual([undefined, '', 'Ann', undefined]);
    watching.unsubscribe();
  });
});

describe('AuthUserStreamWidget', () => {
  it('builds at once and again on every value of the user document', async () => {
    const uid = await signInNewPhone('+15555550202');
    await userDocument((record) => record?.uid === uid);
    render(<AuthUserStreamWidget builder={() => <p>{currentUserDisplayName() || 'no name'}</p>} />);
    expect(screen.getByText('no name')).toBeTruthy();
    // The stream sets the current document before its listeners hear of the value, so the rebuild
    // this causes already reads "Bea".
    await firestore().doc(`users/${uid}`).update({ display_name: 'Bea' });
    expect(await screen.findByText('Bea')).toBeTruthy();
  });
});

describe('jwtTokenStream', () => {
  it('asks for the current ID token at every token change, and for none when signed out', async () => {
    const requests: Promise<string | null>[] = [];
    // This stream replays nothing, so the listener must be there before the sign-in to see its
    // token change.
    const watching = jwtTokenStream().subscribe((request) => requests.push(request));
    await signInNewPhone('+15555550203');
    await vi.waitFor(() => expect(requests.length).toBeGreaterThan(0));
    expect(await requests.at(-1)).toBe(await backend.signIn.getIdToken());
    await backend.signIn.signOut();
    expect(await requests.at(-1)).toBeNull();
    watching.unsubscribe();
  });
});
