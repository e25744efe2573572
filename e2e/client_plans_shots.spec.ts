// The plan pages in both languages and themes: pictures to look at, and the accessibility check in each.
import fs from 'node:fs';
import path from 'node:path';
import { expectNoA11yViolations } from './axe';
import {
  encoded,
  kPlansA11y,
  mealPlanDoc,
  programDoc,
  scrollUntilCount,
  shown,
  signInClient,
} from './client_plans_steps';
import { expect, test } from './home_backend';

/**
 * Without SHOT_DIR the pictures go to test-results beside the e2e folder; the path starts from
 * this module's folder, so the working directory does not matter.
 */
const shotDir = process.env.SHOT_DIR ?? path.join(import.meta.dirname, '..', 'test-results', 'shots', 'plans');

/**
 * as const keeps lang as the literals 'en' and 'ar', which the Look type of signInClient asks for;
 * widened to string it would not compile.
 */
const looks = [
  { lang: 'en', dark: false },
  { lang: 'en', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'ar', dark: true },
] as const;

for (const look of looks) {
  // The name goes into the test title and into every picture's file name, as in
  // program-ar-dark.png, so the four looks do not overwrite each other.
  const name = `${look.lang}-${look.dark ? 'dark' : 'light'}`;
  test(`the plan pages in ${name}`, async ({ page }) => {
    // With recursive set, a folder that already exists is no error, so each of the four tests can
    // run this line in any order.
    fs.mkdirSync(shotDir, { recursive: true });
    const shot = (screen: string) => page.screenshot({ path: path.join(shotDir, `${screen}-${name}.png`) });
    await signInClient(page, look);
    await expect(page.locator('html')).toHaveAttribute('dir', look.lang === 'ar' ? 'rtl' : 'ltr');

    await page.goto(`/userWorkoutProgram?workoutProgramRef=${encoded(programDoc)}`);
    const program = shown(page, 'user-workout-program-page');
    await expect(program.getByTestId('program-day')).toHaveCount(28);
    // The mixed last week gives 3 of the 18 previews, though one of its days lists three workouts,
    // because only the first is previewed; the other 15 come from the three weeks before. Waiting
    // for them keeps half-loaded cards out of the picture.
    await expect(program.getByTestId('workout-preview')).toHaveCount(18);
    await shot('program');
    // The attribute must match in full, so rest-checkIn is not caught here and has its own step
    // below.
    await program.locator('[data-kind="checkIn"]').last().scrollIntoViewIfNeeded();
    await shot('program-checkin');
    await program.locator('[data-kind="rest-checkIn"]').scrollIntoViewIfNeeded();
    await shot('program-rest-checkin');
    await expectNoA11yViolations(page, `user_workoutProgram ${name}`, kPlansA11y);

    await page.goto('/userWorkout?workoutRef=demo_client_program_circuit');
    const workout = shown(page, 'user-workout-page');
    await expect(workout.getByTestId('exercise-card')).toHaveCount(7);
    await shot('workout');
    await workout.getByTestId('workout-stack').nth(2).scrollIntoViewIfNeeded();
    await shot('workout-circuit');
    await expectNoA11yViolations(page, `user_workout ${name}`, kPlansA11y);

    await page.goto(`/userMealPlan?mealPlanRef=${encoded(mealPlanDoc)}`);
    const plan = shown(page, 'user-meal-plan-page');
    await expect(plan.getByTestId('meal-day').first()).toBeVisible();
    await shot('meal-plan');
    // The picture above shows the top of the list. Days are built only as they come into view, so
    // all 28 are scrolled into being before the accessibility check, which sees only what is in
    // the page.
    await scrollUntilCount(plan.getByTestId('meal-day'), 28);
    await expectNoA11yViolations(page, `user_meal_plan meals ${name}`, kPlansA11y);
    // Tabs are chosen by position because their names change with the language.
    await plan.getByRole('tab').nth(1).click();
    await expect(plan.getByTestId('shopping-item').first()).toBeVisible();
    await shot('meal-plan-shopping');
    await expectNoA11yViolations(page, `user_meal_plan shopping ${name}`, kPlansA11y);
    await plan.getByRole('tab').nth(2).click();
    // The viewer is visible before its document is drawn; waiting until it is no longer busy keeps
    // an unfinished guide out of the picture.
    await expect(plan.getByTestId('zephra-pdf-viewer')).toHaveAttribute('aria-busy', 'false');
    await shot('meal-plan-guide');

    for (const recipe of ['rcp_tabbouleh', 'rcp_oats']) {
      await page.goto(`/userMealDetails?mealRecipeRef=${recipe}`);
      const details = shown(page, 'user-meal-details-page');
      await expect(details.getByTestId('recipe-title')).toBeVisible();
      await shot(`recipe-${recipe}`);
      // Either kind of entry will do, so the same step reaches the end of a recipe whether it
      // closes with instruction steps or custom ingredients.
      await details
        .locator('[data-testid=instruction-step], [data-testid=custom-ingredient]')
        .last()
        .scrollIntoViewIfNeeded();
      await shot(`recipe-${recipe}-instructions`);
      await expectNoA11yViolations(page, `user_meal_details ${recipe} ${name}`, kPlansA11y);
    }
  });
}
