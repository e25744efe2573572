/*
 * Checks which sections the home page's member block shows to different viewers and where its
 * controls lead. Membership of a group and the coach role decide between tiles, posting strip,
 * wall and set-goal card, so the tests sign in as different accounts or change the backend's
 * documents to reach each combination. Navigation checks repeat one cycle: mark the analytics log,
 * tap, check the address and events, then go back so the next control is on screen again.
 */
import type { Page } from '@playwright/test';
import { ref } from '../emulator/src/seed/values';
import { expectNoA11yViolations } from './axe';
import { expect, kHomeA11y, test } from './home_backend';
import { AnalyticsLog, openTabsSignedIn } from './sign_in_steps';

const block = (page: Page) => page.locator('[data-testid="home-page"]:visible [data-testid="member-block"]');

test('a member in no group sees the set-goal card alone, which opens the goal set-up', async ({ page, backend }) => {
  const analytics = new AnalyticsLog(backend.url);
  await openTabsSignedIn(page, { phoneNumber: '+201000000003', code: '123456' });
  const card = block(page).getByTestId('set-goal-card');
  await expect(card).toBeVisible();
  await expect(card.getByText('Vorlan Gym', { exact: true })).toBeVisible();
  await expect(card.getByText('Build a strong mind and the body will follow')).toBeVisible();
  // A count of zero also holds on a page that hasn't rendered yet, so these checks mean something
  // only after the card has been seen above.
  await expect(block(page).getByTestId('shortcut-tiles')).toHaveCount(0);
  await expect(block(page).getByTestId('posting-strip')).toHaveCount(0);
  await expect(block(page).getByTestId('wall-feed')).toHaveCount(0);
  await expectNoA11yViolations(page, 'home_page', kHomeA11y);

  await analytics.mark();
  await card.getByRole('button', { name: "Let's Go Set your goals" }).click();
  await expect(page).toHaveURL(/\/setGoal$/);
  await analytics.expectSequence(['HOME_PAGE_PAGE_Container_io32197l_ON_TAP', 'Container_navigate_to']);
});

/**
 * The order must follow the tiles on screen, because the loop below taps them by index: row 0
 * belongs to the first tile. `as const` keeps the rows as tuples, so the pattern and the event
 * name keep their own types.
 */
const coachTiles = [
  ['All Users', /\/usersList$/, 'HOME_PAGE_PAGE_Container_di8srcjr_ON_TAP'],
  ['Groups', /\/groupsList$/, 'HOME_PAGE_PAGE_Container_hgx3oqq1_ON_TAP'],
  ['Clients', /\/coachingClients$/, 'HOME_PAGE_PAGE_Container_zr9gm8ts_ON_TAP'],
] as const;

test('a coach in a group sees the three coach tiles, the posting strip and the wall', async ({ page, backend }) => {
  const analytics = new AnalyticsLog(backend.url);
  await openTabsSignedIn(page, { email: 'coach@vorlan.test', password: backend.passwords.coach });
  const tiles = block(page).getByTestId('shortcut-tiles').getByRole('button');
  await expect(tiles).toHaveText([/Users\s*All Users/, /Gym\s*Groups/, /1:1 Coaching\s*Clients/]);
  await expect(block(page).getByTestId('wall-post')).toHaveCount(25);
  await expect(block(page).getByTestId('set-goal-card')).toHaveCount(0);
  await expectNoA11yViolations(page, 'home_page', kHomeA11y);

  for (const [i, [, location, event]] of coachTiles.entries()) {
    await analytics.mark();
    await block(page).getByTestId('shortcut-tiles').getByRole('button').nth(i).click();
    await expect(page).toHaveURL(location);
    await analytics.expectSequence([event, 'Container_navigate_to']);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  }

  // Unlike the tiles, these buttons are found by name, so the order of the rows doesn't matter.
  const strip: [string, RegExp, string][] = [
    ['Start a post / photo', /\/createPost$/, 'HOME_PAGE_PAGE_Container_5h09y455_ON_TAP'],
    ['Ask a question', /\/askQuestion$/, 'HOME_PAGE_PAGE_Container_f8ug2zr9_ON_TAP'],
  ];
  for (const [name, location, event] of strip) {
    await analytics.mark();
    await block(page).getByTestId('posting-strip').getByRole('button', { name }).click();
    await expect(page).toHaveURL(location);
    await analytics.expectSequence([event, 'Container_navigate_to']);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  }
});

test('a coach in no group sees the tiles and the wall, then the set-goal card', async ({ page, backend }) => {
  // The backend returns the list in wire form, with the entries under `array`, while `write` is
  // given `ref` values; the kept entries are therefore rebuilt. This happens before the app opens,
  // so its first load already finds the coach outside the group.
  const group = backend.read('groups/2400')!.users as { array: { reference: string }[] };
  backend.write('groups/2400', {
    users: group.array.filter((entry) => entry.reference !== 'users/demo_coach').map((entry) => ref(entry.reference)),
  });
  await openTabsSignedIn(page, { email: 'coach@vorlan.test', password: backend.passwords.coach });
  const sections = block(page).locator(
    '[data-testid="shortcut-tiles"], [data-testid="posting-strip"], [data-testid="wall-feed"], [data-testid="set-goal-card"]',
  );
  // Waiting for four sections comes first because `evaluateAll` takes whatever is there at that
  // moment.
  await expect(sections).toHaveCount(4);
  // Matches come back in document order, not in the order of the selector list, so this really
  // compares the layout of the page.
  const order = await sections.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid')));
  expect(order).toEqual(['shortcut-tiles', 'posting-strip', 'wall-feed', 'set-goal-card']);
  await expect(block(page).getByTestId('shortcut-tiles').getByRole('button')).toHaveCount(3);
});

test('a member tile opens the assigned plan, or the page for none', async ({ page, backend }) => {
  await openTabsSignedIn(page, { phoneNumber: '+201000000002', code: '123456' });
  const tiles = block(page).getByTestId('shortcut-tiles');
  await tiles.getByRole('button', { name: /My Workout/ }).click();
  await expect(page).toHaveURL(/\/userWorkoutProgram\?workoutProgramRef=/);
  await page.goBack();
  // The first tap needed the assigned workout. Both plans are then removed and the page reloaded,
  // so the same two tiles must now lead to the pages for having none.
  backend.unset('users/demo_member', ['workout_program', 'meal_plan']);
  await page.reload();
  const cases: [RegExp, RegExp][] = [
    [/My Workout/, /\/noWorkout$/],
    [/My Meal Plan/, /\/noMealPlan$/],
    [/Set my Weight/, /\/userWeight$/],
    [/Upload Progress/, /\/userProgressPhotos$/],
  ];
  // The weight and progress tiles don't depend on a plan; they run in the same loop to cover the
  // other two tiles.
  for (const [name, location] of cases) {
    await tiles.getByRole('button', { name }).click();
    await expect(page).toHaveURL(location);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  }
});
