import { renderHook } from '@testing-library/react';
import { filter, firstValueFrom, type Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, type Auth } from '@/backend/firebase/auth/auth';
import { firestore } from '@/backend/firebase/firestore';
import { startAccountsBackend, TEST_CODE, TEST_PHONE, type AccountsBackend } from '@/test/accounts_backend';
import { hideCurrentSnackBar, showSnackBar } from '@/zephra/overlays/snack_bar';
import { useAuthViewContext, type AuthViewContext } from '@/auth/auth_manager';
import { currentUserDocument, setCurrentUserDocument } from './auth_util';
import { FirebaseAuthManager } from './firebase_auth_manager';
import { vorlanGymFirebaseUserStream } from './firebase_user_provider';

vi.mock('@/zephra/overlays/snack_bar', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/zephra/overlays/snack_bar')>();
  return { ...real, showSnackBar: vi.fn(real.showSnackBar), hideCurrentSnackBar: vi.fn(real.hideCurrentSnackBar) };
});

const MINUTE = 60_000;
const RECENT_LOGIN_TEXT = 'Too long since most recent sign in. Sign in again before deleting your account.';
const WRONG_CODE_TEXT =
  'Error: The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.';
const BAD_NUMBER_TEXT =
  'Error: The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.';

let backend: AccountsBackend;
let port: Auth;
let users: Subscription;
let manager: FirebaseAuthManager;

beforeAll(async () => {
  backend = await startAccountsBackend();
  port = backend.signIn;
  // As the app root does, so that `currentUser` follows the sign-in.
  users = vorlanGymFirebaseUserStream().subscribe();
});
afterAll(async () => {
  users.unsubscribe();
  await backend.close();
});
beforeEach(async () => {
  manager = new FirebaseAuthManager();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.advanceClock(60 * MINUTE);
  await backend.newEvents();
});
afterEach(async () => {
  await backend.signIn.signOut();
  setCurrentUserDocument(undefined);
  hideCurrentSnackBar();
  vi.restoreAllMocks();
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(hideCurrentSnackBar).mockClear();
});

const shown = () => vi.mocked(showSnackBar).mock.calls.map(([options]) => options.text);
const shownView: AuthViewContext = { mounted: () => true };
const untilSignedIn = () => firstValueFrom(vorlanGymFirebaseUserStream().pipe(filter((u) => u.loggedIn)));
const storedUser = async (uid: string) => (await firestore().doc(`users/${uid}`).get()).data();

/** Signs in through the manager, `currentUser` included; the events it logged are read. */
async function signInByPhone(phoneNumber = TEST_PHONE) {
  await manager.beginPhoneAuth(phoneNumber, () => {});
  const user = await manager.verifySmsCode(phoneNumber === TEST_PHONE ? TEST_CODE : backend.lastSmsCode());
  await untilSignedIn();
  await backend.newEvents();
  return user!.uid!;
}

describe('phone sign-in', () => {
  it('creates the user document at the first sign-in and logs "sign_up"; the next one loads it and logs "login"', async () => {
    const phone = '+15555550111';
    await manager.beginPhoneAuth(phone, () => {});
    const first = await manager.verifySmsCode(backend.lastSmsCode());
    const uid = first!.uid!;
    expect(first!.loggedIn).toBe(true);
    expect(await storedUser(uid)).toEqual({ uid, phone_number: phone, created_time: expect.anything() });
    expect(currentUserDocument()).toMatchObject({ uid, phoneNumber: phone, isClient: false });
    expect(await backend.newEvents()).toEqual([['sign_up', { method: 'PHONE', user: uid }]]);

    await firestore().doc(`users/${uid}`).update({ display_name: 'Mona' });
    await port.signOut();
    setCurrentUserDocument(undefined);
    backend.advanceClock(MINUTE);
    await manager.beginPhoneAuth(phone, () => {});
    await manager.verifySmsCode(backend.lastSmsCode());
    expect(currentUserDocument()).toMatchObject({ uid, displayName: 'Mona' });
    expect(await storedUser(uid)).toMatchObject({ display_name: 'Mona' });
    expect(await backend.newEvents()).toEqual([['login', { method: 'PHONE', user: uid }]]);
  });

  it('moves the first shown view on once per code sent, with the latest callback, before the start completes', async () => {
    const calls: string[] = [];
    let completed = false;
    const { result, unmount } = renderHook(() => useAuthViewContext());
    const gone = result.current;
    unmount();
    manager.handlePhoneAuthStateChanges(gone);
    manager.handlePhoneAuthStateChanges(shownView);
    manager.handlePhoneAuthStateChanges(shownView);

    await manager.beginPhoneAuth(TEST_PHONE, () => calls.push('first'));
    const resent = manager
      .beginPhoneAuth(TEST_PHONE, (context) => calls.push(`resent, completed ${completed}, shown ${context.mounted()}`))
      .then((sent) => {
        completed = true;
        return sent;
      });
    expect(await resent).toBe(true);
    expect(calls).toEqual(['first', 'resent, completed false, shown true']);
    expect(manager.phoneAuthManager.codeSentPending).toBe(false);

    // The resend spent the first code's verification: only the stored latest one signs in.
    expect((await manager.verifySmsCode(TEST_CODE))?.loggedIn).toBe(true);
  });

  it('shows a failed verification once, then nothing at the next change', async () => {
    manager.handlePhoneAuthStateChanges(shownView);
    manager.handlePhoneAuthStateChanges(shownView);
    expect(await manager.beginPhoneAuth('+12', () => {})).toBe(false);
    manager.phoneAuthManager.update(() => {});
    expect(shown()).toEqual([BAD_NUMBER_TEXT]);
    expect(manager.phoneAuthManager.lastPhoneAuthError).toBeUndefined();
  });

  it('keeps a failure no shown view has shown for the next one', async () => {
    manager.handlePhoneAuthStateChanges({ mounted: () => false });
    expect(await manager.beginPhoneAuth('+12', () => {})).toBe(false);
    expect(shown()).toEqual([]);
    manager.handlePhoneAuthStateChanges(shownView);
    manager.phoneAuthManager.update(() => {});
    expect(shown()).toEqual([BAD_NUMBER_TEXT]);
  });

  it('refuses a wrong code with "Error: " and the message, writing and logging nothing', async () => {
    await manager.beginPhoneAuth(TEST_PHONE, () => {});
    expect(await manager.verifySmsCode('000000')).toBeUndefined();
    expect(shown()).toEqual([WRONG_CODE_TEXT]);
    expect(hideCurrentSnackBar).toHaveBeenCalledBefore(vi.mocked(showSnackBar));
    expect(currentUserDocument()).toBeUndefined();
    expect(port.currentUser).toBeNull();
    expect(await backend.newEvents()).toEqual([]);
  });

  it('fails a code check before any code was sent, without asking the service', async () => {
    const asked = backend.authRequests.length;
    await expect(manager.verifySmsCode(TEST_CODE)).rejects.toThrow('No SMS code has been sent');
    expect(backend.authRequests.length).toBe(asked);
  });

  it('signs in a number the platform verified by itself as a code would, and completes with true', async () => {
    const phone = '+15555550133';
    vi.spyOn(port, 'verifyPhoneNumber').mockImplementationOnce(async (number) => ({
      signIn: async () =>
        port.signInWithPhoneCode((await port.verifyPhoneNumber(number)) as string, backend.lastSmsCode()),
    }));
    const moved: unknown[] = [];
    manager.handlePhoneAuthStateChanges(shownView);
    expect(await manager.beginPhoneAuth(phone, (context) => moved.push(context))).toBe(true);
    const uid = port.currentUser!.uid;
    expect(moved).toEqual([]);
    expect(manager.phoneAuthManager.codeSentPending).toBe(false);
    expect(await storedUser(uid)).toMatchObject({ uid, phone_number: phone });
    expect(currentUserDocument()?.uid).toBe(uid);
    expect(await backend.newEvents()).toEqual([['sign_up', { method: 'PHONE', user: uid }]]);
  });
});

describe('e-mail sign-in', () => {
  it('trims the e-mail address and keeps the password as typed', async () => {
    await backend.emulator.accounts.create({ email: 'staff@example.com', password: ' two words ' });
    const user = await manager.signInWithEmail(' staff@example.com\n', ' two words ');
    expect(user?.loggedIn).toBe(true);
    expect(backend.authRequests.filter((r) => r.operation === 'password/signIn').at(-1)?.body).toEqual({
      email: 'staff@example.com',
      password: ' two words ',
    });
    expect(await backend.newEvents()).toEqual([['login', { method: 'EMAIL', user: user!.uid }]]);

    await port.signOut();
    expect(await manager.signInWithEmail('staff@example.com', 'two words')).toBeUndefined();
    expect(shown()).toEqual(['Error: The supplied auth credential is incorrect, malformed or has expired.']);
    expect(await backend.newEvents()).toEqual([]);
  });

  it('shows the code of a refusal without a message', async () => {
    vi.spyOn(port, 'signInWithEmailAndPassword').mockRejectedValueOnce(new AuthError('auth/internal-error', ''));
    expect(await manager.signInWithEmail('staff@example.com', 'whatever')).toBeUndefined();
    expect(shown()).toEqual(['Error: auth/internal-error']);
  });
});

describe('signOut', () => {
  it('logs "SIGN_OUT" for the user still signed in, then signs out', async () => {
    const uid = await signInByPhone();
    await manager.signOut();
    expect(await backend.newEvents()).toEqual([['SIGN_OUT', { user: uid }]]);
    expect(port.currentUser).toBeNull();
  });
});

describe('deleteUser', () => {
  it('deletes the account of a recent sign-in', async () => {
    const uid = await signInByPhone('+15555550144');
    backend.advanceClock(4 * MINUTE);
    expect(await manager.deleteUser()).toBe(true);
    expect(await backend.newEvents()).toEqual([['DELETE_USER', { user: uid }]]);
    expect(backend.emulator.accounts.byUid(uid)).toBeUndefined();
    expect(port.currentUser).toBeNull();
    expect(shown()).toEqual([]);
  });

  it.each([
    ['a sign-in too long ago', () => backend.advanceClock(5 * MINUTE + 1000), RECENT_LOGIN_TEXT],
    [
      'any other refusal',
      () =>
        vi
          .spyOn(port, 'deleteCurrentUser')
          .mockRejectedValueOnce(new AuthError('auth/network-request-failed', 'A network error has occurred.')),
      'Error: A network error has occurred.',
    ],
  ])('after %s says so, logs no deletion and keeps the account signed in', async (_, refuse, text) => {
    const uid = await signInByPhone();
    refuse();
    expect(await manager.deleteUser()).toBe(false);
    expect(await backend.newEvents()).toEqual([]);
    expect(shown()).toEqual([text]);
    expect(hideCurrentSnackBar).toHaveBeenCalledBefore(vi.mocked(showSnackBar));
    expect(port.currentUser?.uid).toBe(uid);
    expect(backend.emulator.accounts.byUid(uid)).toBeDefined();
  });

  it('with nobody signed in only prints', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await manager.deleteUser()).toBe(false);
    expect(printed).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
    expect(await backend.newEvents()).toEqual([]);
  });
});
