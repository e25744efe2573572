/*
 * Opens the about page by its address as a signed-in member, checks its text and accessibility,
 * and leaves it with the Back button. Since the page is reached by a direct load, Back has to lead
 * to the tab shell without a tab having been the way in.
 */
import { expectNoA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { signInToTabShell } from './profile_steps';
import { AnalyticsLog, tabShell } from './sign_in_steps';

test('the about page tells of the head coach and goes back to the tab shell', async ({ page, emulator }) => {
  await signInToTabShell(page, emulator, '1000000001', '123456');
  const analytics = new AnalyticsLog(emulator.url);
  // Marked after the sign-in but before the visit, so that the page's own screen view is among the
  // events read at the end.
  await analytics.mark();
  // Opened from a link, as a notification opens it.
  await page.goto('/about');
  await expect(page.getByRole('heading', { name: 'Drevan Mossel' })).toBeVisible();
  await expect(page.getByText('Best known as The Vorlan')).toBeVisible();
  await expect(page.getByText('Drevan Mossel is an Egyptian fitness and entrepreneurship icon.')).toBeVisible();
  await expect(page.getByText(/^In an attempt to digitalize fitness/)).toBeVisible();
  await expectNoA11yViolations(page, 'about');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tabShell(page)).toBeVisible();
  await analytics.expectSequence(['ABOUT_chevron_left_rounded_ICN_ON_TAP', 'IconButton_navigate_back']);
  const screens = (await analytics.eventsSinceMark()).filter((e) => e.name === 'screen_view');
  expect(screens.map((e) => e.params.screen_name)).toContain('about');
});
