/*
 * Follows the workout log of one seeded exercise from the page down to the stored tracker
 * document. The long test is one chain: each step builds on the rows and stored sets left by the
 * step before, so its order matters. The others reach the same page by a push message, or look at
 * it in each language and theme. Most checks come in pairs, one on what the page shows and one on
 * what `backend.read` returns for today's tracker.
 */
import type { Page } from '@playwright/test';
import { WORKOUT_LOG_EXERCISE_ID, workoutLogReminder } from '../emulator/src/seed/workout_log_seed';
import { expectNoA11yViolations, type A11yOptions } from './axe';
import { expect, test } from './home_backend';
import { client, clientDoc, openPlanTab, planPage } from './plan_steps';
import { AnalyticsLog } from './sign_in_steps';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * `~=` matches one whole word in a space-separated attribute, so an element that carries several
 * colour names is still found by one of them. Only the contrast rule is ignored for these
 * elements; other rules still apply to them.
 */
const kLogA11y: A11yOptions = {
  ignore: [
    // The white labels on the add and remove buttons' colours are the design's.
    { rule: 'color-contrast', selector: '[data-fixed-colour~="secondary"]' },
    { rule: 'color-contrast', selector: '[data-fixed-colour~="alternate"]' },
    // The theme's error colour under a refused field.
    { rule: 'color-contrast', selector: '[data-fixed-colour~="error"]' },
  ],
};

/**
 * Builds the day from local time, not UTC. getMonth counts from 0, hence the added 1: 5 March 2031
 * becomes `2031-03-05`.
 */
function dayId(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * The exercise and the day together make the document id, which is what limits an exercise to one
 * tracker a day. The path is worked out once when the module loads, so all reads below look at the
 * same document.
 */
const todaysTracker = `${clientDoc}/exercise_tracker/${WORKOUT_LOG_EXERCISE_ID}_${dayId(new Date())}`;
const history = (page: Page) => planPage(page, 'workout-log-history').locator('li');
const row = (page: Page, n: number) => planPage(page, `set-row-${n}`);

async function openLog(page: Page): Promise<void> {
  await page.goto(`/scheduleWorkoutLog?exercise=${WORKOUT_LOG_EXERCISE_ID}`);
  await expect(planPage(page, 'schedule-workout-log-page').getByText('Dumbbell shoulder press')).toBeVisible();
}

/** The `log` list as stored, in wire form. */
function setsStored(...sets: { reps: number; weight: number; id: string }[]) {
  // Mirrors the wire's two number kinds: 62.5 becomes `{ double: 62.5 }` and 60 becomes `{
  // integer: 60 }`. The comparison with toEqual would fail on the wrong kind.
  const number = (n: number) => (Number.isInteger(n) ? { integer: n } : { double: n });
  return { array: sets.map(({ reps, weight, id }) => ({ map: { reps: number(reps), weight: number(weight), id } })) };
}

/**
 * Names given as strings match as substrings, so `set 1` would also fit `set 10`. The rows are
 * filled while there are at most two of them, which keeps each name unique.
 */
async function fillSet(page: Page, n: number, reps: string, weight: string): Promise<void> {
  await page.getByRole('textbox', { name: `Reps of set ${n}` }).fill(reps);
  await page.getByRole('textbox', { name: `Weight in kilograms of set ${n}` }).fill(weight);
}

test('sets of one exercise: one tracker a day, a refused 8.5, saved and deleted sets, the history', async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await openPlanTab(page, client);
  await analytics.mark();
  await openLog(page);
  // One entry is the older seeded tracker, the other is the one that opening the page made for
  // today. Today's comes first, so the older one is at index 1.
  await expect(history(page)).toHaveCount(2);
  await expect(history(page).nth(1)).toContainText('10 X 14.0KG');
  await expect(history(page).nth(1)).toContainText('8 X 16.0KG');
  await analytics.expectSequence(['SCHEDULE_WORKOUT_LOG_schedule_workoutLog', 'schedule_workoutLog_backend_call']);
  expect(backend.read(todaysTracker)).toMatchObject({ exercise_id: '0652', exercise_name: 'dumbbell shoulder press' });
  // Opening the page writes the tracker without a `log`; the field first appears with a saved set.
  // The later checks for undefined rely on this to prove that a refused or failed save stored
  // nothing.
  expect(backend.read(todaysTracker)?.log).toBeUndefined();

  // Opened again the same day: still today's one tracker beside the older one.
  await openLog(page);
  await expect(history(page)).toHaveCount(2);
  await expect(planPage(page, 'set-rows').locator('form')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Remove a set' })).toHaveCount(0);
  await expectNoA11yViolations(page, 'schedule_workoutLog', kLogA11y);

  await page.getByRole('button', { name: 'Add a set' }).click();
  await expect(page.getByRole('textbox', { name: 'Reps of set 1' })).toBeFocused();
  // A single unsaved row offers no removal. The button turns up further down, once there are two
  // rows.
  await expect(page.getByRole('button', { name: 'Remove a set' })).toHaveCount(0);

  // A reps text that is no whole number is refused, and nothing is stored.
  await fillSet(page, 1, '8.5', '60');
  await page.getByRole('button', { name: 'Save set 1' }).click();
  // The weight of 60 is valid, so the row holds exactly one alert. The locator is strict, and a
  // second alert would fail this line.
  await expect(row(page, 1).getByRole('alert')).toHaveText('Enter the reps as a whole number');
  await expect(page.getByRole('button', { name: 'Save set 1' })).toBeVisible();
  expect(backend.read(todaysTracker)?.log).toBeUndefined();
  await expectNoA11yViolations(page, 'schedule_workoutLog (refused reps)', kLogA11y);

  // A failed write says so and leaves the row unsaved.
  await fillSet(page, 1, '12', '60');
  // The 503 is served for one request only. The next click on the same button therefore reaches
  // the real backend with the same input, without removing the route first.
  await page.route('**/api/documents/write', (route) => route.fulfill({ status: 503, body: 'down' }), { times: 1 });
  await page.getByRole('button', { name: 'Save set 1' }).click();
  await expect(page.getByText('This could not be saved. Check your connection and try again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save set 1' })).toBeVisible();
  expect(backend.read(todaysTracker)?.log).toBeUndefined();

  // A fresh mark keeps the events of the refused and the failed save out of the sequence expected
  // below.
  await analytics.mark();
  await page.getByRole('button', { name: 'Save set 1' }).click();
  await expect(page.getByRole('button', { name: 'Delete set 1' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Reps of set 1' })).toHaveAttribute('readonly');
  // Integral numbers travel as integers, whatever the field's kind.
  expect(backend.read(todaysTracker)?.log).toEqual(setsStored({ reps: 12, weight: 60, id: 'set-1' }));
  await analytics.expectSequence([
    'EXERCISE_SET_LOG_COMP_check_ICN_ON_TAP',
    'IconButton_validate_form',
    'IconButton_backend_call',
    'IconButton_update_widget_state',
  ]);
  // The history shows the weight with one decimal, though the stored value is the integer 60.
  await expect(history(page).first()).toContainText('12 X 60.0KG');

  await page.getByRole('button', { name: 'Add a set' }).click();
  await fillSet(page, 2, '10', '62.5');
  await page.getByRole('button', { name: 'Save set 2' }).click();
  await expect(page.getByRole('button', { name: 'Delete set 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove a set' })).toBeVisible();

  // Deleting set 1 takes out exactly its entry.
  await page.getByRole('button', { name: 'Delete set 1' }).click();
  // Deleting a saved set removes its stored entry but not its row, which goes back to being
  // unsaved. Two rows therefore remain.
  await expect(page.getByRole('button', { name: 'Save set 1' })).toBeVisible();
  // The remaining entry keeps the id `set-2`; ids are not renumbered when an earlier set goes.
  expect(backend.read(todaysTracker)?.log).toEqual(setsStored({ reps: 10, weight: 62.5, id: 'set-2' }));
  await expect(history(page).first()).not.toContainText('12 X 60.0KG');
  await expect(history(page).first()).toContainText('10 X 62.5KG');
  await page.screenshot({ path: '/tmp/shots/meditate/workout_log_saved_en_light.png', fullPage: true });

  // Up to ten rows; then only "Remove a set".
  for (let n = 3; n <= 10; n++) await page.getByRole('button', { name: 'Add a set' }).click();
  // Rows 1 and 2 are still there, so the eight clicks for n = 3 to 10 bring the count to ten.
  await expect(planPage(page, 'set-rows').locator('form')).toHaveCount(10);
  await expect(page.getByRole('button', { name: 'Add a set' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Remove a set' }).click();
  await expect(planPage(page, 'set-rows').locator('form')).toHaveCount(9);
  await expect(page.getByRole('button', { name: 'Add a set' })).toBeVisible();
});

test('a tapped push message opens the log of its exercise in the running app', async ({ page, backend }) => {
  // The message goes to this device once the page shown last has registered it for its user.
  let loadedAt = 0;
  // Both times come from the same clock in the test process, so they can be compared. Zero means
  // that it has not happened yet.
  let registeredAt = 0;
  // The listeners must be in place before openPlanTab, or its page loads and registrations would
  // go unseen.
  page.on('domcontentloaded', () => (loadedAt = performance.now()));
  page.on('response', (response) => {
    if (response.url().endsWith('/api/functions/addFcmToken') && response.ok()) registeredAt = performance.now();
  });
  await openPlanTab(page, client);
  // A registration from an earlier load is not enough. With loads at 100 and 900 and a
  // registration at 400, 400 > 900 is false and the poll goes on until one arrives after 900.
  await expect.poll(() => registeredAt > loadedAt).toBe(true);
  backend.write('zp_user_push_notifications/reminder_1', workoutLogReminder());
  // A second page in the same browser context shares storage and service workers with the app's
  // page, which lets the message reach the app already running there.
  const inbox = await page.context().newPage();
  await inbox.goto(`${backend.url}/inbox`);
  const message = inbox.getByRole('button', { name: /Log your shoulder press/ });
  await message.click();
  await expect(inbox.getByText('Opened in the running app.')).toBeVisible();
  // The address is checked on the app's page, not on the inbox where the message was clicked.
  await expect(page).toHaveURL(/\/scheduleWorkoutLog\?exercise=ex_workout_log_press/);
  await expect(planPage(page, 'schedule-workout-log-page').getByText('Dumbbell shoulder press')).toBeVisible();
  // Arriving through the message also creates today's tracker beside the older one, just as
  // opening the address does.
  await expect(history(page)).toHaveCount(2);
  expect(backend.read(todaysTracker)).toMatchObject({ exercise_id: '0652' });
});

for (const { lang, dark } of [
  { lang: 'en', dark: false },
  { lang: 'ar', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'en', dark: true },
] as const) {
  test(`the workout log in ${lang}, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await openPlanTab(page, client, { lang, dark });
    await page.goto(`/scheduleWorkoutLog?exercise=${WORKOUT_LOG_EXERCISE_ID}`);
    await expect(history(page)).toHaveCount(2);
    // Button labels change with the language, so the buttons are found by position. With no rows
    // yet, the page's last button is the one that adds a set.
    await planPage(page, 'schedule-workout-log-page').getByRole('button').last().click();
    await expect(row(page, 1)).toBeVisible();
    // An unsaved row has a single button, the one that saves it; a second one would make this
    // strict click fail.
    await row(page, 1).getByRole('button').click();
    // Both fields are still empty, so reps and weight are each refused with an alert of their own.
    await expect(row(page, 1).getByRole('alert')).toHaveCount(2);
    await expectNoA11yViolations(page, `schedule_workoutLog ${lang} ${dark ? 'dark' : 'light'}`, kLogA11y);
    await page.screenshot({
      path: `/tmp/shots/meditate/workout_log_${lang}_${dark ? 'dark' : 'light'}.png`,
      fullPage: true,
    });
  });
}
