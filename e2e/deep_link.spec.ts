import { expectNoA11yViolations } from './axe';
import { kClientDataA11y } from './client_data_steps';
import { expect, test } from './fixtures';
import { AnalyticsLog, checkScreen, enterCode, requestCode, storeBeforeLoad, tabShell } from './sign_in_steps';

test('a cold link to a signed-in route goes through the splash page and opens once after sign-in', async ({
  page,
  emulator,
}) => {
  const analytics = new AnalyticsLog(emulator.url);
  await analytics.mark();
  await storeBeforeLoad(page);
  await page.goto('/userWeight');

  await expect(page).toHaveURL(/\/createAccount$/);
  const first = await analytics.expectSequence(['screen_view', 'SPLASH_PAGE_splash_ON_INIT_STATE']);
  expect(first[0].params.screen_name).toBe('splash');
  await checkScreen(page, 'create_account');

  await requestCode(page, '1000000001');
  await enterCode(page, '123456');
  await expect(page).toHaveURL(/\/userWeight$/);
  // The code page's own move, 2 s later, gives way to the link's page.
  // The link's page may log its screen view between the two.
  await analytics.expectSequence(['Button_wait__delay']);
  await analytics.expectSequence(['Button_navigate_to']);
  await expect(page).toHaveURL(/\/userWeight$/);
  await expect(page.getByTestId('user-weight-page')).toBeVisible();
  await expectNoA11yViolations(page, 'user_weight', kClientDataA11y);

  // A second sign-in, as another user from the sign-up page still in the history, goes where its pages say.
  await page.goBack();
  await expect(page).toHaveURL(/\/createAccount$/);
  await requestCode(page, '1000000004');
  await enterCode(page, '123456');
  await expect(page).toHaveURL(/\/homePage$/);
  await expect(tabShell(page)).toBeVisible();
});
