/*
 * Opens the whole app on an emulated backend and follows the users list through a search, the
 * return to all users, a second search and the back gesture. The backend and its three users are
 * set up once, while the app is opened by the test and closed after it. The list's switch between
 * all users and results lives in app state that outlasts the page, so the test must visit the page
 * twice to see it reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { DOCUMENTS } from '@emulator/documents/documents_service';
import { toWireMap, type SeedFields } from '@emulator/seed/values';
import { startAccountsBackend, TEST_PHONE, type AccountsBackend } from '@/test/accounts_backend';
import { openApp, signInByPhone, type OpenApp } from '@/test/open_app';

// The tab shell beneath reads the remote flag, which this test has no service for.
vi.mock('@/zephra/remote_config_util', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getRemoteConfigBool: () => true,
}));

let backend: AccountsBackend;
let app: OpenApp | undefined;

beforeAll(async () => {
  backend = await startAccountsBackend();
  const uid = await signInByPhone(TEST_PHONE, () => backend.lastSmsCode());
  // The day of created_time is the length of the name, so Client One gets 10 January and Client
  // Twenty the 13th. The list orders by this field, and its filter on isClient leaves out the
  // coach, who has no such field.
  const user = (id: string, name: string, fields: SeedFields = {}) => ({
    path: `users/${id}`,
    data: toWireMap({ uid: id, display_name: name, created_time: new Date(2030, 0, name.length), ...fields }),
  });
  backend.emulator.core
    .use(DOCUMENTS)
    .store.importDocuments([
      user(uid, 'The Coach', { isCoach: true }),
      user('c1', 'Client One', { isClient: true }),
      user('c2', 'Client Twenty', { isClient: true }),
    ]);
});
afterAll(async () => {
  await backend.signIn.signOut();
  await backend.close();
});
afterEach(() => {
  // Runs after a failed test too, so no open app is left behind.
  app?.close();
  app = undefined;
});

it('shows the full list again after leaving search results by the back gesture, and offers a way back', async () => {
  app = await openApp('/homePage');
  const router = app.router;
  act(() => router.pushNamed('users_list'));
  expect(await screen.findByText('Client One')).toBeTruthy();

  fireEvent.change(screen.getByRole('searchbox', { name: 'Search for...' }), { target: { value: 'Client Twenty' } });
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  const showAll = await screen.findByRole('button', { name: 'Show all users' });
  expect(screen.queryByText('Client One')).toBeNull();
  expect(screen.getByText('Client Twenty')).toBeTruthy();

  // The control returns to the full list, with the pages already read.
  fireEvent.click(showAll);
  expect(await screen.findByText('Client One')).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  // Waits until the results are showing; popping earlier would not test leaving from them.
  await screen.findByRole('button', { name: 'Show all users' });
  // The back gesture pops the page without its back control.
  act(() => router.pop());
  // The old page must be gone before the next push, or the checks below could find its content
  // instead of the new page's.
  await waitFor(() => expect(screen.queryByRole('searchbox')).toBeNull());
  act(() => router.pushNamed('users_list'));
  expect(await screen.findByText('Client One')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Show all users' })).toBeNull();
});
