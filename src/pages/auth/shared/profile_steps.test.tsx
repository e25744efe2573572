/*
 * Takes the gender and date steps through the opened app, with a success and a refused write for
 * each, and the date step also with an untouched wheel. The tests use the page as a user would, by
 * button clicks and arrow keys on the wheels, then read the route and the user document. The
 * refusals are made by replacing one update call; the other writes reach the backend.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { DocumentReference, firestore, Timestamp } from '@/backend/firebase/firestore';
import { newAccountPerTest } from '@/test/account_per_test';
import { openApp, settle } from '@/test/open_app';

const account = newAccountPerTest(1_000_200);

const stored = async () => (await firestore().doc(`users/${account.uid}`).get()).data()!;

it.each([
  ['Male', 'male'],
  ['Female', 'female'],
])('the "%s" tile stores "%s" and opens the date step with a new empty map', async (tile, gender) => {
  account.app = await openApp('/setGender');
  fireEvent.click(await screen.findByRole('button', { name: tile }, { timeout: 5000 }));

  // The encoded {} is the empty selector map that the gender step passes on.
  await waitFor(() => expect(window.location.pathname + window.location.search).toBe('/setDob?state=%7B%7D'));
  expect((await stored()).gender).toBe(gender);
});

// The second address has no map, so the page must create one that the wheels can write to.
it.each([
  ['with its map', '/setDob?state=%7B%7D'],
  ['opened by a link without one', '/setDob'],
])('"Let\'s go" %s stores the day the wheels were set to and opens the home page', async (_how, location) => {
  account.app = await openApp(location);
  const year = await screen.findByRole('spinbutton', { name: 'Year' }, { timeout: 5000 });
  const today = new Date();
  // One step down on the year wheel picks the year before and also marks the wheel as moved,
  // without which the button would only ask for a date.
  fireEvent.keyDown(year, { key: 'ArrowDown' });
  fireEvent.click(screen.getByRole('button', { name: "Let's go" }));

  await waitFor(() => expect(window.location.pathname).toBe('/homePage'));
  const dob = (await stored()).dob as Timestamp;
  // The expected value is local midnight: on 15 May 2024 the test wants 15 May 2023, 00:00.
  expect(dob.toDate()).toEqual(new Date(today.getFullYear() - 1, today.getMonth(), today.getDate()));
  await settle();
  expect((await account.backend.newEvents()).map(([name]) => name)).toEqual(
    expect.arrayContaining(["SET_DOB_PAGE_LET'S_GO_BTN_ON_TAP", 'Button_backend_call', 'Button_navigate_to']),
  );
});

// as const keeps 'en' and 'ar' as literal types for the lang option.
it.each([
  ['en', "Let's go", 'Please choose your date of birth'],
  ['ar', 'لنذهب', 'يُرجى اختيار تاريخ ميلادك'],
] as const)('"Let\'s go" in %s with an untouched wheel asks for the date and stores none', async (lang, go, ask) => {
  account.app = await openApp('/setDob?state=%7B%7D', { lang });
  fireEvent.click(await screen.findByRole('button', { name: go }, { timeout: 5000 }));

  expect(await screen.findByText(ask)).toBeTruthy();
  expect(window.location.pathname).toBe('/setDob');
  expect(await stored()).not.toHaveProperty('dob');
});

it.each([
  ['the gender step', '/setGender', 'Male'],
  ['the date step', '/setDob?state=%7B%7D', "Let's go"],
])('a refused write on %s is shown in a snack bar and the step stays', async (_step, location, control) => {
  // The rejection is used up by the first update call, which has to be the one the press makes.
  vi.spyOn(DocumentReference.prototype, 'update').mockRejectedValueOnce(new Error('The service is unavailable.'));
  account.app = await openApp(location);
  const press = await screen.findByRole('button', { name: control }, { timeout: 5000 });
  // The date step needs a moved wheel to get as far as the write; a gender tile writes at once.
  if (location.startsWith('/setDob'))
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Day' }), { key: 'ArrowDown' });
  fireEvent.click(press);

  expect(await screen.findByText('Error: The service is unavailable.')).toBeTruthy();
  // The query is cut off because pathname doesn't contain it: '/setDob?state=%7B%7D' becomes
  // '/setDob'.
  expect(window.location.pathname).toBe(location.split('?')[0]);
  const data = await stored();
  expect(data).not.toHaveProperty('gender');
  expect(data).not.toHaveProperty('dob');
});
