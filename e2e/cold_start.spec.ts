/*
 * Loads the app cold in English and Arabic and checks what shows at each stage: the logo first,
 * then the root view when signed out or the tab shell when signed in. The language is stored
 * before the first load, and each run also checks the text direction that belongs to it. The
 * consent test stands outside the language loop and answers the dialog itself, then reloads to
 * check that the answer was kept.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { checkScreen, signInStored, storeBeforeLoad } from './sign_in_steps';

const clientPhone = '+201000000004';
const smsCode = '123456';

const logo = (page: Page) => page.getByTestId('router-loading');
const tabShell = (page: Page) => page.getByTestId('nav-bar-page');

for (const [lang, dir] of [
  ['en', 'ltr'],
  ['ar', 'rtl'],
] as const) {
  test.describe(`a cold start in ${lang}`, () => {
    test.beforeEach(async ({ page }) => {
      await storeBeforeLoad(page, { __locale_key__: lang });
    });

    test('signed out: the logo, then the root view without the tab bar', async ({ page }, testInfo) => {
      await page.goto('/');
      await expect(logo(page)).toBeVisible();
      // A visible img can still be loading, so the screenshot waits until the browser reports that
      // loading has ended.
      await expect(logo(page).locator('img')).toHaveJSProperty('complete', true);
      await page.screenshot({ path: testInfo.outputPath(`logo-${lang}.png`) });

      await expect(logo(page)).toBeHidden();
      await expect(page.getByTestId('app-root')).toBeAttached();
      await expect(tabShell(page)).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // The root view's screen arrives as a chunk of its own, then plays its entrance.
      await expect(page.locator('.zp-page > div').first()).not.toBeEmpty();
      // Waits for the running animations to end, so the screenshot and the screen check see a
      // settled view. Endless animations are filtered out because their finished promise would
      // never resolve and the test would hang.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
            .map((animation) => animation.finished),
        ),
      );
      await page.screenshot({ path: testInfo.outputPath(`root-${lang}.png`) });
      await checkScreen(page, `the signed-out root view in ${lang}`);
    });

    test('signed in: the logo, then the tab shell on the home tab', async ({ page }, testInfo) => {
      await page.goto('/');
      await signInStored(page, { phoneNumber: clientPhone, code: smsCode });
      // The reload is the start under test: the sign-in happened on a page already open, so the
      // logo is expected a second time.
      await page.reload();
      await expect(logo(page)).toBeVisible();

      await expect(tabShell(page)).toBeVisible();
      await expect(logo(page)).toHaveCount(0);
      await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('data-tab', 'home_page');
      await expect(page.getByRole('tab')).toHaveCount(4);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // The tab bar lies along the bottom edge of the screen.
      const bar = (await page.getByRole('tablist').boundingBox())!;
      // The match is exact: in a viewport 800 high, a bar 60 high must start at 740.
      expect(bar.y + bar.height).toBe(page.viewportSize()!.height);
      await page.screenshot({ path: testInfo.outputPath(`tab-shell-${lang}.png`) });
      await checkScreen(page, `the home tab in ${lang}`);

      await page.getByRole('tab').nth(3).click();
      await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('data-tab', 'profile');
      // Switching tabs changes the selected tab but not the route.
      expect(new URL(page.url()).pathname).toBe('/');
      await checkScreen(page, `the profile tab in ${lang}`);
    });
  });
}

test('the first start asks for tracking consent once', async ({ page }, testInfo) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Welcome to Vorlan Gym');
  await page.screenshot({ path: testInfo.outputPath('tracking-dialog.png') });
  await checkScreen(page, 'the tracking-consent dialog');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog).toHaveCount(0);
  // Polls because the stored answer may be written after the dialog has closed.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tracking_authorization_status')))
    .toBe('authorized');

  await page.reload();
  await expect(logo(page)).toBeHidden();
  await expect(dialog).toHaveCount(0);
});
