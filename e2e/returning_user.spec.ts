/*
 * A demo user with a complete profile signs in, and the test compares where the page ends up with
 * what the analytics log received. The log is marked just before the code is entered, so the
 * expected sequence can start at the "Continue" tap.
 */
import { expect, test } from './fixtures';
import {
  AnalyticsLog,
  checkScreen,
  enterCode,
  ownUserDocument,
  requestCode,
  storeBeforeLoad,
  tabShell,
} from './sign_in_steps';

test('a returning user whose document holds a gender goes from the code page straight to the tab shell', async ({
  page,
  emulator,
}) => {
  const analytics = new AnalyticsLog(emulator.url);
  await storeBeforeLoad(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/createAccount$/);
  await checkScreen(page, 'create_account');
  await requestCode(page, '1000000004');
  await checkScreen(page, 'verify');
  await analytics.mark();
  await enterCode(page, '123456');

  await expect(page).toHaveURL(/\/homePage$/);
  await expect(tabShell(page)).toBeVisible();
  await checkScreen(page, 'home_page');
  const { uid, data } = await ownUserDocument(page);
  expect(data.gender).toBe('male');

  // The route still runs through `create_profile`: its init event and its own `screen_view` come
  // before the one of the home page, although the user is sent on without a tap.
  const events = await analytics.expectSequence([
    'VERIFY_PAGE_CONTINUE_BTN_ON_TAP',
    'Button_timer',
    'Button_auth',
    'login',
    'Button_wait__delay',
    'Button_navigate_to',
    'screen_view',
    'CREATE_PROFILE_create_profile_ON_INIT_ST',
    'create_profile_navigate_to',
    'screen_view',
  ]);
  // A missing `login` event gives undefined here, which fails the comparison too.
  expect(events.find((e) => e.name === 'login')?.params).toEqual({ method: 'PHONE', user: uid });
  expect(events.filter((e) => e.name === 'screen_view').map((e) => e.params)).toEqual([
    { screen_name: 'create_profile', user: uid },
    { screen_name: 'home_page', user: uid },
  ]);
  // The profile steps were skipped, so nothing was written.
  expect(events.map((e) => e.name)).not.toContain('CREATE_PROFILE_PAGE_NEXT_BTN_ON_TAP');
});
