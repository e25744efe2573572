/*
 * Checks the data page when no deletion takes place: the user closes the dialog, or confirms and
 * the backend call fails. Each test opens the page, discards the events of the opening, presses
 * the buttons and then looks at the messages, the logged events, the path and the signed-in user.
 * The functions connection is made once and uses the token of whichever account is signed in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import WebSocket from 'ws';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { firestore } from '@/backend/firebase/firestore';
import { initFunctions } from '@/backend/firebase/functions/functions';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { newAccountPerTest } from '@/test/account_per_test';
import { openApp, settle } from '@/test/open_app';
import { eventsUntilScreenView } from '@/test/screen_events';

// This backend has no deletion function, as a hosted project without it: every deletion fails.
const account = newAccountPerTest(1_000_500);

let connection: EmulatorConnection;

beforeAll(async () => {
  connection = new EmulatorConnection({
    baseUrl: account.backend.emulator.emulator.url,
    WebSocket: WebSocket as unknown as WebSocketFactory,
    getToken: () => account.backend.signIn.getIdToken(),
  });
  await initFunctions({ kind: 'local', connection });
});
afterAll(() => {
  connection.close();
});

/**
 * Takes the events up to the page's screen view, so that newEvents in a test starts with what its
 * own presses log.
 */
async function openData() {
  account.app = await openApp('/data');
  await screen.findByRole('button', { name: 'Delete my Account' }, { timeout: 5000 });
  await eventsUntilScreenView(account.backend, 'data');
}

// The closing steps are functions because the buttons they look up exist only once the dialog is
// open.
it.each([
  ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
  ['a tap outside the dialog', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
])('%s deletes nothing, logs nothing more and leaves the page open', async (_how, close) => {
  await openData();
  fireEvent.click(screen.getByRole('button', { name: 'Delete my Account' }));
  await screen.findByText('Delete your Data');
  close();
  await waitFor(() => expect(screen.queryByText('Delete your Data')).toBeNull());
  // Leaves time for a deletion started by mistake to log something before the list is compared.
  await settle();

  // The whole list is compared, so a "Button-Login_auth" here, logged just before a deletion
  // begins, would fail the test.
  expect((await account.backend.newEvents()).map(([name]) => name)).toEqual([
    'DATA_PAGE_Button-Login_ON_TAP',
    'Button-Login_alert_dialog',
  ]);
  expect(window.location.pathname).toBe('/data');
  expect(account.backend.signIn.currentUser?.uid).toBe(account.uid);
});

it('shows a deletion that failed, stays signed in on the page and keeps the data', async () => {
  await openData();
  fireEvent.click(screen.getByRole('button', { name: 'Delete my Account' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Delete my profile' }));

  await screen.findByText(/^Your account was not deleted: No such endpoint: \/api\/functions\/deleteAccount$/);
  expect(window.location.pathname).toBe('/data');
  expect(account.backend.signIn.currentUser?.uid).toBe(account.uid);
  expect((await firestore().doc(`users/${account.uid}`).get()).exists).toBe(true);
  const logged = (await account.backend.newEvents()).map(([name]) => name);
  // Shows that the user's confirmation got as far as the deletion and that the failure came from
  // there.
  expect(logged).toContain('Button-Login_auth');
  // Nothing was deleted, so no deletion is logged.
  expect(logged).not.toContain('DELETE_USER');
});
