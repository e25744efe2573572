import { expectNoA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openProfileTab, profileTabA11y } from './profile_steps';
import { AnalyticsLog, signInToTabs, tabShell } from './sign_in_steps';

test('log out from the profile tab lands on the splash page, and going back never shows a signed-in page', async ({
  page,
  emulator,
}) => {
  // Signed in through the screens: going back after the sign-out walks over them.
  await signInToTabs(page, '1000000002', '123456');
  await openProfileTab(page);
  await expectNoA11yViolations(page, 'profile tab', profileTabA11y);

  // A signed-in page pushed over the tab shell, then back to it.
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page).toHaveURL(/\/editProfile$/);
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeVisible();
  await expectNoA11yViolations(page, 'edit profile');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();

  const analytics = new AnalyticsLog(emulator.url);
  await analytics.mark();
  await page.getByRole('button', { name: 'Log Out' }).click();
  // The splash page moves on to the sign-up page by itself.
  await expect(page).toHaveURL(/\/createAccount$/);
  await expect(page.getByRole('heading', { name: 'Get Started' })).toBeVisible();
  await analytics.expectSequence(['PROFILE_PAGE_LOG_OUT_BTN_ON_TAP', 'Button_auth', 'SIGN_OUT']);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('emulator.auth.session')), { message: 'the session is gone' })
    .toBeNull();

  // Back past the splash page, which moves on by itself, to the entry of the tab shell, then back once more.
  for (const steps of [2, 1]) {
    // Resolves once the app has handled the move.
    await page.evaluate(
      (delta) =>
        new Promise<void>((resolve) => {
          addEventListener('popstate', () => setTimeout(resolve), { once: true });
          history.go(-delta);
        }),
      steps,
    );
    await expect(page).toHaveURL(/\/(splash|createAccount)$/);
    await expect(page.getByRole('heading', { name: 'Get Started' })).toBeVisible();
    await expect(tabShell(page)).toHaveCount(0);
  }
});
