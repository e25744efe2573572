// Steps of the coach console's journeys: signing in as staff and reading documents as the backend holds them.
import { expect, type Page } from '@playwright/test';
import type { EmulatorProcess } from './emulator_process';
import { staffPassword, storeBeforeLoad, tabShell } from './sign_in_steps';

export const COACH_EMAIL = 'coach@vorlan.test';

/** Signs in on the staff page and waits for the tab shell; the app opens in `lang` and `theme` from the next load on. */
export async function signInAsCoach(
  page: Page,
  emulator: EmulatorProcess,
  lang: 'en' | 'ar' = 'en',
  theme: 'light' | 'dark' = 'light',
) {
  await storeBeforeLoad(page);
  await page.goto('/adminLogin');
  await page.getByPlaceholder('Enter your email...').fill(COACH_EMAIL);
  await page.getByPlaceholder('Please enter your password...').fill(staffPassword(emulator, COACH_EMAIL));
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(tabShell(page)).toBeVisible();
  await page.evaluate(
    ({ lang, dark }) => {
      localStorage.setItem('CapacitorStorage.__locale_key__', lang);
      localStorage.setItem('CapacitorStorage.__theme_mode__', String(dark));
    },
    { lang, dark: theme === 'dark' },
  );
}

/** A document's fields in wire form, read with the signed-in user's session. */
export async function storedDocument(page: Page, path: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (path) => {
    const session = JSON.parse(localStorage.getItem('emulator.auth.session') ?? 'null') as { idToken: string };
    const response = await fetch('/api/documents/get', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
      body: JSON.stringify({ path }),
    });
    const { document } = (await response.json()) as { document: { data?: Record<string, unknown> } };
    return document.data ?? {};
  }, path);
}

/** The rows of the coach console's lists, by the name they show first. */
export const userRows = (page: Page) => page.getByTestId('coach-user-row');
