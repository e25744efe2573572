/*
 * Drives the home page through openHome, which sets language and theme before the first load,
 * signs in, and then waits for the tab shell and the text direction. Each test runs in four looks,
 * English and Arabic, light and dark, and pairs its visible checks with an accessibility scan and
 * screenshots.
 */
import type { Page } from '@playwright/test';
import { WALL_VIDEO_PHOTO_POST } from '../emulator/src/seed/wall_seed';
import { expectNoA11yViolations } from './axe';
import { expect, kHomeA11y, test } from './home_backend';
import { storeBeforeLoad, tabShell, signInStored, type Credentials } from './sign_in_steps';

const member: Credentials = { phoneNumber: '+201000000002', code: '123456' };
const newMember: Credentials = { phoneNumber: '+201000000003', code: '123456' };
const visitor: Credentials = { phoneNumber: '+201000000001', code: '123456' };

async function openHome(page: Page, login: Credentials, lang: string, dark: boolean): Promise<void> {
  await storeBeforeLoad(page, { __locale_key__: lang, __theme_mode__: String(dark) });
  await page.goto('/');
  await signInStored(page, login);
  // The reload makes the app start again after the sign-in, so the shell awaited next belongs to
  // the signed-in start.
  await page.reload();
  await expect(tabShell(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

/**
 * The anchors tie the whole label down while leaving the number free: `12 likes` passes, a bare
 * `likes` does not.
 */
const counts = {
  en: { likes: /^\d+ likes$/, comments: /^\d+ comments$/ },
  ar: { likes: /^\d+ إعجبات$/, comments: /^\d+ تعليقات$/ },
};

for (const lang of ['en', 'ar'] as const) {
  for (const dark of [false, true]) {
    const look = `${lang}-${dark ? 'dark' : 'light'}`;

    test(`the member's block and the wall in ${look}`, async ({ page }, testInfo) => {
      await openHome(page, member, lang, dark);
      const card = page.locator(`[data-post="${WALL_VIDEO_PHOTO_POST}"]`);
      await expect(card.getByTestId('like-count')).toHaveText(counts[lang].likes);
      await expect(card.getByTestId('comment-count')).toHaveText(counts[lang].comments);
      await expectNoA11yViolations(page, `home_page (${look})`, kHomeA11y);
      await page.screenshot({ path: testInfo.outputPath(`wall-member-${look}.png`) });
      await card.scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`wall-card-${look}.png`) });
    });

    test(`the set-goal card and the visitor's offers in ${look}`, async ({ page }, testInfo) => {
      await openHome(page, newMember, lang, dark);
      await expect(page.getByTestId('set-goal-card')).toBeVisible();
      await expectNoA11yViolations(page, `home_page set goal (${look})`, kHomeA11y);
      await page.screenshot({ path: testInfo.outputPath(`wall-set-goal-${look}.png`) });

      // Only the session entry goes, so the second account signs in on the same page without the
      // first one's session. The reload must come after signInStored, as in openHome.
      await page.evaluate(() => localStorage.removeItem('emulator.auth.session'));
      await signInStored(page, visitor);
      await page.reload();
      await expect(page.getByTestId('visitor-offers')).toBeVisible();
      await expectNoA11yViolations(page, `home_page visitor (${look})`, kHomeA11y);
      await page.screenshot({ path: testInfo.outputPath(`wall-visitor-${look}.png`), fullPage: true });
    });
  }
}
