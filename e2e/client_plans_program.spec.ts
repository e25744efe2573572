/*
 * Walks the demo client through an assigned workout program: from the home tile to the program
 * page, over to the weights page and back, then into one workout, an exercise picture and out
 * again. The second test opens program locations directly, once with a week reference that leads
 * nowhere and then with no program to be found. Pages are looked up through shown, since pages
 * beneath the top one stay mounted. The steps of the first test build on each other, and each
 * analytics mark is set just before a tap, so that the events expected next are the ones that tap
 * caused.
 */
import { expectNoA11yViolations } from './axe';
import { encoded, kPlansA11y, programDoc, shown, signInClient } from './client_plans_steps';
import { expect, test } from './home_backend';
import { ref } from '../emulator/src/seed/values';
import { AnalyticsLog } from './sign_in_steps';

/**
 * Browsers report computed colours in rgb() form, and toHaveCSS compares against that, so the same
 * colours written as hex would not match.
 */
const rgb = {
  rest: 'rgb(197, 224, 114)',
  checkIn: 'rgb(57, 210, 192)',
  light: 'rgb(255, 255, 255)',
};

test('the client follows the program from the home tile down to a workout and its exercises', async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await signInClient(page);
  // Marked only after the sign-in, so that screen views logged on the way to the home tab cannot
  // stand in for the one the tile causes.
  await analytics.mark();
  await page.getByTestId('plan-tiles').getByRole('button').first().click();
  // encoded keeps the ids of the path and escapes the bar between them: a/b/c/d becomes b%7Cd.
  // Unescaped, the bar would mean "or" inside this regular expression and the check would accept
  // far too much.
  await expect(page).toHaveURL(new RegExp(`/userWorkoutProgram\\?workoutProgramRef=${encoded(programDoc)}$`));
  await analytics.expectSequence(['screen_view']);
  const program = shown(page, 'user-workout-program-page');
  await expect(program.getByTestId('plan-title')).toHaveText('Strength & Conditioning – Phase 2');
  await expect(program.getByTestId('plan-period')).toHaveText(/^From: \w{3} \d{1,2}, \d{4} to: \w{3} \d{1,2}, \d{4}$/);

  // Three weeks of seven days, then the week of the remaining kinds.
  const days = program.getByTestId('program-day');
  // The count has to settle first: evaluateAll does not retry and would read whatever cards happen
  // to be there at that moment.
  await expect(days).toHaveCount(28);
  const kinds = await days.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-kind')));
  expect(kinds.slice(0, 7)).toEqual(['workout', 'rest', 'workout', 'workout', 'workout', 'workout', 'rest']);
  // Indexes count from 0, so three weeks of seven days fill 0 to 20 and the mixed week starts at
  // 21. The card numbers below follow from that: 22 is its rest-checkIn day, 23 the plain one.
  expect(kinds.slice(21)).toEqual(['checkIn', 'rest-checkIn', 'plain', 'workout', 'workout', 'rest', 'workout']);
  const card = (i: number) => days.nth(i);
  const cases: [number, string, string[], string[]][] = [
    // index, background, texts shown, texts absent
    [1, rgb.rest, ['This is your active rest day', 'Keep moving'], ['Update my weight', 'Open your workout']],
    [21, rgb.checkIn, ['Check In Day', 'moment of truth', 'Update my weight'], ['This is your active rest day']],
    [
      22,
      rgb.rest,
      ['This is your active rest day', 'Keep moving', 'moment of truth', 'Update my weight'],
      ['Check In Day'],
    ],
    [23, rgb.light, [], ['Update my weight', 'Open your workout', 'This is your active rest day']],
    // A rest flag with a workout listed is a workout day; of three workouts only the first is previewed.
    [24, rgb.light, ['Upper Body Strength', 'Open your workout'], ['This is your active rest day']],
    [25, rgb.light, ['Conditioning', 'Open your workout'], ['Core & Mobility', 'Lower Body Power']],
  ];
  // The absent texts come last because a negative check passes at once on a card that is still
  // empty; the background and the expected texts first show that the card has been drawn. The
  // plain day expects no text, so there the background alone does this.
  for (const [i, background, present, absent] of cases) {
    await expect(card(i)).toHaveCSS('background-color', background);
    for (const text of present) await expect(card(i)).toContainText(text);
    for (const text of absent) await expect(card(i)).not.toContainText(text);
  }
  // A rest day that is also a check-in day keeps the rest animation, just as it keeps the rest
  // colour.
  await expect(card(22).getByTestId('lottie-animation')).toHaveAttribute(
    'data-asset',
    'assets/lottie_animations/rest.json',
  );
  // The selector matches direct children only, so a plain day must hold a single element with no
  // button or preview beside it.
  await expect(card(23).locator('> *')).toHaveCount(1);
  // Given a list, toHaveText wants exactly these tags in this order; an extra or missing tag
  // fails.
  await expect(card(0).getByTestId('workout-tag')).toHaveText(['Strength', 'Upper Body']);
  await expectNoA11yViolations(page, 'user_workoutProgram', kPlansA11y);

  // The check-in day's button opens the client's own weights.
  await analytics.mark();
  await card(21).getByRole('button', { name: 'Update my weight' }).click();
  await expect(page).toHaveURL(/\/userWeight$/);
  await analytics.expectSequence(['USER_WORKOUT_PROGRAM_UPDATE_MY_WEIGHT_BT', 'Button_navigate_to']);
  await page.goBack();
  // Locators are evaluated anew at each use, so program, days and card(i) still serve after the
  // return from the weights page.
  await expect(program).toBeVisible();

  await analytics.mark();
  await card(3).getByRole('button', { name: 'Open your workout' }).click();
  await expect(page).toHaveURL(/\/userWorkout\?workoutRef=demo_client_program_circuit$/);
  await analytics.expectSequence(['USER_WORKOUT_PROGRAM_EXPLORE_THE_MEALS_B', 'Button_navigate_to', 'screen_view']);
  const workout = shown(page, 'user-workout-page');
  await expect(workout.getByTestId('plan-title')).toHaveText('Full Body Circuit');
  await expect(workout.getByTestId('workout-tag')).toHaveText(['Circuit', 'Full Body', 'Conditioning']);
  const stacks = workout.getByTestId('workout-stack');
  await expect(stacks).toHaveCount(3);
  // A first stack without a label is told apart from the labelled ones by the absence of the
  // element, not by an empty text.
  await expect(stacks.nth(0).getByTestId('stack-label')).toHaveCount(0);
  await expect(stacks.nth(1).getByTestId('stack-label')).toHaveText('Superset');
  await expect(stacks.nth(2).getByTestId('stack-label')).toHaveText('Giant Set / Circuit');
  await expect(stacks.nth(1)).toHaveCSS('background-color', 'rgb(224, 141, 114)');
  await expect(stacks.nth(2).getByTestId('exercise-card')).toHaveCount(4);
  // The lunge has a video: the player, no picture.
  const lunge = stacks.nth(1).getByTestId('exercise-card').first();
  await expect(lunge.getByTestId('exercise-name')).toHaveText('Dumbbell lunge');
  await expect(lunge.getByTestId('youtube-player')).toBeVisible();
  // Checked after the player is visible, so the missing picture is not merely one that has yet to
  // be drawn.
  await expect(lunge.getByTestId('exercise-gif')).toHaveCount(0);
  await expectNoA11yViolations(page, 'user_workout', kPlansA11y);

  // No first() here: the stack holds one exercise, and a second one would make the name check and
  // the click below fail as ambiguous.
  const pushUp = stacks.nth(0).getByTestId('exercise-card');
  await expect(pushUp.getByTestId('exercise-name')).toHaveText('Push-up');
  await analytics.mark();
  await pushUp.getByTestId('exercise-gif').click();
  await analytics.expectSequence(['USER_WORKOUT_PAGE_Image_4p92qy3z_ON_TAP', 'Image_expand_image']);
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  // Run while the picture is open and without kPlansA11y, so the contrast exemption for plan
  // titles does not apply here.
  await expectNoA11yViolations(page, 'expanded picture');
  await close.click();
  await expect(close).toHaveCount(0);
  await expect(workout).toBeVisible();

  // Opened by its location alone, the workout shows the same.
  await page.reload();
  await expect(shown(page, 'user-workout-page').getByTestId('plan-title')).toHaveText('Full Body Circuit');
  await expect(shown(page, 'user-workout-page').getByTestId('workout-stack')).toHaveCount(3);

  await analytics.mark();
  await shown(page, 'user-workout-page').getByRole('button', { name: 'Back' }).click();
  await analytics.expectSequence(['USER_WORKOUT_chevron_left_rounded_ICN_ON', 'IconButton_navigate_back']);
});

test('the program opened by its location alone, with a week gone, and a program that is not there', async ({
  page,
  backend,
}) => {
  // A week reference whose document is missing, between two that are there.
  const weeks = [1, 2, 3, 4].map((n) => ref(`assignment_program_weeks/demo_client_program_w${n}`));
  // Written before the sign-in, so the pages read the altered list from the start. The array
  // counts from 0: weeks[0] is w1 and weeks[1] is w2, while w3 and w4 are left out.
  backend.write(programDoc, { weeks: [weeks[0], ref('assignment_program_weeks/gone'), weeks[1]] });
  await signInClient(page);
  await page.goto(`/userWorkoutProgram?workoutProgramRef=${encoded(programDoc)}`);
  const program = shown(page, 'user-workout-program-page');
  // Two weeks of seven days give 14 cards. The missing week adds one note and no cards, and it
  // must not keep the week after it from showing.
  await expect(program.getByTestId('program-day')).toHaveCount(14);
  await expect(program.getByTestId('read-missing')).toHaveCount(1);
  await expect(program.getByTestId('program-day').nth(6)).toBeVisible();
  await expect(program.getByTestId('workout-preview').first()).toContainText('Upper Body Strength');
  // A reference that leads nowhere must end in the note, not leave a loading indicator turning.
  await expect(program.getByRole('progressbar')).toHaveCount(0);
  await expectNoA11yViolations(page, 'user_workoutProgram with a week gone', kPlansA11y);

  // A program that is not there: the note under the bar, whose back control still works.
  await page.goto('/userWorkoutProgram?workoutProgramRef=gone');
  const gone = shown(page, 'user-workout-program-page');
  await expect(gone.getByTestId('read-missing')).toBeVisible();
  await expect(gone.getByRole('button', { name: 'Back' })).toBeVisible();
  // With no parameter at all the page must show the same note as with an unknown id.
  await page.goto('/userWorkoutProgram');
  await expect(shown(page, 'user-workout-program-page').getByTestId('read-missing')).toBeVisible();
});
