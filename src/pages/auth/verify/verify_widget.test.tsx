/*
 * Drives the SMS code page inside the opened app, against an accounts backend started for these
 * tests: the count-down, sending again, signing in and pasting a code. Each test goes through
 * openCodePage, which has a code sent first and then waits for the page's screen view event, so
 * later event checks start after it. The backend is shared by the tests, so counts of sent codes
 * are compared with one taken earlier in the same test. The count-down's clock is faked and moved
 * by elapse, except in the sign-in test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZPAppState } from '@/app_state';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { startAccountsBackend, TEST_CODE, TEST_PHONE, type AccountsBackend } from '@/test/accounts_backend';
import { openApp, type OpenApp } from '@/test/open_app';
import { eventsUntilScreenView } from '@/test/screen_events';

const WRONG_CODE_TEXT =
  'Error: The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.';

let backend: AccountsBackend;
let app: OpenApp | undefined;

beforeAll(async () => {
  backend = await startAccountsBackend();
});
afterAll(async () => {
  await backend.newEvents();
  await backend.close();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only the count-down's clock: sign-in requests and React run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
});
afterEach(async () => {
  // The page may never have opened if a test failed early, hence the optional call. Signing out
  // below keeps the session of the sign-in test from reaching the next one.
  app?.close();
  app = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  await backend.signIn.signOut();
});

const codeField = () => screen.getByRole('textbox');
const button = (name: string) => screen.getByRole('button', { name });
const countdownShown = () => screen.queryByText('Resend will be available in') !== null;
const sentCodes = () => backend.authRequests.filter((r) => r.operation === 'phone/send').length;

/** The code page after a code was sent to the test number, as the sign-up form leaves it. */
async function openCodePage() {
  ZPAppState.instance.phoneNumber = TEST_PHONE;
  await authManager().beginPhoneAuth(TEST_PHONE, () => {});
  app = await openApp('/verify');
  await screen.findByRole('textbox', {}, { timeout: 5000 });
  await eventsUntilScreenView(backend, 'verify');
}

/** Runs the count-down's clock on. */
async function elapse(ms: number) {
  // Wrapped in act so that the redraws caused by the ticks are done before the next expectation
  // reads the page.
  await act(async () => vi.advanceTimersByTime(ms));
}

it('counts down from 30 and then offers "Resend" in place of the count-down', async () => {
  await openCodePage();
  expect(screen.getByText('30')).toBeTruthy();
  // 30 000 - 12 400 leaves 17 600 ms, shown as 17: part seconds are cut off, not rounded. The 17
  // 600 below then bring it to exactly 0.
  await elapse(12_400);
  expect(screen.getByText('17')).toBeTruthy();
  await elapse(17_600);
  expect(countdownShown()).toBe(false);
  expect(screen.getByText("Didn't get the code?")).toBeTruthy();
  expect(button('Resend')).toBeTruthy();
});

describe('"Continue" without a sign-in leaves "Resend" to come', () => {
  // The two cases take different ways through signIn: an empty code returns before the count-down
  // is stopped, a wrong one stops it and has to start it again.
  it.each([
    ['no code', '', 'Enter SMS verification code.'],
    ['a wrong code', '000000', WRONG_CODE_TEXT],
  ])('with %s', async (_case, code, message) => {
    await openCodePage();
    fireEvent.change(codeField(), { target: { value: code } });
    fireEvent.click(button('Continue'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(window.location.pathname).toBe('/verify');

    await elapse(30_000);
    expect(button('Resend')).toBeTruthy();
  });
});

it('"Continue" when no code was ever sent says so and stays', async () => {
  await openCodePage();
  // Cleared only after openCodePage, whose own beginPhoneAuth has just had a code sent.
  authManager().phoneAuthManager.verificationId = undefined;
  fireEvent.change(codeField(), { target: { value: TEST_CODE } });
  fireEvent.click(button('Continue'));
  expect(await screen.findByText('Error: No SMS code has been sent to verify')).toBeTruthy();
  expect(window.location.pathname).toBe('/verify');
});

it('signs in with the right code and opens the profile page 2 s later', async () => {
  // The signed-in user reaches the router through timers of its own.
  vi.useRealTimers();
  await openCodePage();
  fireEvent.change(codeField(), { target: { value: TEST_CODE } });
  fireEvent.click(button('Continue'));

  // The 4000 ms have to cover the sign-in and the 2000 ms pause after it; waitFor's default of
  // 1000 ms would give up during the pause.
  await waitFor(() => expect(window.location.pathname).toBe('/createProfile'), { timeout: 4000 });
  const names = (await backend.newEvents()).map(([name]) => name);
  // Only the first six names are compared, so events logged after the navigation do not matter.
  // The fourth may be either name, for a new or a known account.
  expect(names.slice(0, 6)).toEqual([
    'VERIFY_PAGE_CONTINUE_BTN_ON_TAP',
    'Button_timer',
    'Button_auth',
    expect.stringMatching(/^(sign_up|login)$/),
    'Button_wait__delay',
    'Button_navigate_to',
  ]);
});

describe('"Resend"', () => {
  it('sends a new code and starts a new wait', async () => {
    await openCodePage();
    await elapse(30_000);
    // Taken just before the press, as openCodePage has already sent one code itself.
    const before = sentCodes();
    fireEvent.click(button('Resend'));

    await waitFor(() => expect(countdownShown()).toBe(true));
    expect(sentCodes()).toBe(before + 1);
    expect(window.location.pathname).toBe('/verify');
    await elapse(30_000);
    expect(button('Resend')).toBeTruthy();
  });

  it('without a number to send to says what is missing', async () => {
    await openCodePage();
    // Emptied after the page is open, because openCodePage sets the number.
    ZPAppState.instance.phoneNumber = '';
    await elapse(30_000);
    const before = sentCodes();
    fireEvent.click(button('Resend'));
    expect(await screen.findByText('Phone Number is required and has to start with +.')).toBeTruthy();
    expect(sentCodes()).toBe(before);
  });
});

it('a long press offers the first six characters of the clipboard, and "Paste" puts them in', async () => {
  vi.spyOn(navigator.clipboard, 'readText').mockResolvedValue('  123456789 ');
  await openCodePage();
  // No pointer-up follows, so the press stays held. The clipboard text loses its outer spaces and
  // is cut to six characters: "  123456789 " becomes 123456.
  fireEvent.pointerDown(codeField());
  expect(await screen.findByText('Do you want to paste this code 123456 ?', {}, { timeout: 2000 })).toBeTruthy();
  fireEvent.click(button('Paste'));
  await waitFor(() => expect((codeField() as HTMLInputElement).value).toBe('123456'));
});
