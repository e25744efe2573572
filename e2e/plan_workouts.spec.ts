/*
 * Follows today's workout from its card on the plan tab to a completed entry and back.
 * openTodayPage does the sign-in and the tap, and hands over the day page with the analytics
 * already in use, which the test then marks again before each step. A refused save comes first,
 * while the day has no log yet; the accepted save is then checked on the page, in the log and in
 * the wall post that the log refers to.
 */
import { expectNoA11yViolations } from './axe';
import { expect, test } from './home_backend';
import { kPlanA11y, openTodayPage, planPage, todayLogPath } from './plan_steps';

test("today's workout: its stacks and exercises, and Mark Done posting once and marking the day's log", async ({
  page,
  backend,
}) => {
  // The pattern takes any digits for the two dates, since they depend on the day of the run, but
  // its closing $ allows no further parameters.
  const { analytics, dayPage: workouts } = await openTodayPage(page, backend.url, {
    card: 'schedule-workout-card',
    url: /\/scheduleWorkouts\?selectedDateStart=\d+&selectedDateEnd=\d+$/,
    tapEvent: 'SCHEDULE_PAGE_Container_x99vw5bd_ON_TAP',
    page: 'schedule-workouts-page',
  });
  await expect(workouts.getByRole('heading', { level: 1 })).toHaveText(/^\w{3}, \w{3} \d{1,2} workout$/);
  await expect(workouts.getByTestId('workout-title')).toHaveText('Full Body Circuit');

  // Stacks of one, two and four exercises.
  const stacks = workouts.getByTestId('workout-stack');
  await expect(stacks).toHaveCount(3);
  // A stack of one exercise carries no label; two make a superset and four a giant set.
  await expect(stacks.nth(0).getByTestId('stack-label')).toHaveCount(0);
  await expect(stacks.nth(1).getByTestId('stack-label')).toHaveText('Superset');
  await expect(stacks.nth(2).getByTestId('stack-label')).toHaveText('Giant Set / Circuit');
  await expect(stacks.nth(2).getByTestId('exercise-card')).toHaveCount(4);
  // The lunge has a video: the player and no picture; the others show their picture.
  const lunge = stacks.nth(1).getByTestId('exercise-card').first();
  await expect(lunge).toContainText('Dumbbell lunge');
  await expect(lunge.getByTestId('exercise-video')).toBeVisible();
  await expect(lunge.getByTestId('exercise-gif')).toHaveCount(0);
  await expectNoA11yViolations(page, 'schedule_workouts', kPlanA11y);

  await analytics.mark();
  await stacks.nth(0).getByTestId('exercise-gif').click();
  await analytics.expectSequence(['SCHEDULE_WORKOUTS_Image_o30e7cwy_ON_TAP', 'Image_expand_image']);
  await page.getByRole('button', { name: 'Close' }).click();
  // The enlarged picture must be gone before the test goes on to the buttons of the page.
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);

  // An empty comment is refused and writes nothing.
  const log = todayLogPath();
  await analytics.mark();
  await workouts.getByRole('button', { name: 'Mark Done' }).click();
  await analytics.expectSequence(['SCHEDULE_WORKOUTS_MARK_DONE_BTN_ON_TAP', 'Button_bottom_sheet']);
  const sheet = page.getByTestId('add-workout-sheet');
  await expect(sheet.getByTestId('sheet-comment')).toBeFocused();
  await expectNoA11yViolations(page, 'add_workout', kPlanA11y);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Field is required');
  // The alert has been awaited, so the refusal is complete by now. Undefined means that there is
  // no log document at all, which holds because nothing earlier in this test writes one.
  expect(backend.read(log)).toBeUndefined();

  // Three faces and a comment: one post with the comment as text, and the day's log marked.
  await sheet.getByRole('button', { name: '3 faces' }).click();
  // Holds the five characters that HTML escapes, < > & " and ', so that a missed one shows in the
  // post's text below.
  const comment = `<b>Legs</b> & "lungs" 'done'`;
  await sheet.getByTestId('sheet-comment').fill(comment);
  // Marked after the refused attempt, whose own tap on Save would otherwise count here.
  await analytics.mark();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(workouts.getByTestId('workout-completed')).toContainText('Completed');
  await expect(workouts.getByRole('button', { name: 'Mark Done' })).toHaveCount(0);
  await analytics.expectSequence([
    'ADD_WORKOUT_COMP_SAVE_BTN_ON_TAP',
    'Button_validate_form',
    'Button_backend_call',
    'Button_backend_call',
    'Button_haptic_feedback',
    'Button_bottom_sheet',
  ]);

  // One read without polling is enough here: the closed sheet, the Completed label and both
  // backend calls have been awaited.
  const stored = backend.read(log)!;
  // The log keeps the comment exactly as typed; escaping belongs to the post's HTML alone.
  expect(stored).toMatchObject({
    workout_done: true,
    workout_rating: { integer: 3 },
    workout_comments: comment,
    workout_title: 'Full Body Circuit',
  });
  expect(stored.date).toHaveProperty('timestamp');
  // The log stores a reference to the post, whose path is not known beforehand, so the test
  // follows it from here.
  const postPath = (stored.workout_wall_post_ref as { reference: string }).reference;
  // The rating of 3 becomes three &#128515; entities, and the typed <b> becomes &lt;b&gt;, so it
  // shows as text and not as bold type.
  expect(backend.read(postPath)).toMatchObject({
    text:
      '<p><b>Workout Completed</b></p><p>Workout: Full Body Circuit</p><p>Rating: &#128515;&#128515;&#128515; </p>' +
      '<p>Comments: &lt;b&gt;Legs&lt;/b&gt; &amp; &quot;lungs&quot; &#39;done&#39;</p>',
    user: { reference: 'users/demo_client' },
    is_deleted: false,
  });

  await analytics.mark();
  await workouts.getByRole('button', { name: 'Back' }).click();
  await analytics.expectSequence(['SCHEDULE_WORKOUTS_chevron_left_rounded_I', 'IconButton_navigate_back']);
  await expect(planPage(page, 'schedule-page')).toBeVisible();
});
