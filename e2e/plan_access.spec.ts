/*
 * Checks what the plan tab shows when there is less than a full day to show: no active
 * subscription, a day other than today, or no plans assigned. The second test keeps one signed-in
 * client throughout. It first follows a workout card to another day's page, then removes both
 * plans from the client's document and opens the two cards again to see the empty pages. Going
 * back to the tab after each page is part of the test, since the next card is tapped from there.
 */
import { expectNoA11yViolations } from './axe';
import { expect, test } from './home_backend';
import { client, clientDoc, kPlanA11y, openPlanTab, planPage, visitor } from './plan_steps';
import { AnalyticsLog } from './sign_in_steps';

test('without an active subscription the plan tab shows the fresh-user block and no day', async ({ page }) => {
  await openPlanTab(page, visitor);
  // Waiting for the title first matters: the two counts of zero below would also pass on a page
  // that has not drawn anything yet.
  await expect(planPage(page, 'schedule-day-title')).toBeVisible();
  await expect(page.getByText("Seems you didn't start yet")).toBeVisible();
  await expect(planPage(page, 'schedule-workout-card')).toHaveCount(0);
  await expect(planPage(page, 'steps-block')).toHaveCount(0);
  await expectNoA11yViolations(page, 'schedule (no subscription)', kPlanA11y);
});

test('another day shows only the cards, which open that day; a client without plans sees the empty pages', async ({
  page,
  backend,
}) => {
  await openPlanTab(page, client);
  await expect(planPage(page, 'steps-block')).toBeVisible();
  const today = new Date();
  // Picks a neighbouring day in the same Sunday-to-Saturday week: the next day, or the day before
  // when today is Saturday (getDay() is 6). At a month's end Date rolls over by itself, so 30 June
  // plus one becomes 1 July.
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (today.getDay() === 6 ? -1 : 1));
  // The day is found by its full written date, matched exactly.
  await page.getByRole('button', { name: other.toLocaleDateString('en', { dateStyle: 'full' }), exact: true }).click();
  await expect(planPage(page, 'steps-block')).toHaveCount(0);
  await expect(planPage(page, 'schedule-day')).toBeVisible();
  const title = other.toLocaleDateString('en', { year: 'numeric', month: 'short', day: 'numeric' });
  await expect(planPage(page, 'schedule-day-title')).toHaveText(`What's on ${title}`);

  await planPage(page, 'schedule-workout-card').click();
  const start = new Date(other.getFullYear(), other.getMonth(), other.getDate());
  // The day's range ends at 23:59:00, not at the next midnight: 1,439 minutes, or 86,340,000 ms,
  // after the start on a day without a clock change. Both ends are local times of the test
  // process, so the browser must run in the same time zone for the address to match.
  const end = new Date(other.getFullYear(), other.getMonth(), other.getDate(), 23, 59);
  await expect(page).toHaveURL(
    new RegExp(`/scheduleWorkouts\\?selectedDateStart=${start.getTime()}&selectedDateEnd=${end.getTime()}$`),
  );
  const workouts = planPage(page, 'schedule-workouts-page');
  await expect(workouts.getByTestId('workout-day')).toBeVisible();
  // Another day can be looked at but not logged: it offers neither the button nor the completed
  // mark.
  await expect(workouts.getByRole('button', { name: 'Mark Done' })).toHaveCount(0);
  await expect(workouts.getByTestId('workout-completed')).toHaveCount(0);
  await workouts.getByRole('button', { name: 'Back' }).click();

  // Nothing assigned: the empty views, whose "Go back" returns to the tab.
  backend.unset(clientDoc, ['workout_program', 'meal_plan']);
  // Both fields go in a single call, so waiting for one of them is enough before the cards are
  // opened.
  await expect.poll(() => backend.read(clientDoc)?.workout_program).toBeUndefined();
  const analytics = new AnalyticsLog(backend.url);
  for (const [card, pageId, text, event] of [
    [
      'schedule-workout-card',
      'schedule-workouts-page',
      "You don't have any workouts assigned",
      'SCHEDULE_WORKOUTS_GO_BACK_BTN_ON_TAP',
    ],
    [
      'schedule-meals-card',
      'schedule-meals-page',
      "You don't have any meal plans assigned",
      'SCHEDULE_MEALS_PAGE_GO_BACK_BTN_ON_TAP',
    ],
  ]) {
    // Both cards are taken through the same steps; only the card, the page, the text and the event
    // differ.
    await planPage(page, card).click();
    const shown = planPage(page, pageId);
    await expect(shown.getByText(text)).toBeVisible();
    await expect(shown.getByText('It feels empty')).toBeVisible();
    await expectNoA11yViolations(page, `${pageId} (empty)`, kPlanA11y);
    await analytics.mark();
    await shown.getByRole('button', { name: 'Go back' }).click();
    await analytics.expectSequence([event, 'Button_navigate_back']);
    await expect(planPage(page, 'schedule-page')).toBeVisible();
    // The address must end in a bare slash, so the selected day's parameters are gone after going
    // back.
    await expect(page).toHaveURL(/\/$/);
  }
});
