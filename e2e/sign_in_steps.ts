// Steps the sign-in journeys share: the emulator's printed SMS codes, its analytics log and documents, and
// the phone sign-up as a user goes through it.
import { expect, type Page } from '@playwright/test';
import { expectNoA11yViolations } from './axe';
import type { EmulatorProcess } from './emulator_process';

/** The code the emulator printed for the number, once it has printed a new one after `after` of them. */
export async function smsCodeFor(emulator: EmulatorProcess, phoneNumber: string, after = 0): Promise<string> {
  const codes = () =>
    [...emulator.output().matchAll(/SMS code for (\+\d+): (\d{6})/g)]
      .filter((m) => m[1] === phoneNumber)
      .map((m) => m[2]);
  await expect.poll(() => codes().length, { message: `an SMS code for ${phoneNumber}` }).toBeGreaterThan(after);
  return codes().at(-1)!;
}

export function smsCount(emulator: EmulatorProcess, phoneNumber: string): number {
  return [...emulator.output().matchAll(/SMS code for (\+\d+):/g)].filter((m) => m[1] === phoneNumber).length;
}

export interface LoggedEvent {
  name: string;
  params: Record<string, string | number>;
}

/** Reads the analytics log from a mark on: `mark()` first, then the names logged since. */
export class AnalyticsLog {
  private since = 0;

  constructor(private readonly baseUrl: string) {}

  async mark(): Promise<void> {
    this.since = (await this.read(0)).last;
  }

  async eventsSinceMark(): Promise<LoggedEvent[]> {
    return (await this.read(this.since)).events;
  }

  /** Waits until the names logged since the mark end with (or contain, in order) the names given. */
  async expectSequence(names: readonly string[]): Promise<LoggedEvent[]> {
    let events: LoggedEvent[] = [];
    await expect
      .poll(
        async () => {
          events = await this.eventsSinceMark();
          return inOrder(
            events.map((e) => e.name),
            names,
          );
        },
        { message: `analytics events in order: ${names.join(', ')}` },
      )
      .toBe(true);
    return events;
  }

  private async read(since: number): Promise<{ events: LoggedEvent[]; last: number }> {
    const response = await fetch(`${this.baseUrl}/api/analytics/events?since=${since}`);
    return (await response.json()) as { events: LoggedEvent[]; last: number };
  }
}

/** Whether `wanted` occurs in `names` as a contiguous run. */
function inOrder(names: readonly string[], wanted: readonly string[]): boolean {
  for (let start = 0; start + wanted.length <= names.length; start++) {
    if (wanted.every((name, i) => names[start + i] === name)) return true;
  }
  return false;
}

/** The signed-in user's own document, read with the session the app keeps; its fields in wire form. */
export async function ownUserDocument(page: Page): Promise<{ uid: string; data: Record<string, unknown> }> {
  return page.evaluate(async () => {
    const session = JSON.parse(localStorage.getItem('emulator.auth.session') ?? 'null') as {
      user: { uid: string };
      idToken: string;
    } | null;
    if (!session) throw new Error('Nobody is signed in');
    const response = await fetch('/api/documents/get', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
      body: JSON.stringify({ path: `users/${session.user.uid}` }),
    });
    const { document } = (await response.json()) as { document: { data?: Record<string, unknown> } };
    return { uid: session.user.uid, data: document.data ?? {} };
  });
}

/** A document's fields in wire form, read with the signed-in user's session; undefined when there is none. */
export async function documentAsUser(page: Page, path: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (path) => {
    const session = JSON.parse(localStorage.getItem('emulator.auth.session') ?? 'null') as { idToken: string };
    const response = await fetch('/api/documents/get', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
      body: JSON.stringify({ path }),
    });
    const { document } = (await response.json()) as { document: { data?: Record<string, unknown> } };
    return document.data;
  }, path);
}

/** On the sign-up page: types the number after the default dial code and asks for the code. */
export async function requestCode(page: Page, nationalNumber: string): Promise<void> {
  await expect(page).toHaveURL(/\/createAccount$/);
  await page.getByRole('textbox').fill(nationalNumber);
  await page.getByRole('button', { name: /^(Verify|تحقق من)$/ }).click();
  await expect(page).toHaveURL(/\/verify$/);
}

/** On the code page: types the code and presses Continue. */
export async function enterCode(page: Page, code: string): Promise<void> {
  const field = page.getByRole('textbox');
  await field.fill(code);
  await page.getByRole('button', { name: /^(Continue|استأنف)$/ }).click();
}

/** Preferences as the app finds them at start: the tracking question already answered, and any others given. */
export async function storeBeforeLoad(page: Page, values: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { tracking_authorization_status: 'authorized', ...values },
  );
}

/**
 * From a fresh load of `start`: signs in with the number (after the default +20) and its code, and waits for
 * the tab shell. `stored` are the settings kept before the load, such as the language.
 */
export async function signInToTabs(
  page: Page,
  nationalNumber: string,
  code: string | (() => Promise<string>),
  { stored = {}, start = '/' }: { stored?: Record<string, string>; start?: string } = {},
): Promise<void> {
  await storeBeforeLoad(page, stored);
  await page.goto(start);
  await requestCode(page, nationalNumber);
  await enterCode(page, typeof code === 'string' ? code : await code());
  await expect(tabShell(page)).toBeVisible();
}

/** A phone number with its code (or a way to read the code once it is sent), or a staff address and password. */
export type Credentials =
  { phoneNumber: string; code: string | (() => Promise<string>) } | { email: string; password: string };

const SESSION_KEY = 'emulator.auth.session';

/** Signs in through the emulator's own endpoints, as the app's sign-in port does; a new session each call. */
async function newSession(page: Page, credentials: Credentials): Promise<{ origin: string; session: string }> {
  const post = async (endpoint: string, body: unknown) => {
    const response = await page.request.post(`/api/auth/${endpoint}`, { data: body });
    if (!response.ok()) throw new Error(`${endpoint}: HTTP ${response.status()} ${await response.text()}`);
    return { origin: new URL(response.url()).origin, answer: (await response.json()) as Record<string, unknown> };
  };
  const { origin, answer } =
    'email' in credentials
      ? await post('password/signIn', credentials)
      : await post('phone/signIn', {
          verificationId: (await post('phone/send', { phoneNumber: credentials.phoneNumber })).answer.verificationId,
          code: typeof credentials.code === 'string' ? credentials.code : await credentials.code(),
        });
  const { user, idToken, expiresAt, refreshToken } = answer;
  return { origin, session: JSON.stringify({ user, idToken, expiresAt, refreshToken }) };
}

/**
 * Opens `start` signed in without the sign-in screens: a fresh session is kept where the app's sign-in port
 * looks for it, before the first load of the tab only, so a later reload finds whatever the app made of it
 * (a refreshed token, a sign-out). `stored` are the settings kept before the load, such as the language.
 */
export async function openSignedIn(
  page: Page,
  credentials: Credentials,
  { stored = {}, start = '/' }: { stored?: Record<string, string>; start?: string } = {},
): Promise<void> {
  const { origin, session } = await newSession(page, credentials);
  await storeBeforeLoad(page, stored);
  await page.addInitScript(
    ({ origin, key, session }) => {
      if (location.origin !== origin || sessionStorage.getItem('e2e.sessionPlanted')) return;
      sessionStorage.setItem('e2e.sessionPlanted', '1');
      localStorage.setItem(key, session);
    },
    { origin, key: SESSION_KEY, session },
  );
  await page.goto(start);
}

/** Signs the loaded page in with a fresh session, kept where the app looks for it on its next load. */
export async function signInStored(page: Page, credentials: Credentials): Promise<void> {
  const { session } = await newSession(page, credentials);
  await page.evaluate(([key, session]) => localStorage.setItem(key, session), [SESSION_KEY, session]);
}

/** Opens the app signed in (see `openSignedIn`) and waits for the tab shell. */
export async function openTabsSignedIn(
  page: Page,
  credentials: Credentials,
  options: { stored?: Record<string, string>; start?: string } = {},
): Promise<void> {
  await openSignedIn(page, credentials, options);
  await expect(tabShell(page)).toBeVisible();
}

/** Opens the app signed in as a staff account, with the password the emulator printed, at the tab shell. */
export function openTabsAsStaff(page: Page, emulator: EmulatorProcess, email: string): Promise<void> {
  return openTabsSignedIn(page, { email, password: staffPassword(emulator, email) });
}

/** The password the emulator printed for a staff address when it loaded the demo data. */
export function staffPassword(emulator: EmulatorProcess, email: string): string {
  const escaped = email.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`^\\s+${escaped}\\s+(\\S+)$`, 'm').exec(emulator.output());
  if (!match) throw new Error(`No password was printed for ${email}`);
  return match[1];
}

export const tabShell = (page: Page) => page.locator('[data-testid=nav-bar-page]:visible');

/**
 * Text colours the entry screens are drawn with that fall short of 4.5:1 on their ground; the design fixes
 * them, so the contrast check leaves just the elements marked with them out.
 */
export const entryColourPairs = [
  // White labels on the accent fill (0xFFE0C472): 1.7:1; accent text on the page (the resend count-down and
  // "Resend"): 1.5:1.
  { rule: 'color-contrast', selector: '[data-fixed-colour~="brand-gold"]' },
  // The "Login" link in the theme's secondary colour (0xFFC5E072): 1.3:1 in the light theme.
  { rule: 'color-contrast', selector: '[data-fixed-colour~="secondary"]' },
  // Field errors in the theme's error colour (0xFFE21C3D): 4.3:1 light, 3.5:1 dark.
  { rule: 'color-contrast', selector: '[data-fixed-colour~="error"]' },
  // The gender tiles' white label on the tertiary fill (0xFFE08D72) in the dark theme: 2.6:1.
  { rule: 'color-contrast', selector: '[data-fixed-colour~="tertiary"]' },
];

/** The accessibility check of a screen the entry journeys visit, with the design's colours left as they are. */
export function checkScreen(page: Page, screen: string): Promise<void> {
  return expectNoA11yViolations(page, screen, { ignore: entryColourPairs });
}
