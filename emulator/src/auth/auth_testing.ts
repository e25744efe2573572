// For tests: an emulator with sign-in (and whatever else a test needs) on a free port, its stores, and
// sessions of accounts made for the test.
import { startEmulator, type EmulatorCore, type RunningEmulator, type ServiceInstaller } from '../server';
import { readSettings } from '../settings';
import type { AccountStore, NewAccount } from './accounts';
import { AUTH_ACCOUNTS, authService, type AuthOptions } from './auth_service';
import { AUTH_API, type WireSession } from '../protocol/auth_wire';

/** An API answer: each test reads the part it expects. */
export interface ApiAnswer {
  readonly error?: { readonly code: string; readonly message: string };
  readonly [key: string]: unknown;
}

export interface TestEmulator {
  readonly emulator: RunningEmulator;
  readonly accounts: AccountStore;
  /** The emulator's core, for the stores of the services installed. */
  readonly core: EmulatorCore;
  /** POSTs JSON to an API path; the status and the decoded answer. */
  post(path: string, body: unknown, token?: string): Promise<{ status: number; body: ApiAnswer }>;
  /** Makes an e-mail account and signs it in. */
  session(account: NewAccount & { email: string; password: string }): Promise<WireSession>;
}

export async function startTestEmulator(
  /** Settings flags; they win over the defaults of a free port and ":memory:". */
  flags: string[] = [],
  services: ServiceInstaller[] = [],
  options: AuthOptions = {},
): Promise<TestEmulator> {
  let core: EmulatorCore | undefined;
  const emulator = await startEmulator(readSettings([...flags, '--port', '0', '--data', ':memory:'], {}), [
    authService(options),
    ...services,
    (c) => {
      core = c;
    },
  ]);
  const accounts = core!.use(AUTH_ACCOUNTS);
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(emulator.url + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as ApiAnswer };
  };
  return {
    emulator,
    accounts,
    core: core!,
    post,
    async session(account) {
      await accounts.create(account);
      const answer = await post(`${AUTH_API}/password/signIn`, { email: account.email, password: account.password });
      if (answer.status !== 200) throw new Error(`Sign-in failed: ${JSON.stringify(answer.body)}`);
      return answer.body as unknown as WireSession;
    },
  };
}
