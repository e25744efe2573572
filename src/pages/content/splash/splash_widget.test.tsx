/*
 * Opens the app at a location against a test accounts backend and follows where the splash page
 * sends the user and which analytics events it logs on the way. The backend is shared by all
 * tests, so each one closes its app and signs out afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { vorlanGymFirebaseUserStream } from '@/auth/firebase_auth/firebase_user_provider';
import { startAccountsBackend, TEST_CODE, TEST_PHONE, type AccountsBackend } from '@/test/accounts_backend';
import { openApp, settle, type OpenApp } from '@/test/open_app';

let backend: AccountsBackend;
let app: OpenApp | undefined;

beforeAll(async () => {
  backend = await startAccountsBackend();
});
afterAll(async () => {
  // Sends what the last page logged while the emulator still listens.
  await backend.newEvents();
  await backend.close();
});
afterEach(async () => {
  // The app closes before the sign-out, so no open page reacts to the user changing.
  app?.close();
  app = undefined;
  await backend.signIn.signOut();
  vi.restoreAllMocks();
});

async function signIn() {
  await authManager().beginPhoneAuth(TEST_PHONE, () => {});
  await authManager().verifySmsCode(TEST_CODE);
  // Waits until the user stream itself reports the sign-in, because the splash page picks its
  // target from the signed-in state.
  await firstValueFrom(vorlanGymFirebaseUserStream().pipe(filter((user) => user.loggedIn)));
}

describe('the splash page moves on by itself after its first frame', () => {
  it.each([
    ['signed out', '/', '/createAccount'],
    ['signed out', '/splash', '/createAccount'],
    ['signed in', '/splash', '/homePage'],
  ])('%s at %s goes to %s', async (who, location, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (who === 'signed in') await signIn();
    // The result is dropped on purpose: events logged before the app opens, such as those of a
    // sign-in, must not count among the first three checked below.
    await backend.newEvents();
    app = await openApp(location);
    await waitFor(() => expect(window.location.pathname).toBe(expected));
    await settle();

    const events = await backend.newEvents();
    // Just the first three are compared, as the page navigated to may log events of its own after
    // them.
    expect(events.slice(0, 3).map(([name, params]) => [name, params.screen_name])).toEqual([
      ['screen_view', 'splash'],
      ['SPLASH_PAGE_splash_ON_INIT_STATE', undefined],
      ['splash_navigate_to', undefined],
    ]);
  });
});

it('shows one English and one Arabic prompt in either language', async () => {
  app = await openApp('/', { lang: 'ar' });
  // Going back from the sign-up page shows the splash page beneath it again.
  await waitFor(() => expect(window.location.pathname).toBe('/createAccount'));
  app.router.pop();
  expect(await screen.findByText('Choose your preferred language')).toBeTruthy();
  expect(screen.getByText('إختار لغتك المفضلة')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['English', 'عربي']);
});
