/*
 * Runs the create-profile step inside the opened app and checks three results: the route, the
 * stored user document and the logged events. Tests fill the two text fields, press "Next" and
 * wait for the route or a message. The account object supplies the user and the backend, and takes
 * the opened app. A change to the document that the page must show on opening needs signInAgain
 * before openApp.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { DocumentReference, firestore } from '@/backend/firebase/firestore';
import { newAccountPerTest } from '@/test/account_per_test';
import { openApp, settle, signInByPhone } from '@/test/open_app';
import { eventsUntilScreenView } from '@/test/screen_events';

const account = newAccountPerTest(1_000_100);

/**
 * A function, so account.uid is read while a test runs and not while the module loads.
 */
const userDoc = () => firestore().doc(`users/${account.uid}`);
const stored = async () => (await userDoc().get()).data()!;
/**
 * Builds two getters: nameField() finds text box 0 and emailField() text box 1. Querying on every
 * call gives the element now on the page, and the indexes rely on the name being rendered before
 * the address.
 */
const [nameField, emailField] = [0, 1].map((i) => () => screen.getAllByRole('textbox')[i] as HTMLInputElement);

/** The page reads the document as the sign-in loaded it: sign in once more, past the number's resend wait. */
async function signInAgain() {
  await account.backend.signIn.signOut();
  account.backend.advanceClock(31_000);
  await signInByPhone(account.phoneNumber, () => account.backend.lastSmsCode());
}

/**
 * Reads the events up to the screen view, so the first test's list can begin with the press of
 * "Next".
 */
async function openProfile() {
  account.app = await openApp('/createProfile');
  await screen.findByText('Complete your profile', {}, { timeout: 5000 });
  await eventsUntilScreenView(account.backend, 'create_profile');
}

it('"Next" stores the name, the address and the client mark, keeps the stored photo and opens the gender step', async () => {
  // No photo is uploaded here, so the update has to leave this field out for the old address to
  // survive.
  await userDoc().update({ photo_url: 'https://example.com/old.png' });
  await openProfile();
  fireEvent.change(nameField(), { target: { value: 'Mona Ali' } });
  // An address without a dot in its domain is accepted, while the refused cases below include one
  // that ends in a dot.
  fireEvent.change(emailField(), { target: { value: 'mona@gym' } });
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));

  await waitFor(() => expect(window.location.pathname).toBe('/setGender'));
  expect(await stored()).toMatchObject({
    display_name: 'Mona Ali',
    email: 'mona@gym',
    email_address: 'mona@gym',
    isClient: true,
    photo_url: 'https://example.com/old.png',
  });
  // Only the first five names are compared, since the gender page may already be logging its own.
  expect((await account.backend.newEvents()).map(([name]) => name).slice(0, 5)).toEqual([
    'CREATE_PROFILE_PAGE_NEXT_BTN_ON_TAP',
    'Button_validate_form',
    'Button_backend_call',
    'Button_haptic_feedback',
    'Button_navigate_to',
  ]);
});

// Each row holds a name, an address and the expected messages. The leading space in the last row
// shows that the address is checked untrimmed.
it.each([
  ['', '', ['Please add your full name', 'Please add your email address']],
  ['Mona', 'mona@gym.', ['Has to be a valid email address.']],
  ['Mona', ' mona@gym.com', ['Has to be a valid email address.']],
])('"Next" with "%s" and "%s" shows %j and writes nothing', async (name, email, messages) => {
  await openProfile();
  fireEvent.change(nameField(), { target: { value: name } });
  fireEvent.change(emailField(), { target: { value: email } });
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await settle();

  for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
  expect(window.location.pathname).toBe('/createProfile');
  // "Next" writes this mark with the other fields, so its absence shows that no update went
  // through.
  expect(await stored()).not.toHaveProperty('isClient');
});

it('"Next" refused by the backend shows why in a snack bar and keeps what was typed', async () => {
  // Only the first update call is refused; the spy sits on the prototype because the page obtains
  // its own reference.
  vi.spyOn(DocumentReference.prototype, 'update').mockRejectedValueOnce(new Error('The service is unavailable.'));
  await openProfile();
  fireEvent.change(nameField(), { target: { value: 'Mona Ali' } });
  fireEvent.change(emailField(), { target: { value: 'mona@gym.com' } });
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));

  expect(await screen.findByText('Error: The service is unavailable.')).toBeTruthy();
  expect(window.location.pathname).toBe('/createProfile');
  expect([nameField().value, emailField().value]).toEqual(['Mona Ali', 'mona@gym.com']);
  expect(await stored()).not.toHaveProperty('isClient');
});

it('starts its fields from the stored name and address', async () => {
  await userDoc().update({ display_name: 'Omar', email_address: 'omar@example.com' });
  await signInAgain();
  await openProfile();
  expect(nameField().value).toBe('Omar');
  expect(emailField().value).toBe('omar@example.com');
});

it('goes straight on to the home page when the document holds a gender', async () => {
  await userDoc().update({ gender: 'female' });
  await signInAgain();
  // openProfile would wait for the page's heading, which the redirect may remove, so the app is
  // opened directly.
  account.app = await openApp('/createProfile');
  await waitFor(() => expect(window.location.pathname).toBe('/homePage'), { timeout: 5000 });
  await settle();
  expect((await account.backend.newEvents()).map(([name]) => name)).toContain('create_profile_navigate_to');
});
