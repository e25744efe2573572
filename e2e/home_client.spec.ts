/*
 * Walks a coaching client through the home tab in one long test, tapping in the page while writing
 * to the emulator's document store from the same process. The steps share one page and one store,
 * so their order counts: the tiles are tried with plans assigned before the plans are removed, and
 * the seeded feed is counted before new notices are written. Taps go through one helper that ends
 * back on the home tab, and analytics events are checked from a mark set just before the action.
 */
import type { Page } from '@playwright/test';
import { CLIENT_PLANS } from '../emulator/src/seed/assignments';
import { mealPlanPath } from '../emulator/src/seed/meal_plans';
import { programPath } from '../emulator/src/seed/programs';
import { dbl } from '../emulator/src/seed/values';
import { expectNoA11yViolations } from './axe';
import { expect, kHomeA11y, test } from './home_backend';
import { AnalyticsLog, storeBeforeLoad, tabShell, signInStored } from './sign_in_steps';

const client = { phoneNumber: '+201000000004', code: '123456' };
const clientDoc = 'users/demo_client';
/**
 * The doubled backslash reaches the RegExp as an escaped question mark, and the closing $ refuses
 * further parameters. The "|" between ids arrives as %7C, so it cannot act as regex alternation.
 */
const programLocation = new RegExp(
  `/userWorkoutProgram\\?workoutProgramRef=${encoded(programPath(CLIENT_PLANS.program))}$`,
);
const mealPlanLocation = new RegExp(`/userMealPlan\\?mealPlanRef=${encoded(mealPlanPath(CLIENT_PLANS.mealPlan))}$`);
/** A reference as a location parameter: its ids joined with "|". */
function encoded(path: string): string {
  // Odd positions in a document path are ids: users/u1/forms/f1 gives u1 and f1, which end up as
  // u1%7Cf1.
  const ids = path.split('/').filter((_, i) => i % 2 === 1);
  return encodeURIComponent(ids.join('|'));
}

/**
 * The :visible filter leaves out a home page that is in the document but hidden, so a count of 1
 * means the tab is really on screen.
 */
const homeTab = (page: Page) => page.locator('[data-testid="home-page"]:visible');

/** Opens a page from the home tab, checks where it went, and comes back. */
async function opensAndReturns(page: Page, tap: () => Promise<void>, location: RegExp): Promise<void> {
  await tap();
  await expect(page).toHaveURL(location);
  await page.goBack();
  // The location has to end in a slash, so a page still showing /userWeight does not pass. The
  // count after it holds the next tap back until the home tab is visible again.
  await expect(page).toHaveURL(/\/$/);
  await expect(homeTab(page)).toHaveCount(1);
}

/** Drags the feed down from its top, by finger (as on a phone) or with the mouse, with the page at its top. */
async function pullToRefresh(page: Page, by: 'touch' | 'mouse'): Promise<void> {
  // The scroller is the home page's parent element. It goes back to its top first, because the box
  // measured next is in viewport coordinates and would be wrong after a later scroll.
  await homeTab(page).evaluate((element) => element.parentElement!.scrollTo(0, 0));
  const box = (await page.getByTestId('pull-to-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Twelve even moves over 160 pixels: the first lands about 13.3 below the start, the last
  // exactly 160 below it. Starting 20 pixels inside the area keeps the press on it.
  const steps = Array.from({ length: 12 }, (_, i) => y + ((i + 1) * 160) / 12);
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (const at of steps) await page.mouse.move(x, at);
    await page.mouse.up();
    return;
  }
  // The touch drag is sent as raw DevTools protocol input, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const at of steps)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
  // The list is empty because no finger is left on the screen once the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a coaching client: greeting, plan tiles, the form banner following the forms, and the feed', async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await storeBeforeLoad(page);
  await page.goto('/');
  await signInStored(page, client);
  // Marked before the reload, so that the screen_view of this load comes after the mark.
  await analytics.mark();
  await page.reload();
  await expect(tabShell(page)).toBeVisible();

  await expect(page.getByText('Hi,')).toBeVisible();
  await expect(page.getByTestId('home-user-name')).toHaveText('Youssef Adel');
  const feed = page.getByTestId('client-feed');
  await expect(feed).toBeVisible();
  await expect(page.getByTestId('form-banner')).toContainText('Welcome to 1:1 coaching');
  await expectNoA11yViolations(page, 'home_page', kHomeA11y);
  const shown = await analytics.expectSequence(['screen_view']);
  // Comparing the whole list makes a second screen_view fail the test, as well as one with another
  // name.
  expect(shown.filter((e) => e.name === 'screen_view').map((e) => e.params.screen_name)).toEqual(['home_page']);

  // The five tiles, with the client's plans assigned.
  const tiles = page.getByTestId('plan-tiles').getByRole('button');
  await expect(tiles).toHaveCount(5);
  // Each row holds the tile's position, the location it opens and the id inside its tap event:
  // tile 0 expects HOME_PAGE_PAGE_Container_rwxivgri_ON_TAP.
  const tileTargets: [number, RegExp, string][] = [
    [0, programLocation, 'rwxivgri'],
    [1, mealPlanLocation, 'v32embj3'],
    [2, /\/userWeight$/, 'deeeltsa'],
    [3, /\/userProgressPhotos$/, 'svnot5fz'],
    [4, /\/userForms$/, 'r3cxmtb7'],
  ];
  for (const [index, location, id] of tileTargets) {
    await analytics.mark();
    await opensAndReturns(page, () => tiles.nth(index).click(), location);
    await analytics.expectSequence([`HOME_PAGE_PAGE_Container_${id}_ON_TAP`, 'Container_navigate_to']);
  }
  // Nothing assigned: the plan tiles open the pages that say so, read at the moment of the tap.
  backend.unset(clientDoc, ['workout_program', 'meal_plan']);
  // This waits for the store to drop the field; it says nothing about what the page has received
  // by then.
  await expect.poll(() => backend.read(clientDoc)?.meal_plan).toBeUndefined();
  await opensAndReturns(page, () => tiles.nth(0).click(), /\/noWorkout$/);
  await opensAndReturns(page, () => tiles.nth(1).click(), /\/noMealPlan$/);

  // The banner follows the unfinished forms live: the newest first, then the other, then none.
  const banner = page.getByTestId('form-banner');
  // The banner is tapped while both forms are still unfinished. The two writes below take them
  // away one at a time, and since a write merges, the forms keep their other fields.
  await opensAndReturns(page, () => banner.getByRole('button', { name: 'Complete your form' }).click(), /\/userForms$/);
  backend.write(`${clientDoc}/forms/form_onboarding`, { isFinished: true });
  await expect(banner).toContainText('You have an unfinished check-in form');
  await expect(banner).toContainText('Please fill in your missing form(s)');
  backend.write(`${clientDoc}/forms/form_week3`, { isFinished: true });
  await expect(banner).toHaveCount(0);

  // The 20 newest notices, newest first; the renewed subscription takes a place but shows no card.
  const entries = feed.getByTestId('feed-entry');
  // Twenty entries but nineteen cards: the entry at index 5 is in the list and stays empty.
  await expect(entries).toHaveCount(20);
  await expect(feed.getByTestId('feed-card')).toHaveCount(19);
  await expect(entries.nth(5)).toHaveAttribute('data-type', 'SUBSCRIPTION_RENEWED');
  await expect(entries.nth(5)).toBeEmpty();
  // Several entries can share a type, so this takes the first of them, which is the newest in a
  // feed sorted newest first.
  const card = (type: string) => feed.locator(`[data-type="${type}"]`).first().getByTestId('feed-card');
  await expect(entries.nth(0)).toContainText('Weight Update');
  await expect(entries.nth(0)).toContainText('New logged weight is 85.2KG');
  await expect(feed.getByText('86.0KG')).toBeVisible();
  // The title is cut to ten characters and an ellipsis: "Week 2 Che" and "Health Scr" are ten
  // each, counting spaces.
  await expect(card('FORM_FINISHED')).toContainText('Week 2 Che…');
  await expect(card('FORM_FINISHED')).toContainText('was completed');
  await expect(card('ONBOARDING_FORM_FINISHED')).toContainText('Health Scr…');
  await expect(card('WORKOUT_PROGRAM_ASSIGNED')).toContainText(`${CLIENT_PLANS.program.title} is assigned`);
  // The dates depend on the day of the run, so just their shape is checked, as in "Mon, Jan 5".
  await expect(card('WORKOUT_PROGRAM_ASSIGNED')).toContainText(/Starts on\s*\w{3}, \w{3} \d+/);
  await expect(card('MEAL_PLAN_ASSIGNED')).toContainText(/Ends on\s*\w{3}, \w{3} \d+/);
  // A count of zero passes at once on an empty feed; it means something here because the entries
  // were already found above.
  await expect(feed.getByText('Undated Check-In')).toHaveCount(0);
  await expectNoA11yViolations(page, 'home_page', kHomeA11y);

  // Each kind of card opens its page; a form card does not react.
  const cardTargets: [string, RegExp, string][] = [
    ['WEIGHT_CREATED', /\/userWeight$/, 'weightCreated'],
    ['PROGRESS_CREATED', /\/userProgressPhotos$/, 'progressCreated'],
    ['WORKOUT_PROGRAM_ASSIGNED', programLocation, 'programAssigned'],
    ['MEAL_PLAN_ASSIGNED', mealPlanLocation, 'mealPlanAssigned'],
  ];
  for (const [type, location, id] of cardTargets) {
    await analytics.mark();
    await opensAndReturns(page, () => card(type).getByRole('button').first().click(), location);
    await analytics.expectSequence([`HOME_PAGE_PAGE_${id}_ON_TAP`, `${id}_navigate_to`]);
  }
  await card('FORM_FINISHED').click();
  await expect(page).toHaveURL(/\/$/);

  // A progress photo opens full screen.
  const viewer = card('PROGRESS_CREATED');
  await analytics.mark();
  await viewer.getByRole('button', { name: 'Front photo' }).click();
  await expect(page.getByTestId('expanded-image-view')).toBeVisible();
  // The tap event's name ends at "_ON_" because it is cut at 40 characters, the longest event name
  // Firebase Analytics takes.
  await analytics.expectSequence(['PROGRESS_PHOTO_VIEWER_Image_2mr0e2mp_ON_', 'Image_expand_image']);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('expanded-image-view')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  // A notice written now shows only after a pull, with the old cards kept until then.
  backend.write('notifications/demo_client_new_weight', {
    clientId: 'demo_client',
    clientName: 'Youssef Adel',
    type: 'WEIGHT_CREATED',
    weight: dbl(84),
    created: new Date(),
  });
  await expect(feed.getByText('84.0KG')).toHaveCount(0);
  await analytics.mark();
  await pullToRefresh(page, 'touch');
  await expect(entries.nth(0)).toContainText('New logged weight is 84.0KG');
  // Still twenty: the new notice takes the first place and the oldest one drops out of the list.
  await expect(entries).toHaveCount(20);
  await analytics.expectSequence(['HOME_ListView_on2nr14p_ON_PULL_TO_REFRES', 'ListView_refresh_database_request']);
  // Waits for the first refresh to finish, so that the mouse pull below starts a refresh of its
  // own.
  await expect(page.getByTestId('pull-to-refresh')).toHaveAttribute('aria-busy', 'false');

  // With a mouse too, and a drag that ends on a card opens nothing.
  backend.write('notifications/demo_client_newer_weight', {
    clientId: 'demo_client',
    clientName: 'Youssef Adel',
    type: 'WEIGHT_CREATED',
    weight: dbl(83.5),
    created: new Date(),
  });
  await pullToRefresh(page, 'mouse');
  await expect(entries.nth(0)).toContainText('New logged weight is 83.5KG');
  await expect(page).toHaveURL(/\/$/);
});
