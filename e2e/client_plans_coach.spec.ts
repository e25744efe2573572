import { expectNoA11yViolations } from './axe';
import { encoded, kPlansA11y, mealPlanDoc, programDoc, shown, signInCoach } from './client_plans_steps';
import { expect, test } from './home_backend';
import { dbl } from '../emulator/src/seed/values';
import { AnalyticsLog } from './sign_in_steps';

test("a coach opens a client's program and meal plan: the weights and meals they lead to are the client's", async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  // The client's latest weight, which the coach has none of.
  backend.write('users/demo_client/weights/latest', { created: new Date(), date: new Date(), weight: dbl(77.7) });
  await signInCoach(page, backend);

  // From the client's details, the tiles open the client's own program and plan.
  await page.goto('/clientDetails?userDoc=demo_client');
  await page.getByTestId('tile-workout').click();
  await expect(page).toHaveURL(/\/userWorkoutProgram\?workoutProgramRef=[^&]+&userRef=demo_client$/);
  const program = shown(page, 'user-workout-program-page');
  await expect(program.getByTestId('plan-title')).toHaveText('Strength & Conditioning – Phase 2');
  await page.goBack();
  await page.getByTestId('tile-meals').click();
  await expect(shown(page, 'user-meal-plan-page').getByTestId('plan-title')).toHaveText('Lean Cut 1900 kcal');

  // Opened for the client, the check-in day's button opens the client's weights, not the coach's.
  await page.goto(`/userWorkoutProgram?workoutProgramRef=${encoded(programDoc)}&userRef=demo_client`);
  const forClient = shown(page, 'user-workout-program-page');
  const checkIn = forClient.locator('[data-kind="checkIn"]').first();
  await expectNoA11yViolations(page, 'user_workoutProgram (coach)', kPlansA11y);
  await analytics.mark();
  await checkIn.getByRole('button', { name: 'Update my weight' }).click();
  await expect(page).toHaveURL(/\/clientWeight\?userRef=demo_client$/);
  await analytics.expectSequence(['USER_WORKOUT_PROGRAM_UPDATE_MY_WEIGHT_BT', 'Button_navigate_to', 'screen_view']);
  const weights = shown(page, 'client-weight-page');
  await expect(weights.getByTestId('weight-card').filter({ hasText: '77.7' })).toHaveCount(1);
  await page.goBack();

  // Opened for the client, a day's meals are the client's day.
  await page.goto(`/userMealPlan?mealPlanRef=${encoded(mealPlanDoc)}&userRef=demo_client`);
  const plan = shown(page, 'user-meal-plan-page');
  await analytics.mark();
  await plan.getByTestId('meal-day').first().getByRole('button', { name: 'Explore the meals' }).click();
  await expect(page).toHaveURL(/\/scheduleMeals\?selectedDateStart=(\d+)&selectedDateEnd=\1&userRef=demo_client$/);
  await analytics.expectSequence(['USER_MEAL_PLAN_EXPLORE_THE_MEALS_BTN_ON_', 'Button_navigate_to']);
  // The client's meals of that day, which the coach cannot mark done in the coach's own log.
  const meals = shown(page, 'schedule-meals-page');
  await expect(meals.getByTestId('meal-card').first()).toBeVisible();
  await expect(meals.getByRole('button', { name: 'Mark Done' })).toHaveCount(0);
  await expectNoA11yViolations(page, 'schedule_meals (coach)', kPlansA11y);
});
