/*
 * Takes pictures of the client's home tab and the member's quick actions in English and Arabic,
 * light and dark, with an accessibility check in each. Language and theme are put in the browser's
 * storage before the app loads, so it starts in that look.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './axe';
import { expect, kHomeA11y, test } from './home_backend';
import { storeBeforeLoad, tabShell, signInStored } from './sign_in_steps';

const client = { phoneNumber: '+201000000004', code: '123456' };
const member = { phoneNumber: '+201000000002', code: '123456' };

async function openHome(page: Page, login: typeof client, lang: string, dark: boolean): Promise<void> {
  // Storage holds strings, so the theme flag is stored as "true" or "false".
  await storeBeforeLoad(page, { __locale_key__: lang, __theme_mode__: String(dark) });
  await page.goto('/');
  await signInStored(page, login);
  await page.reload();
  await expect(tabShell(page)).toBeVisible();
  // Confirms that the stored language took effect: Arabic turns the page right to left.
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

// Two languages by two themes give four looks, and two tests in each make eight.
for (const lang of ['en', 'ar'] as const) {
  for (const dark of [false, true]) {
    const look = `${lang}-${dark ? 'dark' : 'light'}`;

    test(`the client's home tab in ${look}`, async ({ page }, testInfo) => {
      await openHome(page, client, lang, dark);
      const feed = page.getByTestId('client-feed');
      // Waits for the full feed, so the pictures are not taken while it loads.
      await expect(feed.getByTestId('feed-entry')).toHaveCount(20);
      await expect(page.getByTestId('form-banner')).toBeVisible();
      await expectNoA11yViolations(page, `home_page (${look})`, kHomeA11y);
      await page.screenshot({ path: testInfo.outputPath(`home-client-${look}.png`) });

      // There is no first() here, so Playwright's strict mode fails the test if the feed holds two
      // such entries.
      await feed.locator('[data-type="MEAL_PLAN_ASSIGNED"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`home-feed-${look}.png`) });
      await feed.locator('[data-type="PROGRESS_CREATED"]').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`home-photos-${look}.png`) });
    });

    test(`the member's quick actions in ${look}`, async ({ page }, testInfo) => {
      await openHome(page, member, lang, dark);
      await page.getByTestId('home-add-update').click();
      await expect(page.getByTestId('home-actions').getByRole('button')).toHaveCount(4);
      await expectNoA11yViolations(page, `home_actions (${look})`, kHomeA11y);
      await page.screenshot({ path: testInfo.outputPath(`home-actions-${look}.png`) });
    });
  }
}
