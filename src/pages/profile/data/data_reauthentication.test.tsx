/*
 * Opens the real app on the data page against an emulator and checks what follows when a deletion
 * is refused because the sign-in is six minutes old. The emulator, its deletion service and the
 * local sign-in share one clock, so a test ages a sign-in by moving that clock. Setup connects the
 * app's backends once; each test then creates staff accounts, signs in, presses the page's buttons
 * and reads the outcome from the emulator's own stores. Accounts and logged events outlive a test,
 * so results are checked per account and counts against an earlier count.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { accountDeletionService } from '@emulator/account/account_deletion';
import { analyticsService } from '@emulator/analytics/analytics_service';
import { startTestEmulator, type TestEmulator } from '@emulator/auth/auth_testing';
import { DOCUMENTS, documentsService } from '@emulator/documents/documents_service';
import { functionsService } from '@emulator/functions/functions_service';
import { messagingService } from '@emulator/messaging/messaging_service';
import { pushService } from '@emulator/push/push_service';
import { documentRules } from '@emulator/rules/document_rules';
import { storageService } from '@emulator/storage/storage_service';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { vorlanGymFirebaseUserStream } from '@/auth/firebase_auth/firebase_user_provider';
import { initAnalytics } from '@/backend/firebase/analytics/analytics';
import { initAuth } from '@/backend/firebase/auth/auth';
import { initCrashlytics } from '@/backend/firebase/crashlytics/crashlytics';
import { LocalAuth } from '@/backend/firebase/auth/local_auth';
import { initFirestore } from '@/backend/firebase/firestore';
import { initFunctions } from '@/backend/firebase/functions/functions';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { LocalFirestoreDriver } from '@/backend/firebase/local/local_firestore_driver';
import { memoryStore } from '@/test/cloud_backend';
import { openApp, type OpenApp } from '@/test/open_app';

// Staff sign in again on the staff sign-in page; the deletion goes on only for the account that asked.
let clock = Date.parse('2031-06-01T09:00:00Z');
/**
 * Reads the variable at each call, so everything given this function sees a later change to clock.
 */
const now = () => clock;
let t: TestEmulator;
let signIn: LocalAuth;
let connection: EmulatorConnection;
let app: OpenApp | undefined;
/**
 * Goes up for each person created, so two tests that both ask for a "Coach" don't use the same
 * address twice in the one emulator.
 */
let people = 0;

beforeAll(async () => {
  t = await startTestEmulator(
    [],
    [
      documentsService({ access: documentRules }),
      storageService(),
      functionsService(),
      messagingService(),
      pushService(),
      accountDeletionService({ now }),
      analyticsService(),
    ],
    { now },
  );
  const baseUrl = t.emulator.url;
  signIn = new LocalAuth({ baseUrl, sessionStore: memoryStore(), now });
  initAuth(signIn);
  connection = new EmulatorConnection({
    baseUrl,
    WebSocket: WebSocket as unknown as WebSocketFactory,
    // Asks for the token when the connection needs one; at this point nobody is signed in yet.
    getToken: () => signIn.getIdToken(),
  });
  initFirestore(new LocalFirestoreDriver(connection));
  await initFunctions({ kind: 'local', connection });
  await initAnalytics({ kind: 'local', connection });
  // The signed-in user tags crash reports.
  await initCrashlytics({ kind: 'local', connection });
});
// The clients stop before the emulator they talk to.
afterAll(async () => {
  signIn.dispose();
  connection.close();
  await t.emulator.close();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The app closes before the sign-out, so an open page can't react to it and disturb the next test.
// The app is still undefined when a test failed before opening it.
afterEach(async () => {
  app?.close();
  app = undefined;
  vi.restoreAllMocks();
  await signIn.signOut();
});

/** A staff account with its user document. */
async function staff(name: string) {
  const email = `${name}.${++people}@example.com`;
  const password = 'secret-pass-1';
  const { uid } = await t.accounts.create({ email, password, displayName: name });
  // Put straight into the emulator's store, to give the deletion a document to remove;
  // userDocument looks it up again under the same path.
  t.core.use(DOCUMENTS).store.importDocuments([{ path: `users/${uid}`, data: { uid, display_name: name } }]);
  return { uid, email, password };
}

async function signedInAs(account: { uid: string; email: string; password: string }) {
  await signIn.signInWithEmailAndPassword(account.email, account.password);
  // Waits until the app's own user stream names this account, so the page opened next doesn't
  // start with the previous user or with none.
  await firstValueFrom(vorlanGymFirebaseUserStream().pipe(filter((u) => u.authUserInfo.uid === account.uid)));
}

/** Asks to delete with a sign-in six minutes old, and gets the staff sign-in page. */
async function refusedForAnOldSignIn() {
  // The sign-in has to happen before this step: it keeps its old time while the clock moves on by
  // 6 * 60_000 = 360,000 ms.
  clock += 6 * 60_000;
  app = await openApp('/data');
  fireEvent.click(await screen.findByRole('button', { name: 'Delete my Account' }, { timeout: 5000 }));
  fireEvent.click(await screen.findByRole('button', { name: 'Delete my profile' }));
  await screen.findByText(/^Too long since most recent sign in/);
  await waitFor(() => expect(window.location.pathname).toBe('/adminLogin'));
}

it.each([
  [
    'en',
    'Delete my Account',
    'Too long since most recent sign in. Sign in again, then confirm once more to delete your account.',
  ],
  ['ar', 'احذف حسابي', 'مرّ وقت طويل منذ آخر تسجيل دخول. سجّل الدخول مرة أخرى، ثم أكّد مرة أخرى لحذف حسابك.'],
] as const)('a refusal for an old sign-in says once, in %s, to sign in again', async (lang, deleteLabel, message) => {
  await signedInAs(await staff('Coach'));
  // The clock is never set back. If the first row signs in at 09:00 it asks at 09:06; the second
  // then signs in at 09:06, which is fresh again, and asks at 09:12.
  clock += 6 * 60_000;
  app = await openApp('/data', { lang });
  fireEvent.click(await screen.findByRole('button', { name: deleteLabel }, { timeout: 5000 }));
  // The same label in both rows, because the dialog is in English in either language.
  fireEvent.click(await screen.findByRole('button', { name: 'Delete my profile' }));
  // findByText fails when more than one element matches, which is what proves that the message
  // appears once.
  expect((await screen.findByText(message)).textContent).toBe(message);
  await waitFor(() => expect(window.location.pathname).toBe('/adminLogin'));
});

async function logInAs(account: { email: string; password: string }) {
  // Only the first field is waited for; once it is there, the rest of the form can be looked up at
  // once.
  fireEvent.change(await screen.findByPlaceholderText('Enter your email...', {}, { timeout: 5000 }), {
    target: { value: account.email },
  });
  fireEvent.change(screen.getByPlaceholderText('Please enter your password...'), {
    target: { value: account.password },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
}

/** How often an account's deletion was logged, once what was logged has arrived. */
async function deletionsLogged(): Promise<number> {
  // A fixed wait, because a count that should stay the same gives no change to wait for.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const response = await fetch(`${t.emulator.url}/api/analytics/events?since=0`);
  const { events } = (await response.json()) as { events: { name: string }[] };
  return events.filter((event) => event.name === 'DELETE_USER').length;
}

const userDocument = (uid: string) => t.core.use(DOCUMENTS).store.get(`users/${uid}`);

it('signing in again as the same account goes back, asks once more and deletes it', async () => {
  const coach = await staff('Coach');
  await signedInAs(coach);
  // Taken before the refusal, so the later counts show what this test alone added.
  const before = await deletionsLogged();
  await refusedForAnOldSignIn();
  // A refused deletion is none.
  expect(await deletionsLogged()).toBe(before);
  // Set only now, so it records the press on the sign-in page; signedInAs uses signIn directly.
  // The spy still runs the real method.
  const signInOnThatPage = vi.spyOn(authManager(), 'signInWithEmail');
  await logInAs(coach);
  await waitFor(() => expect(signInOnThatPage).toHaveBeenCalled());
  // Waits for the sign-in the page itself started. The account is then checked while the dialog is
  // still unanswered, so signing in again has deleted nothing by itself.
  await signInOnThatPage.mock.results[0].value;
  expect(t.accounts.byUid(coach.uid)).toBeDefined();
  // Nobody pressed "Delete my Account" again: the page opened this dialog on its own after the
  // sign-in.
  fireEvent.click(await screen.findByRole('button', { name: 'Delete my profile' }));

  await waitFor(() => expect(t.accounts.byUid(coach.uid)).toBeUndefined());
  expect(userDocument(coach.uid)).toBeUndefined();
  // Read repeatedly, since the event may arrive after the account is gone; a count of 0 before
  // must become 1.
  await waitFor(async () => expect(await deletionsLogged()).toBe(before + 1));
  await waitFor(() => expect(window.location.pathname).toMatch(/^\/(splash|createAccount)$/));
  expect(signIn.currentUser).toBeNull();
});

it('signing in there as another account deletes neither', async () => {
  const [coach, other] = [await staff('Coach'), await staff('Other')];
  await signedInAs(coach);
  await refusedForAnOldSignIn();
  await logInAs(other);

  await waitFor(() => expect(signIn.currentUser?.uid).toBe(other.uid));
  await waitFor(() => expect(window.location.pathname).toBe('/homePage'));
  // Checked only after the home page is reached, as a dialog missing any earlier would prove
  // nothing.
  expect(screen.queryByRole('dialog')).toBeNull();
  expect([t.accounts.byUid(coach.uid), t.accounts.byUid(other.uid)].every(Boolean)).toBe(true);
  expect([userDocument(coach.uid), userDocument(other.uid)].every(Boolean)).toBe(true);
});
