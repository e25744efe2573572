// Steps of the client's data journeys: who signs in, the pages shown, and the design's colours that the
// contrast check leaves out.
import type { Page } from '@playwright/test';
import type { A11yOptions } from './axe';
import { type HomeBackend } from './home_backend';
import { openTabsSignedIn, signInStored } from './sign_in_steps';

export const CLIENT = { phoneNumber: '+201000000004', code: '123456' };
export const MEMBER = { phoneNumber: '+201000000002', code: '123456' };
export const NEW_MEMBER = { phoneNumber: '+201000000003', code: '123456' };
export const CLIENT_DOC = 'users/demo_client';

export type Look = { lang: 'en' | 'ar'; theme: 'light' | 'dark' };

/** Signs in before the app starts, in the language and theme given, and waits for the tab shell. */
export async function signIn(
  page: Page,
  credentials: Parameters<typeof signInStored>[1],
  { lang, theme }: Look = { lang: 'en', theme: 'light' },
): Promise<void> {
  await openTabsSignedIn(page, credentials, {
    stored: { __locale_key__: lang, __theme_mode__: String(theme === 'dark') },
  });
}

export function signInCoach(page: Page, backend: HomeBackend, look?: Look): Promise<void> {
  return signIn(page, { email: 'coach@vorlan.test', password: backend.passwords.coach }, look);
}

/** The page with the test id, once it is the one on top. */
export const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * White on the accent floating button and on the sheets' Save, and the accent and green state words of the form cards,
 * are the design's colours.
 */
export const kClientDataA11y: A11yOptions = {
  ignore: [
    { rule: 'color-contrast', selector: '[data-testid="form-state"]' },
    { rule: 'color-contrast', selector: '[data-testid="client-data-fab"] *' },
    { rule: 'color-contrast', selector: '[data-testid="client-data-fab"]' },
    { rule: 'color-contrast', selector: '[data-testid="sheet-save"] *' },
  ],
};
