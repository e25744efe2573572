// For page tests that each start from a new account: one accounts backend for the file, and for every test
// a new number signed in by phone, so that no test sees another's profile.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startAccountsBackend, type AccountsBackend } from './accounts_backend';
import { signInByPhone, type OpenApp } from './open_app';

export interface AccountPerTest {
  readonly backend: AccountsBackend;
  /** The current test's account. */
  readonly uid: string;
  readonly phoneNumber: string;
  /** The app the test opened; closed after the test. */
  app: OpenApp | undefined;
}

/** Registers the file's hooks; numbers count up from `firstNumber`, which keeps each file's accounts apart. */
export function newAccountPerTest(firstNumber: number): AccountPerTest {
  let nextNumber = firstNumber;
  const state = {} as { backend: AccountsBackend; uid: string; phoneNumber: string; app: OpenApp | undefined };

  beforeAll(async () => {
    state.backend = await startAccountsBackend();
  });
  afterAll(async () => {
    await state.backend.newEvents();
    await state.backend.close();
  });
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    state.phoneNumber = `+2010${nextNumber++}`;
    state.uid = await signInByPhone(state.phoneNumber, () => state.backend.lastSmsCode());
  });
  afterEach(async () => {
    state.app?.close();
    state.app = undefined;
    vi.restoreAllMocks();
    await state.backend.signIn.signOut();
  });

  return state;
}
