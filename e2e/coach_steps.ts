// Steps of the coach console's journeys: signing in as staff and reading documents as the backend holds them.
import { expect, type Page } from '@playwright/test';
import type { EmulatorProcess } from './emulator_process';
import { AnalyticsLog, documentAsUser, openTabsAsStaff } from './sign_in_steps';

export const COACH_EMAIL = 'coach@vorlan.test';

/** Opens the app signed in as the coach at the tab shell; the app opens in `lang` and `theme` from the next load on. */
export async function signInAsCoach(
  page: Page,
  emulator: EmulatorProcess,
  lang: 'en' | 'ar' = 'en',
  theme: 'light' | 'dark' = 'light',
) {
  await openTabsAsStaff(page, emulator, COACH_EMAIL);
  await page.evaluate(
    ({ lang, dark }) => {
      localStorage.setItem('CapacitorStorage.__locale_key__', lang);
      localStorage.setItem('CapacitorStorage.__theme_mode__', String(dark));
    },
    { lang, dark: theme === 'dark' },
  );
}

/** Signs in as the coach and opens a console page by its location; the analytics are marked just before it. */
export async function openAsCoach(
  page: Page,
  emulator: EmulatorProcess,
  location: string,
  heading: string,
): Promise<AnalyticsLog> {
  await signInAsCoach(page, emulator);
  const analytics = new AnalyticsLog(emulator.url);
  await analytics.mark();
  await page.goto(location);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  return analytics;
}

/** A document's fields in wire form, read with the signed-in user's session; none are `{}`. */
export async function storedDocument(page: Page, path: string): Promise<Record<string, unknown>> {
  return (await documentAsUser(page, path)) ?? {};
}

/** The rows of the coach console's lists, by the name they show first. */
export const userRows = (page: Page) => page.getByTestId('coach-user-row');
