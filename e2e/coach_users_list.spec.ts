/*
 * Exercises the coach's list of all users: loading page by page, searching, opening a user or a
 * chat, keeping members out and recovering from a failed page. The first test depends on its
 * order, because the number of rows loaded by scrolling is compared again once the search is left.
 * The member tests open the coach's locations directly and expect the home tab. The last test
 * intercepts the list's queries to make a single later page fail.
 */
import { expectNoA11yViolations } from './axe';
import { openAsCoach, signInAsCoach, userRows } from './coach_steps';
import { expect, test } from './fixtures';
import { AnalyticsLog, openTabsSignedIn, tabShell } from './sign_in_steps';

test('the coach pages through all users, finds a client despite a typo and returns to the full list', async ({
  page,
  emulator,
}) => {
  const analytics = await openAsCoach(page, emulator, '/usersList', 'All Users');

  const rows = userRows(page);
  await expect(rows).toHaveCount(30);
  await expectNoA11yViolations(page, 'users_list');
  // The oldest accounts come only with the later pages, as the coach scrolls.
  await expect(page.getByText('Youssef Adel')).toHaveCount(0);
  // Each round scrolls to whatever row is last by then, so every page that arrives leads to the
  // next, until one of the oldest accounts has been loaded.
  await expect
    .poll(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      return page.getByText('Youssef Adel').count();
    })
    .toBe(1);
  // Kept for the end of the search: leaving it must bring back all rows loaded so far, not just
  // the first 30.
  const total = await rows.count();
  expect(total).toBeGreaterThan(30);
  // Members and visitors who completed the profile are listed; a user without a join date is not.
  await expect(page.getByText('Rania Fawzy')).toHaveCount(1);
  await expect(page.getByText('Zeinab Fahmy')).toHaveCount(0);

  await page.getByRole('searchbox', { name: 'Search for...' }).fill('Farida Tawfiq');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Show all users' })).toBeVisible();
  // The query is one letter off the stored spelling, and the intended client must still come
  // first.
  await expect(rows.first().getByTestId('user-name')).toHaveText('Farida Tawfik');
  await expectNoA11yViolations(page, 'users_list results');

  // A result opens the details; coming back shows the same results.
  await rows.first().getByRole('button').first().click();
  await expect(page).toHaveURL(/\/clientDetails\?userDoc=coach_client_25$/);
  await page.goBack();
  await expect(rows.first().getByTestId('user-name')).toHaveText('Farida Tawfik');

  // The search also finds users the paged list leaves out (no completed profile).
  await page.getByRole('searchbox', { name: 'Search for...' }).fill('wael ghali');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The earlier result may still be in the first row for a moment; toHaveText retries until the
  // new one has replaced it.
  await expect(rows.first().getByTestId('user-name')).toHaveText('Wael Ghali');

  await page.getByRole('button', { name: 'Show all users' }).click();
  await expect(rows).toHaveCount(total);

  await analytics.expectSequence([
    'USERS_LIST_PAGE_SEARCH_BTN_ON_TAP',
    'Button_simple_search',
    'Button_update_app_state',
    'USERS_LIST_Container_8ox4th0s_ON_TAP',
    'Container_navigate_to',
  ]);
  const events = await analytics.eventsSinceMark();
  // The optional chaining turns a missing screen view into undefined, which fails the comparison
  // with a readable message instead of throwing.
  expect(events.find((e) => e.name === 'screen_view')?.params.screen_name).toBe('users_list');
});

test('the coach opens the chat with a listed user from the row’s chat card', async ({ page, emulator }) => {
  await signInAsCoach(page, emulator);
  await page.goto('/usersList');
  await userRows(page)
    .filter({ hasText: 'Rania Fawzy' })
    .getByRole('button', { name: 'Chat with Rania Fawzy' })
    .click();
  await expect(page).toHaveURL(/\/chatDetails\?chatUser=coach_decoy_member$/);
});

for (const location of ['/usersList', '/coachingClients', '/clientDetails?userDoc=coach_client_01']) {
  test(`a member opening ${location} by its location lands on the home tab`, async ({ page, emulator }) => {
    await openTabsSignedIn(page, { phoneNumber: '+201000000002', code: '123456' });
    const analytics = new AnalyticsLog(emulator.url);
    await analytics.mark();

    await page.goto(location);
    await expect(page).toHaveURL(/\/homePage$/);
    // The tab shell has to be up before the events are read, so that the redirect is over and
    // anything logged along the way can be counted.
    await expect(tabShell(page)).toBeVisible();
    const screens = (await analytics.eventsSinceMark()).filter((e) => e.name === 'screen_view');
    // The inner matcher holds if at least one screen name is exactly one of the three; negated, it
    // demands that none is. A coach's page that appeared even briefly and logged its view would
    // fail here.
    expect(screens.map((e) => e.params.screen_name)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(users_list|coaching_clients|client_details)$/)]),
    );
  });
}

test('a page of the users list that could not be read is read again at the next scroll', async ({ page, emulator }) => {
  await signInAsCoach(page, emulator);
  let refuseNextPage = true;
  await page.route('**/api/documents/query', async (route) => {
    const body = route.request().postDataJSON() as { query: { startAfter?: unknown } };
    // The first page's query carries no startAfter and goes through. The flag is cleared before
    // the abort, so exactly one later page fails and the repeated request succeeds.
    if (body.query.startAfter !== undefined && refuseNextPage) {
      refuseNextPage = false;
      await route.abort('connectionfailed');
      return;
    }
    await route.continue();
  });
  await page.goto('/usersList');
  const rows = userRows(page);
  await expect(rows).toHaveCount(30);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(page.getByText('This could not be loaded. Check your connection and try again.')).toBeVisible();
  // A failed page must leave the rows already loaded in place.
  await expect(rows).toHaveCount(30);

  // The wheel scrolls what is under the pointer: the middle of the list, wherever the steps before left it.
  await page.mouse.move(195, 422);
  // With the last row in view there is little or nothing left below, so the wheel goes 200 pixels
  // up to be sure of a scroll, which is what sets off the new read.
  await page.mouse.wheel(0, -200);
  await expect.poll(() => rows.count()).toBeGreaterThan(30);
  // The message has to go once the repeated read has brought its rows.
  await expect(page.getByText('This could not be loaded. Check your connection and try again.')).toHaveCount(0);
});
