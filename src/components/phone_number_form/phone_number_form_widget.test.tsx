import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ZPAppState } from '../../app_state';
import { openApp, settle, type OpenApp } from '../../test/open_app';
import { startAccountsBackend, type AccountsBackend } from '../../test/accounts_backend';

const BAD_NUMBER_TEXT =
  'Error: The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.';

let backend: AccountsBackend;
let app: OpenApp | undefined;

beforeAll(async () => {
  backend = await startAccountsBackend();
});
afterAll(async () => {
  await backend.newEvents();
  await backend.close();
});
afterEach(() => {
  app?.close();
  app = undefined;
  vi.restoreAllMocks();
});

const numberField = () => screen.getByRole('textbox');
const verifyButton = (name = 'Verify') => screen.getByRole('button', { name });
const sentNumbers = () =>
  backend.authRequests
    .filter((r) => r.operation === 'phone/send')
    .map((r) => (r.body as { phoneNumber: string }).phoneNumber);

async function openForm(lang: 'en' | 'ar' = 'en') {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openApp('/createAccount', { lang });
  // The first showing compiles the page's chunk.
  await screen.findByRole('textbox', {}, { timeout: 5000 });
  await backend.newEvents();
}

describe('Verify', () => {
  it.each([
    ['Egypt', '01000000777', '+201000000777'],
    ['Egypt', '1000000778', '+201000000778'],
    ['Algeria', '0555000779', '+213555000779'],
  ])('in %s with "%s" sends %s and opens the code page once it is sent', async (country, typed, sent) => {
    await openForm();
    if (country !== 'Egypt') {
      fireEvent.click(screen.getByRole('button', { name: 'Egypt' }));
      fireEvent.click(screen.getByRole('option', { name: country }));
    }
    fireEvent.change(numberField(), { target: { value: typed } });
    fireEvent.click(verifyButton());

    await waitFor(() => expect(window.location.pathname).toBe('/verify'));
    expect(ZPAppState.instance.phoneNumber).toBe(sent);
    expect(sentNumbers().at(-1)).toBe(sent);
    expect((await backend.newEvents()).map(([name]) => name).slice(0, 3)).toEqual([
      'PHONE_NUMBER_FORM_COMP_VERIFY_BTN_ON_TAP',
      'Button_update_app_state',
      'Button_auth',
    ]);
  });

  it.each([[''], ['0'], ['  ']])('with "%s" shows the field its error and sends nothing', async (typed) => {
    await openForm();
    const before = sentNumbers().length;
    fireEvent.change(numberField(), { target: { value: typed } });
    fireEvent.click(verifyButton());
    await settle();

    expect(screen.getByRole('alert').textContent).toBe('Enter your phone number');
    expect(sentNumbers()).toHaveLength(before);
    expect(window.location.pathname).toBe('/createAccount');
    expect((await backend.newEvents()).map(([name]) => name)).toEqual(['PHONE_NUMBER_FORM_COMP_VERIFY_BTN_ON_TAP']);

    // Typing takes the error away.
    fireEvent.change(numberField(), { target: { value: '1' } });
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('shows a refusal of the backend once and stays', async () => {
    await openForm();
    fireEvent.change(numberField(), { target: { value: '12' } });
    fireEvent.click(verifyButton());

    expect(await screen.findByText(BAD_NUMBER_TEXT)).toBeTruthy();
    expect(window.location.pathname).toBe('/createAccount');
    expect(screen.getAllByText(BAD_NUMBER_TEXT)).toHaveLength(1);
  });
});

it.each(['en', 'ar'] as const)('starts on Egypt with its dial code in %s', async (lang) => {
  await openForm(lang);
  expect(screen.getByRole('button', { name: 'Egypt' })).toBeTruthy();
  expect(screen.getByText('+20')).toBeTruthy();
});
