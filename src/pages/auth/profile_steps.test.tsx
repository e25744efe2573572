/*
 * Opens the gender and date-of-birth steps in the app with a signed-in user, presses their
 * controls and looks at the route and the stored document. One accounts backend serves all the
 * tests, while each test signs in with a phone number of its own. The hooks share the app, the uid
 * and the number counter through the variables below.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { firestore, Timestamp } from '../../backend/firebase/firestore';
import { startAccountsBackend, type AccountsBackend } from '../../test/accounts_backend';
import { openApp, settle, signInByPhone, type OpenApp } from '../../test/open_app';

let backend: AccountsBackend;
/**
 * Reset after each test, so the clean-up closes only an app which that test opened.
 */
let app: OpenApp | undefined;
let uid: string;
/**
 * Goes up by one for each sign-in: the first number ends in 1000200, the next in 1000201.
 */
let nextNumber = 1_000_200;

beforeAll(async () => {
  backend = await startAccountsBackend();
});
afterAll(async () => {
  await backend.newEvents();
  await backend.close();
});
beforeEach(async () => {
  // Keeps console output quiet until restoreAllMocks puts the real method back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  uid = await signInByPhone(`+2010${nextNumber++}`, () => backend.lastSmsCode());
});
afterEach(async () => {
  // The app closes before the sign-out, so no page of this test is open when the user goes.
  app?.close();
  app = undefined;
  vi.restoreAllMocks();
  await backend.signIn.signOut();
});

const stored = async () => (await firestore().doc(`users/${uid}`).get()).data()!;

it.each([
  ['Male', 'male'],
  ['Female', 'female'],
])('the "%s" tile stores "%s" and opens the date step with a new empty map', async (tile, gender) => {
  app = await openApp('/setGender');
  fireEvent.click(await screen.findByRole('button', { name: tile }, { timeout: 5000 }));

  // %7B%7D is {} in URL encoding: the date step receives an empty map.
  await waitFor(() => expect(window.location.pathname + window.location.search).toBe('/setDob?state=%7B%7D'));
  expect((await stored()).gender).toBe(gender);
});

it.each([
  ['with its map', '/setDob?state=%7B%7D'],
  ['opened by a link without one', '/setDob'],
])(
  '"Let\'s go" %s stores the current moment for an untouched wheel and opens the home page',
  async (_how, location) => {
    app = await openApp(location);
    const before = Date.now();
    fireEvent.click(await screen.findByRole('button', { name: "Let's go" }, { timeout: 5000 }));

    await waitFor(() => expect(window.location.pathname).toBe('/homePage'));
    const dob = (await stored()).dob as Timestamp;
    expect(dob).toBeInstanceOf(Timestamp);
    expect(dob.toMillis()).toBeGreaterThanOrEqual(before);
    expect(dob.toMillis()).toBeLessThanOrEqual(Date.now());
    await settle();
    expect((await backend.newEvents()).map(([name]) => name)).toEqual(
      expect.arrayContaining(["SET_DOB_PAGE_LET'S_GO_BTN_ON_TAP", 'Button_backend_call', 'Button_navigate_to']),
    );
  },
);
