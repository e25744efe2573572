// What the assigned-plan journeys share: the demo client's sign-in, the pages shown, their locations.
import type { Locator, Page } from '@playwright/test';
import { CLIENT_PLANS } from '../emulator/src/seed/assignments';
import { mealPlanPath } from '../emulator/src/seed/meal_plans';
import { programPath } from '../emulator/src/seed/programs';
import type { A11yOptions } from './axe';
import { expect, type HomeBackend } from './home_backend';
import { openTabsSignedIn, type Credentials } from './sign_in_steps';

export const client = { phoneNumber: '+201000000004', code: '123456' };
export const clientDoc = 'users/demo_client';
export const programDoc = programPath(CLIENT_PLANS.program);
export const mealPlanDoc = mealPlanPath(CLIENT_PLANS.mealPlan);

export type Look = { lang?: 'en' | 'ar'; dark?: boolean };

async function signIn(page: Page, credentials: Credentials, { lang = 'en', dark = false }: Look): Promise<void> {
  await openTabsSignedIn(page, credentials, { stored: { __locale_key__: lang, __theme_mode__: String(dark) } });
}

/** Signs the demo client in and waits for the tab shell, in the language and theme asked for. */
export function signInClient(page: Page, look: Look = {}): Promise<void> {
  return signIn(page, client, look);
}

export function signInCoach(page: Page, backend: HomeBackend, look: Look = {}): Promise<void> {
  return signIn(page, { email: 'coach@vorlan.test', password: backend.passwords.coach }, look);
}

/** A reference as a location parameter: its ids joined with "|". */
export function encoded(path: string): string {
  return encodeURIComponent(
    path
      .split('/')
      .filter((_, i) => i % 2 === 1)
      .join('|'),
  );
}

/** The page shown on top: pages beneath stay mounted, hidden. */
export const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The dark labels on the primary colour pass; the gradient titles are the design's. */
export const kPlansA11y: A11yOptions = {
  ignore: [{ rule: 'color-contrast', selector: '[data-testid="plan-title"]' }],
};

/** Scrolls down a list built as it comes into view until it holds `count` entries. */
export async function scrollUntilCount(entries: Locator, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await entries.last().scrollIntoViewIfNeeded();
        return entries.count();
      },
      { message: `${count} entries built` },
    )
    .toBe(count);
}
