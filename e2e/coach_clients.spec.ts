/*
 * Checks the coach's view of coaching clients: who is listed and in what order, what a client's
 * details show, and where each tile leads. The first test is one long journey from the list
 * through a client with nothing assigned to the demo client, whose tiles are compared with his
 * stored document. Its analytics are marked once, as the list is opened, and read at the end, so
 * the events cover the whole journey. The shorter tests open a location directly for the cases
 * that journey does not meet: a member, a renewed subscription and a failed read.
 */
import { COACHING_CLIENT_NAMES } from '../emulator/src/seed/coach_seed';
import { expectNoA11yViolations } from './axe';
import { openAsCoach, signInAsCoach, storedDocument, userRows } from './coach_steps';
import { expect, test } from './fixtures';

test('the coach lists the coaching clients, opens one and every page its details lead to', async ({
  page,
  emulator,
}) => {
  const analytics = await openAsCoach(page, emulator, '/coachingClients', '1:1 Coaching Clients');

  // 40 seeded clients, the demo client and a coach who is also a client; newest account first.
  const rows = userRows(page);
  // allTextContents reads at once without retrying, so at least one row has to be there before the
  // names are taken.
  await expect(rows.first()).toBeVisible();
  const names = await rows.getByTestId('user-name').allTextContents();
  const expected = ['Sherif Lotfy', ...COACHING_CLIENT_NAMES, 'Youssef Adel'];
  // The filter keeps the page's order and drops names that are not expected. The comparison
  // therefore catches a missing, repeated or misplaced client but tolerates others in between: A,
  // X, B passes where A, B is expected, and B, A fails.
  expect(names.filter((name) => expected.includes(name))).toEqual(expected);
  // Members, visitors, half-set roles and a client without a join date are no coaching clients.
  for (const decoy of ['Rania Fawzy', 'Tamer Nagy', 'Wael Ghali', 'Yasmin Badr', 'Zeinab Fahmy', 'Omar Farouk']) {
    expect(names).not.toContain(decoy);
  }
  // One dot for each row read above, so the check does not depend on how many clients are seeded.
  await expect(page.getByTestId('status-dot')).toHaveCount(names.length);
  await expect(page.getByTestId('status-dot').first()).toHaveCSS('background-color', 'rgb(4, 162, 76)');
  await expectNoA11yViolations(page, 'coaching_clients');

  // A client 10 whole days into a 30-day period, with nothing assigned.
  await rows.filter({ hasText: 'Amira Mansour' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/clientDetails\?userDoc=coach_client_01$/);
  await expect(page.getByRole('heading', { name: 'Amira Mansour' })).toBeVisible();
  await expect(page.getByText('Subscription is active')).toBeVisible();
  // 10 of 30 days is 0.333, which the bar carries rounded to two decimals.
  await expect(page.getByRole('progressbar', { name: 'Share of the period passed' })).toHaveAttribute(
    'data-value',
    '0.33',
  );
  await expect(page.locator('[data-testid^=tile-]')).toHaveCount(6);
  await expectNoA11yViolations(page, 'client_details');

  // All six tiles are covered. With nothing assigned, the workout and meal tiles lead to pages of
  // their own that carry no user in the location.
  const opens = [
    ['tile-forms', /\/clientForms\?userRef=coach_client_01$/],
    ['tile-weight', /\/clientWeight\?userRef=coach_client_01$/],
    ['tile-photos', /\/clientProgressPhotos\?userRef=coach_client_01$/],
    ['tile-workout', /\/noWorkout$/],
    ['tile-meals', /\/noMealPlan$/],
    ['tile-profile', /\/userProfile\?userRef=coach_client_01$/],
  ] as const;
  for (const [tile, location] of opens) {
    await page.getByTestId(tile).click();
    await expect(page).toHaveURL(location);
    await page.goBack();
    // Waiting for the details' location before the next round keeps the next tap from landing on
    // the page being left.
    await expect(page).toHaveURL(/\/clientDetails\?userDoc=coach_client_01$/);
  }
  // Names match as substrings by default; exact keeps out any button whose name merely contains
  // the word.
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page).toHaveURL(/\/chatDetails\?chatUser=coach_client_01$/);
  // The one-to-one chat with the client, titled with the client's name.
  await expect(page.getByRole('heading', { name: 'Amira Mansour' })).toHaveCount(1);
  await expect(page.getByRole('textbox')).toBeVisible();
  await page.goBack();

  // The demo client's tiles open exactly the program and meal plan assigned to him.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/coachingClients$/);
  await rows.filter({ hasText: 'Youssef Adel' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/clientDetails\?userDoc=demo_client$/);
  const client = await storedDocument(page, 'users/demo_client');
  // In wire form a reference is a path of collection and id, so the part at index 1 is the id:
  // plans/abc gives abc. This holds only for a top-level document; a nested path has a second id
  // further on.
  const assigned = (field: string) => (client[field] as { reference: string }).reference.split('/')[1];
  await page.getByTestId('tile-workout').click();
  // A string is compared with the whole location after being resolved against the base URL, so
  // userRef is checked here as well as the plan's id.
  await expect(page).toHaveURL(
    `/userWorkoutProgram?workoutProgramRef=${assigned('workout_program')}&userRef=demo_client`,
  );
  await page.goBack();
  await page.getByTestId('tile-meals').click();
  await expect(page).toHaveURL(`/userMealPlan?mealPlanRef=${assigned('meal_plan')}&userRef=demo_client`);

  const events = await analytics.expectSequence([
    'COACHING_CLIENTS_Container_86cplgsw_ON_T',
    'Container_navigate_to',
    'screen_view',
    'CLIENT_DETAILS_Container_5nzphes9_ON_TAP',
    'Container_navigate_to',
  ]);
  const screens = events.filter((e) => e.name === 'screen_view').map((e) => e.params.screen_name);
  // Only the first two screen views are fixed; the tiles and the chat opened later may log more.
  expect(screens.slice(0, 2)).toEqual(['coaching_clients', 'client_details']);
  // arrayContaining ignores order and extra events, so this shows only that the chat and back
  // buttons were logged at some point.
  expect(events.map((e) => e.name)).toEqual(
    expect.arrayContaining([
      'CLIENT_DETAILS_PAGE_CHAT_BTN_ON_TAP',
      'Button_navigate_to',
      'CLIENT_DETAILS_arrow_back_rounded_ICN_ON',
      'IconButton_navigate_back',
    ]),
  );
});

test('a member shows no forms tile, the default avatar and a height of 0', async ({ page, emulator }) => {
  await signInAsCoach(page, emulator);
  await page.goto('/clientDetails?userDoc=coach_decoy_member');
  // Opened by its location alone, the page reads the user itself.
  await expect(page.getByRole('heading', { name: 'Rania Fawzy' })).toBeVisible();
  await expect(page.getByText('Height: 0cm')).toBeVisible();
  await expect(page.getByText('Your client did not start any plan yet')).toBeVisible();
  // One fewer than the six tiles a coaching client has; the next check shows that the forms tile
  // is the one left out.
  await expect(page.locator('[data-testid^=tile-]')).toHaveCount(5);
  await expect(page.getByTestId('tile-forms')).toHaveCount(0);
  // Resolved inside the page because the src is expected as an absolute address, whose origin is
  // known only from where the app is running.
  const placeholder = await page.evaluate(() => new URL('/stand-ins/avatar/g.png', location.href).href);
  await expect(page.getByTestId('client-header').locator('img').first()).toHaveAttribute('src', placeholder);
  await expect(page.getByTestId('tile-profile').locator('img')).toHaveAttribute('src', placeholder);
});

test('of several active subscriptions the card shows the one created last', async ({ page, emulator }) => {
  await signInAsCoach(page, emulator);
  await page.goto('/clientDetails?userDoc=coach_client_02');
  const renewed = (await storedDocument(page, 'users/coach_client_02/subscriptions/sub_coach_client_02_renewed'))
    .current_period_end as { timestamp: { seconds: number } };
  // The stored end is in seconds and is multiplied by 1000 for the formatter, which takes
  // milliseconds. It formats in the time zone of the test process, so the text matches only while
  // the page arrives at the same calendar day.
  const date = new Intl.DateTimeFormat('en', { year: 'numeric', month: 'short', day: 'numeric' });
  await expect(page.getByText(`Renews on: ${date.format(renewed.timestamp.seconds * 1000)}`)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveAttribute('data-value', '0.17');
});

test('a list of clients that could not be read says so instead of loading for ever', async ({ page, emulator }) => {
  await signInAsCoach(page, emulator);
  // Set after the sign-in, so that only the list's own reads are cut off, and before the page is
  // opened, so that its first query already fails.
  await page.route('**/api/documents/query', (route) => route.abort('connectionfailed'));
  await page.goto('/coachingClients');
  await expect(page.getByRole('alert')).toHaveText(
    'This could not be loaded. There is no connection: check it and try again.',
  );
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
