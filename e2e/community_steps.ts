// Shared steps of the community journeys: signing in on a seeded emulator and the checks of their screens.
import type { Browser, Page } from '@playwright/test';
import type { A11yOptions } from './axe';
import { expectNoA11yViolations } from './axe';
import type { Credentials } from './sign_in_steps';
import { openTabsSignedIn } from './sign_in_steps';

export const MEMBER = {
  id: 'demo_member',
  name: 'Omar Farouk',
  login: { phoneNumber: '+201000000002', code: '123456' },
};
export const CLIENT = {
  id: 'demo_client',
  name: 'Youssef Adel',
  login: { phoneNumber: '+201000000004', code: '123456' },
};
export const COACH = { id: 'demo_coach', name: 'Mona Samir', email: 'coach@vorlan.test' };

/** Opens the app signed in, on the home tab, in the language and theme given. */
export async function openSignedIn(
  page: Page,
  login: Credentials,
  { lang = 'en', dark = false }: { lang?: 'en' | 'ar'; dark?: boolean } = {},
): Promise<void> {
  await openTabsSignedIn(page, login, { stored: { __locale_key__: lang, __theme_mode__: String(dark) } });
}

/** A second phone: its own browser context, at the same emulator. */
export async function secondPhone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

/**
 * The accent colour is the design's own: white on it (the composer's and the comment's buttons) and as the
 * activity cards' section titles; the home tab's own exceptions stay with it.
 */
export const kCommunityA11y: A11yOptions = {
  ignore: [
    { rule: 'color-contrast', selector: '[data-accent-button]' },
    { rule: 'color-contrast', selector: '[data-accent-title]' },
    { rule: 'color-contrast', selector: '[data-testid="home-add-update"]' },
    { rule: 'color-contrast', selector: '[data-testid="form-banner"]' },
    { rule: 'button-name', selector: '[data-tab="chat"]' },
  ],
};

export function expectAccessible(page: Page, screen: string): Promise<void> {
  return expectNoA11yViolations(page, screen, kCommunityA11y);
}

/** A wall card by its post's id. */
export const wallCard = (page: Page, postId: string) =>
  page.locator(`[data-testid="wall-post"][data-post="${postId}"]`);
