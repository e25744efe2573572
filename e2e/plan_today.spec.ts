/*
 * Walks the plan tab through one day: the first rendering, a step sync, a drag and a tap on the
 * water rating, and a meditation that arrives from a backend write. The stages share today's log
 * document, so the later reads also show that fields stored earlier survive. One AnalyticsLog is
 * marked afresh before each stage whose events are compared, which keeps one stage's events out of
 * the next one's sequence. The 12000 steps come from an environment variable that hooks set before
 * the test and put back after it.
 */
import { expectNoA11yViolations } from './axe';
import { expect, test } from './home_backend';
import { client, kPlanA11y, openPlanTab, planPage, todayLogPath } from './plan_steps';
import { AnalyticsLog } from './sign_in_steps';

/**
 * The variable's earlier value; undefined records that it was not set at all, which afterAll
 * treats differently.
 */
let healthSteps: string | undefined;
// The page and backend fixtures are ready before a test body starts, so setting the variable there
// would come too late for whatever they read while starting.
test.beforeAll(() => {
  healthSteps = process.env.EMULATOR_HEALTH_STEPS;
  process.env.EMULATOR_HEALTH_STEPS = '12000';
});
test.afterAll(() => {
  // Assigning undefined to a process.env key stores the text "undefined", so a variable that was
  // unset must be deleted.
  if (healthSteps === undefined) delete process.env.EMULATOR_HEALTH_STEPS;
  else process.env.EMULATOR_HEALTH_STEPS = healthSteps;
});

test("today's plan: the cards, steps synced from the health store, the meditation block and three glasses of water", async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  // Marked before the sign-in, because the screen view checked next is logged while the tabs open.
  await analytics.mark();
  await openPlanTab(page, client);
  await analytics.expectSequence(['screen_view']);
  // The last view counts, as other screens may log theirs on the way; with no view at all the name
  // is undefined and the check fails.
  expect((await analytics.eventsSinceMark()).filter((e) => e.name === 'screen_view').at(-1)?.params.screen_name).toBe(
    'schedule',
  );

  await expect(planPage(page, 'schedule-day-title')).toHaveText(/^What's on \w{3} \d{1,2}, \d{4}$/);
  // The week calendar names no font of its own (its icons name theirs by class): its title, weekday names and
  // day numbers take the body font.
  const calendarFonts = await page
    .locator('[data-testid="schedule-page"]:visible main > div')
    .first()
    .evaluate((calendar) =>
      [...calendar.querySelectorAll('*')]
        .filter((el) => el instanceof HTMLElement && !el.style.fontFamily && !el.closest('[class^="material-icons"]'))
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
        .map((el) => getComputedStyle(el).fontFamily),
    );
  // Comparing sets ignores how many elements were found, so the count is checked first: a title,
  // seven weekday names and seven day numbers make at least 15.
  expect(calendarFonts.length).toBeGreaterThan(14);
  expect(new Set(calendarFonts)).toEqual(new Set(['Lato, sans-serif']));
  await expect(planPage(page, 'schedule-workout-card')).toContainText('My Workout');
  await expect(planPage(page, 'schedule-meals-card')).toContainText('My Meals');
  const blocks = page.locator('[data-testid="schedule-day"] > section');
  // Waits for the three blocks, because evaluateAll below reads what is there at that moment and
  // does not retry.
  await expect(blocks).toHaveCount(3);
  expect(await blocks.evaluateAll((all) => all.map((b) => b.getAttribute('data-testid')))).toEqual([
    'steps-block',
    'meditation-block',
    'water-block',
  ]);
  await expect(planPage(page, 'steps-current')).toHaveText('Not synced');
  await expect(planPage(page, 'meditation-block').getByRole('button', { name: 'Start Meditating' })).toBeVisible();
  await expectNoA11yViolations(page, 'schedule', kPlanA11y);

  // Sync: the count is stored, shown, and fills the bar in green.
  await analytics.mark();
  await page.getByRole('button', { name: 'Sync my steps' }).click();
  await expect(page.getByText('Steps: 12000')).toBeVisible();
  await expect(planPage(page, 'steps-current')).toHaveText('12000');
  await expect(planPage(page, 'steps-bar')).toHaveAttribute('data-progress', '1');
  await expect(planPage(page, 'steps-bar-fill')).toHaveCSS('background-color', 'rgb(153, 204, 103)');
  await analytics.expectSequence([
    'SCHEDULE_PAGE_SYNC_MY_STEPS_BTN_ON_TAP',
    'Button_custom_action',
    'Button_backend_call',
    'Button_show_snack_bar',
  ]);
  const log = todayLogPath();
  // Polled, since the page can show the count before the backend holds it.
  await expect.poll(() => backend.read(log)).toMatchObject({ steps: { integer: 12000 }, steps_done: true });
  expect(backend.read(log)?.date).toHaveProperty('timestamp');

  // A drag along the row gives the glasses under the finger when it ends; then three, into the same log.
  await planPage(page, 'water-rating').scrollIntoViewIfNeeded();
  // Boxes and mouse moves both use viewport coordinates, so the row is scrolled into view first
  // and must not scroll between measuring and dragging. A glass that is not visible has no box.
  const glassBox = async (n: number) => (await page.getByRole('button', { name: `${n} glasses` }).boundingBox())!;
  const [first, sixth] = [await glassBox(1), await glassBox(6)];
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  // Eight moves on the way from glass 1 to glass 6 make this a drag across the row, not one jump.
  await page.mouse.move(sixth.x + sixth.width / 2, sixth.y + sixth.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => backend.read(log)?.cups).toEqual({ integer: 6 });
  // Marked once the 6 is stored, so that the drag's events cannot stand in for the tap's.
  await analytics.mark();
  await page.getByRole('button', { name: '3 glasses' }).click();
  await expect.poll(() => backend.read(log)?.cups).toEqual({ integer: 3 });
  await analytics.expectSequence(['SCHEDULE_PAGE_RatingBar_ivznus2r_ON_TAP', 'RatingBar_backend_call']);
  await expect(page.getByRole('button', { name: '3 glasses' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '4 glasses' })).toHaveAttribute('aria-pressed', 'false');
  // Storing the cups has to merge into the log; replacing the document would lose the synced
  // steps.
  expect(backend.read(log)).toMatchObject({ steps: { integer: 12000 }, steps_done: true });

  // A meditation marked elsewhere reaches the tab live.
  backend.write(log, { meditation_done: true });
  await expect(planPage(page, 'meditation-completed')).toContainText('Completed');
  await expect(planPage(page, 'meditation-block').getByRole('button', { name: 'Start Meditating' })).toHaveCount(0);
  // A second pass, because the synced, filled and completed states show elements and colours that
  // the first one did not see.
  await expectNoA11yViolations(page, 'schedule (logged)', kPlanA11y);
});
