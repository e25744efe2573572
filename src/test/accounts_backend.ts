// For tests of sign-in and the signed-in user: an emulator with sign-in, documents under the access rules
// and analytics, and the app's ports set up on it as start-up does.
import WebSocket from 'ws';
import { analyticsService } from '@emulator/analytics/analytics_service';
import { startTestEmulator, type TestEmulator } from '@emulator/auth/auth_testing';
import { PHONE_CODES } from '@emulator/auth/phone_codes';
import { documentsService } from '@emulator/documents/documents_service';
import { documentRules } from '@emulator/rules/document_rules';
import { initAnalytics } from '@/backend/firebase/analytics/analytics';
import type { LocalAnalytics } from '@/backend/firebase/analytics/local_analytics';
import { initAuth } from '@/backend/firebase/auth/auth';
import { LocalAuth, type SessionStore } from '@/backend/firebase/auth/local_auth';
import { initCrashlytics } from '@/backend/firebase/crashlytics/crashlytics';
import { initFirestore } from '@/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { LocalFirestoreDriver } from '@/backend/firebase/local/local_firestore_driver';

/** A number whose SMS code is always `TEST_CODE`. */
export const TEST_PHONE = '+15555550100';
export const TEST_CODE = '246810';

export type LoggedEvent = [name: string, params: Record<string, string | number>];

export interface AccountsBackend {
  readonly emulator: TestEmulator;
  /** The app's sign-in port. */
  readonly signIn: LocalAuth;
  /** The bodies the app sent to the sign-in API, by operation ("password/signIn"), oldest first. */
  readonly authRequests: { operation: string; body: unknown }[];
  /** The code of the SMS sent last. */
  lastSmsCode(): string;
  /** Moves the clock that the emulator and the app's sign-in share. */
  advanceClock(ms: number): void;
  /** The analytics events logged since the last call, once sent. */
  newEvents(): Promise<LoggedEvent[]>;
  /** Sends a crash report and gives the user it was tagged with. */
  crashReportUser(): Promise<string | null>;
  close(): Promise<void>;
}

function memoryStore(): SessionStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

export async function startAccountsBackend(): Promise<AccountsBackend> {
  let clock = Date.parse('2031-03-01T08:00:00Z');
  const now = () => clock;
  const emulator = await startTestEmulator(
    ['--test-phones', `${TEST_PHONE}=${TEST_CODE}`],
    [documentsService({ access: documentRules }), analyticsService()],
    { now },
  );
  const baseUrl = emulator.emulator.url;
  const authRequests: AccountsBackend['authRequests'] = [];
  const recordingFetch: typeof fetch = (input, init) => {
    const operation = String(input).split('/api/auth/')[1];
    if (operation !== undefined) authRequests.push({ operation, body: JSON.parse(String(init?.body)) });
    return fetch(input, init);
  };
  const signIn = new LocalAuth({ baseUrl, fetch: recordingFetch, sessionStore: memoryStore(), now });
  initAuth(signIn);
  const connection = new EmulatorConnection({
    baseUrl,
    WebSocket: WebSocket as unknown as WebSocketFactory,
    getToken: () => signIn.getIdToken(),
  });
  initFirestore(new LocalFirestoreDriver(connection));
  const analytics = (await initAnalytics({ kind: 'local', connection })) as LocalAnalytics;
  const crashlytics = await initCrashlytics({ kind: 'local', connection });

  const read = async <T>(path: string): Promise<T> => (await fetch(`${baseUrl}/api/analytics/${path}`)).json();
  let seenEvents = (await read<{ last: number }>('events')).last;
  let seenReports = (await read<{ last: number }>('reports')).last;

  return {
    emulator,
    signIn,
    authRequests,
    lastSmsCode: () => emulator.core.use(PHONE_CODES).latest()[0].code,
    advanceClock(ms) {
      clock += ms;
    },
    async newEvents() {
      await analytics.flush();
      const { events, last } = await read<{ events: { name: string; params: LoggedEvent[1] }[]; last: number }>(
        `events?since=${seenEvents}`,
      );
      seenEvents = last;
      return events.map((e): LoggedEvent => [e.name, e.params]);
    },
    async crashReportUser() {
      await crashlytics.recordFatalError(new Error('probe'));
      const { reports, last } = await read<{ reports: { userId: string | null }[]; last: number }>(
        `reports?since=${seenReports}`,
      );
      seenReports = last;
      return reports[0].userId;
    },
    async close() {
      signIn.dispose();
      connection.close();
      await emulator.emulator.close();
    },
  };
}
