/*
 * Covers the home tab's quick actions for a gym member, and the dashboard of a coach who is also a
 * client. The first test opens the action sheet and visits each row's page in turn, with the
 * sheet's state carried from one round to the next. The second changes the coach's document before
 * signing in, then compares the positions of the two blocks.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './axe';
import { expect, kHomeA11y, test } from './home_backend';
import { AnalyticsLog, storeBeforeLoad, openTabsSignedIn, signInStored } from './sign_in_steps';

const member = { phoneNumber: '+201000000002', code: '123456' };

const sheet = (page: Page) => page.getByTestId('home-actions');

test('a gym member: the quick actions, each row to its page, the sheet kept or closed on return', async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await openTabsSignedIn(page, member);
  await expect(page.getByTestId('client-block')).toHaveCount(0);

  await analytics.mark();
  await page.getByRole('button', { name: 'Add an update' }).click();
  const names = ['Add a new post', 'Ask a question', 'Log your weight', 'Upload progress photos'];
  const buttons = sheet(page).getByRole('button');
  await expect(buttons).toHaveCount(4);
  // Checked by position, so the rows must also come in this order.
  for (const [i, name] of names.entries()) await expect(buttons.nth(i)).toHaveAccessibleName(name);
  // The first name loses its last letter, "_ON_TAP" becoming "_ON_TA", because it is cut at 40
  // characters.
  await analytics.expectSequence(['HOME_FloatingActionButton_f4q7ol9m_ON_TA', 'FloatingActionButton_bottom_sheet']);
  await expectNoA11yViolations(page, 'home_actions', kHomeA11y);

  // The last value says whether the sheet is still open after coming back from the row's page.
  const rows: [string, RegExp, string, boolean][] = [
    ['Add a new post', /\/createPost$/, 'dciuhyon', true],
    ['Ask a question', /\/askQuestion$/, '3z47thuq', true],
    ['Log your weight', /\/userWeight$/, 'zoqawufp', false],
    ['Upload progress photos', /\/userProgressPhotos$/, 'l2vulavf', false],
  ];
  for (const [name, location, id, staysOpen] of rows) {
    // The sheet is opened again just when the round before left it closed. The first two rows keep
    // it open and the third closes it, so the button is tapped for the fourth. isVisible does not
    // wait, so this relies on each round ending with a settled check of the sheet.
    if (!(await sheet(page).isVisible())) await page.getByRole('button', { name: 'Add an update' }).click();
    await analytics.mark();
    await sheet(page).getByRole('button', { name }).click();
    await expect(page).toHaveURL(location);
    // The page opened over the home tab is not covered by the sheet.
    await expect(sheet(page)).toHaveCount(0);
    await analytics.expectSequence([`HOME_ACTIONS_Container_${id}_ON_TAP`, 'Container_navigate_to']);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    if (staysOpen) await expect(sheet(page)).toBeVisible();
    else {
      // The home tab must be back before the sheet is counted, or the zero could be read while the
      // page is still changing.
      await expect(page.locator('[data-testid="home-page"]:visible')).toHaveCount(1);
      await expect(sheet(page)).toHaveCount(0);
    }
  }
});

test('a coach who is also a coaching client reads both blocks, one after the other', async ({ page, backend }) => {
  // Written before the sign-in, so the app's first read of the coach already has both roles.
  backend.write('users/demo_coach', { isClient: true, status: 'client' });
  await storeBeforeLoad(page);
  await page.goto('/');
  await signInStored(page, { email: 'coach@vorlan.test', password: backend.passwords.coach });
  await page.reload();

  const dashboard = page.getByTestId('home-dashboard');
  await expect(dashboard.getByTestId('client-block')).toBeVisible();
  await expect(dashboard.getByTestId('member-block').getByTestId('wall-feed')).toBeVisible();
  await expect(page.getByTestId('home-user-name')).toHaveText('Mona Samir');
  await expect(page.getByRole('button', { name: 'Add an update' })).toBeVisible();
  const blocks = await dashboard.evaluate((element) =>
    Array.from(element.children, (child) => {
      const { top, bottom } = child.getBoundingClientRect();
      return { top, bottom };
    }),
  );
  expect(blocks).toHaveLength(2);
  // Each block must start at or below the end of the one before: if the first ends at 300, the
  // second may start at 300 but not at 299.
  for (let i = 1; i < blocks.length; i++) expect(blocks[i].top).toBeGreaterThanOrEqual(blocks[i - 1].bottom);
  await expectNoA11yViolations(page, 'home_page', kHomeA11y);
});
