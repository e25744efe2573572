// Steps of the chat journeys: two people signed in side by side, the chat screens, and the chat documents
// as the backend holds them.
import { expect, type Browser, type Page } from '@playwright/test';
import { expectNoA11yViolations, type A11yOptions } from './axe';
import type { EmulatorProcess } from './emulator_process';
import { documentAsUser, openTabsSignedIn, tabShell } from './sign_in_steps';

export const CLIENT = { id: 'demo_client', name: 'Youssef Adel', phone: '1000000004' };
export const MEMBER = { id: 'demo_member', name: 'Omar Farouk', phone: '1000000002' };
export const HEAD_COACH = { id: 'head_coach', name: 'Drevan Mossel', email: 'head.coach@vorlan.test' };
export const COACH = { id: 'demo_coach', name: 'Mona Samir', email: 'coach@vorlan.test' };
const DEMO_CODE = '123456';

/** A second phone: a browser context of its own, laid out as the first. */
export async function secondDevice(browser: Browser, emulator: EmulatorProcess): Promise<Page> {
  const context = await browser.newContext({
    baseURL: emulator.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  return context.newPage();
}

/** Opens the app signed in with the demo number (after the default +20), in `lang`. */
export function signInByPhone(page: Page, phone: string, lang: 'en' | 'ar' = 'en'): Promise<void> {
  return openTabsSignedIn(page, { phoneNumber: `+20${phone}`, code: DEMO_CODE }, { stored: { __locale_key__: lang } });
}

export async function openChatTab(page: Page): Promise<void> {
  await tabShell(page).locator('[data-tab=chat]').click();
  await expect(page.getByRole('heading', { name: /^(Chat|دردشة)$/ })).toBeVisible();
}

/** The recent-chats row titled `title`. */
export const recentChat = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^(Open chat|فتح المحادثة): ${title}(, (New message|رسالة جديدة))?$`) });

export const messageLog = (page: Page) => page.getByRole('log');
export const messageInput = (page: Page) => page.getByRole('textbox', { name: /^(Message|الرسالة)$/ });

export async function sendText(page: Page, text: string): Promise<void> {
  await messageInput(page).fill(text);
  await page.getByRole('button', { name: /^(Send|إرسال)$/ }).click();
  await expect(messageLog(page).getByRole('button', { name: text })).toBeVisible();
}

/** Colours the design fixes: white text on the gold bubbles and on "Ask Drevan", the grey time lines. */
export const chatA11y: A11yOptions = {
  ignore: [
    { rule: 'color-contrast', selector: '[data-testid=chat-message][data-mine=false] button' },
    { rule: 'color-contrast', selector: '[data-testid=chat-message-time]' },
    { rule: 'color-contrast', selector: '[data-testid=ask-coach]' },
  ],
};

export function expectAccessible(page: Page, screen: string): Promise<void> {
  return expectNoA11yViolations(page, screen, chatA11y);
}

export { documentAsUser as storedDocument };

export const userRef = (id: string) => ({ reference: `users/${id}` });

/** Who has seen the chat's last message, by user id. */
export async function seenBy(page: Page, chatPath: string): Promise<string[]> {
  const chat = await documentAsUser(page, chatPath);
  const seen = (chat?.last_message_seen_by as { array: { reference: string }[] } | undefined)?.array ?? [];
  return seen.map((ref) => ref.reference.replace('users/', '')).sort();
}

/** The one-to-one chats between the signed-in user and another user, by path. */
export async function oneToOneChats(page: Page, me: string, other: string): Promise<string[]> {
  return page.evaluate(
    async ({ me, other }) => {
      const session = JSON.parse(localStorage.getItem('emulator.auth.session') ?? 'null') as { idToken: string };
      const response = await fetch('/api/documents/query', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
        body: JSON.stringify({
          query: {
            collection: 'chats',
            where: [{ field: 'users', op: 'array-contains', value: { reference: `users/${me}` } }],
          },
        }),
      });
      const { documents } = (await response.json()) as {
        documents: { path: string; data: { user_a?: { reference: string }; user_b?: { reference: string } } }[];
      };
      const pair = [`users/${me}`, `users/${other}`].sort();
      return documents
        .filter((d) => d.data.user_a?.reference === pair[0] && d.data.user_b?.reference === pair[1])
        .map((d) => d.path);
    },
    { me, other },
  );
}
