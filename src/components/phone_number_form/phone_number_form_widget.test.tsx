/*
 * Drives the phone number form inside the whole app, opened at the account creation page, against
 * one accounts backend that serves all the tests here. Each test opens its own app through
 * `openForm`, types, taps Verify and then looks at the page, the app state, the requests the
 * backend received and the events it logged. Because the backend outlives each test, requests are
 * compared with an earlier count or by the last entry, and `openForm` first waits for the screen
 * view so that the events read later begin with the tap.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ZPAppState } from '@/app_state';
import { openApp, settle, type OpenApp } from '@/test/open_app';
import { startAccountsBackend, type AccountsBackend } from '@/test/accounts_backend';
import { eventsUntilScreenView } from '@/test/screen_events';

const REFUSED_TEXT = 'Error: We have blocked all requests from this device due to unusual activity. Try again later.';

/**
 * Shared by the tests, so each case that sends a code uses a number of its own: a number that was
 * just sent one is refused another.
 */
let backend: AccountsBackend;
let app: OpenApp | undefined;

beforeAll(async () => {
  backend = await startAccountsBackend();
});
afterAll(async () => {
  await backend.newEvents();
  await backend.close();
});
// Also gives back the `console.log` that `openForm` silences.
afterEach(() => {
  app?.close();
  app = undefined;
  vi.restoreAllMocks();
});

/**
 * A function, so the field is looked up afresh on each use; it throws unless exactly one text box
 * is on the page.
 */
const numberField = () => screen.getByRole('textbox');
const verifyButton = (name = 'Verify') => screen.getByRole('button', { name });
/**
 * The numbers of the send requests in the order received, which can include those of earlier
 * tests.
 */
const sentNumbers = () =>
  backend.authRequests
    .filter((r) => r.operation === 'phone/send')
    .map((r) => (r.body as { phoneNumber: string }).phoneNumber);

async function openForm(lang: 'en' | 'ar' = 'en') {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openApp('/createAccount', { lang });
  // The first showing compiles the page's chunk.
  await screen.findByRole('textbox', {}, { timeout: 5000 });
  await eventsUntilScreenView(backend, 'create_account');
}

describe('Verify', () => {
  it.each([
    ['Egypt', '01000000777', '+201000000777'],
    ['Egypt', '1000000778', '+201000000778'],
    ['Algeria', '0555000779', '+213555000779'],
    // Italian numbers keep their leading zero after the country code.
    ['Italy', '0612345678', '+390612345678'],
    // An international prefix names the country itself.
    ['Egypt', '00390612345679', '+390612345679'],
    ['Egypt', '+20 100 000 0780', '+201000000780'],
    // Digits from an Arabic keyboard.
    ['Egypt', '٠١٠٠٠٠٠٠٧٨١', '+201000000781'],
  ])('in %s with "%s" sends %s and opens the code page once it is sent', async (country, typed, sent) => {
    await openForm();
    // The form starts on Egypt, so the other countries are picked first, through the button that
    // bears the current country's name.
    if (country !== 'Egypt') {
      fireEvent.click(screen.getByRole('button', { name: 'Egypt' }));
      fireEvent.click(screen.getByRole('option', { name: country }));
    }
    fireEvent.change(numberField(), { target: { value: typed } });
    fireEvent.click(verifyButton());

    // The path changes only after the code was sent, so once it has, the state and the request can
    // be checked without further waiting.
    await waitFor(() => expect(window.location.pathname).toBe('/verify'));
    expect(ZPAppState.instance.phoneNumber).toBe(sent);
    expect(sentNumbers().at(-1)).toBe(sent);
    // Only the first three are compared, since opening the code page may log more.
    expect((await backend.newEvents()).map(([name]) => name).slice(0, 3)).toEqual([
      'PHONE_NUMBER_FORM_COMP_VERIFY_BTN_ON_TAP',
      'Button_update_app_state',
      'Button_auth',
    ]);
  });

  const kVerify = { en: 'Verify', ar: 'تحقق من' };
  // The first three inputs hold no digit other than zero and count as missing; "12" is too short
  // and the sixteen digits are too long, so those count as invalid.
  it.each([
    ['en', '', 'Enter your phone number'],
    ['en', '0', 'Enter your phone number'],
    ['en', '  ', 'Enter your phone number'],
    ['en', '12', 'Please enter a valid phone number'],
    ['en', '0100000077712345', 'Please enter a valid phone number'],
    ['ar', '12', 'يُرجى إدخال رقم هاتف صحيح'],
  ] as const)('in %s with "%s" shows the field "%s" and sends nothing', async (lang, typed, message) => {
    await openForm(lang);
    const before = sentNumbers().length;
    fireEvent.change(numberField(), { target: { value: typed } });
    fireEvent.click(verifyButton(kVerify[lang]));
    await settle();

    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(sentNumbers()).toHaveLength(before);
    expect(window.location.pathname).toBe('/createAccount');
    // The full list is compared: the handler stopped before it touched the app state.
    expect((await backend.newEvents()).map(([name]) => name)).toEqual(['PHONE_NUMBER_FORM_COMP_VERIFY_BTN_ON_TAP']);

    // Typing takes the error away.
    fireEvent.change(numberField(), { target: { value: '1' } });
    // Waits because typing redraws the form only after a short delay.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  // The first code is requested from the backend directly, not through the app, so the form's own
  // request is the second for that number.
  it('shows a refusal of the backend once and stays', async () => {
    // A code went to this number a moment ago, so the backend refuses another.
    await backend.signIn.verifyPhoneNumber('+201000000790');
    await openForm();
    fireEvent.change(numberField(), { target: { value: '01000000790' } });
    fireEvent.click(verifyButton());

    expect(await screen.findByText(REFUSED_TEXT)).toBeTruthy();
    expect(window.location.pathname).toBe('/createAccount');
    expect(screen.getAllByText(REFUSED_TEXT)).toHaveLength(1);
  });
});

it.each(['en', 'ar'] as const)('starts on Egypt with its dial code in %s', async (lang) => {
  await openForm(lang);
  expect(screen.getByRole('button', { name: 'Egypt' })).toBeTruthy();
  expect(screen.getByText('+20')).toBeTruthy();
});
