/*
 * Opens the plan tab, the workouts and meals pages and their two sheets in every mix of language
 * and theme, checks accessibility on the way and takes a picture of each state. Each combination
 * is a test of its own that makes the whole round trip: tab, workouts, sheet, back to the tab,
 * meals, sheet. The pictures are saved and not compared with anything, so a failure comes from the
 * visible checks or the accessibility rules.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './axe';
import { expect, test } from './home_backend';
import { client, kPlanA11y, openPlanTab, planPage } from './plan_steps';

/**
 * Optional: when it is set, the pictures of all four tests go to this one folder.
 */
const shotsDir = process.env.PLAN_SHOTS_DIR;

async function shot(page: Page, name: string, testInfo: { outputPath: (name: string) => string }): Promise<void> {
  // The look is part of each name, for example schedule-en-dark.png, so the tests do not overwrite
  // each other in a shared folder. Without that folder the picture goes to the running test's own
  // output directory.
  await page.screenshot({ path: shotsDir ? `${shotsDir}/${name}.png` : testInfo.outputPath(`${name}.png`) });
}

// Two languages times two themes give four tests, named en-light, en-dark, ar-light and ar-dark.
for (const lang of ['en', 'ar'] as const) {
  for (const dark of [false, true]) {
    const look = `${lang}-${dark ? 'dark' : 'light'}`;

    test(`the plan pages and their sheets in ${look}`, async ({ page }, testInfo) => {
      // A phone-sized window, set before the page is opened so that the first layout already uses
      // it.
      await page.setViewportSize({ width: 390, height: 844 });
      await openPlanTab(page, client, { lang, dark });
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      // Only the label is translated; "Not synced" is expected in English in both languages.
      await expect(planPage(page, 'steps-block')).toContainText(
        lang === 'ar' ? 'الحالي: Not synced' : 'Current: Not synced',
      );
      await expectNoA11yViolations(page, `schedule (${look})`, kPlanA11y);
      await shot(page, `schedule-${look}`, testInfo);
      // A screenshot covers just the visible window, so the lower part of the page is scrolled
      // into view for a second picture.
      await planPage(page, 'water-block').scrollIntoViewIfNeeded();
      await shot(page, `schedule-blocks-${look}`, testInfo);

      await planPage(page, 'schedule-workout-card').click();
      const workouts = planPage(page, 'schedule-workouts-page');
      await expect(workouts.getByTestId('workout-stack')).toHaveCount(3);
      await expectNoA11yViolations(page, `schedule_workouts (${look})`, kPlanA11y);
      await shot(page, `workouts-${look}`, testInfo);
      await workouts.getByTestId('workout-stack').nth(1).scrollIntoViewIfNeeded();
      await shot(page, `workouts-stacks-${look}`, testInfo);
      // From here on buttons are found by test id and position and not by their label, because the
      // same steps run in English and Arabic.
      await workouts.getByTestId('workout-today').getByRole('button').click();
      const workoutSheet = page.getByTestId('add-workout-sheet');
      await expect(workoutSheet).toBeVisible();
      await workoutSheet.getByTestId('workout-rating').getByRole('button').nth(2).click();
      // Presses the button in the form's last block with only a rating chosen. The sheet is
      // expected to answer with an alert, and that state is the one checked and photographed.
      await workoutSheet.locator('form > div').last().getByRole('button').click();
      await expect(workoutSheet.getByRole('alert')).toBeVisible();
      await expectNoA11yViolations(page, `add_workout (${look})`, kPlanA11y);
      await shot(page, `add-workout-${look}`, testInfo);
      await page.keyboard.press('Escape');
      // The sheet must be gone before the test goes back; otherwise the step back could meet a
      // sheet that is still closing.
      await expect(workoutSheet).toHaveCount(0);
      // Returns to the plan tab, where the meals card of the next step is.
      await page.goBack();

      await planPage(page, 'schedule-meals-card').click();
      const meals = planPage(page, 'schedule-meals-page');
      await expect(meals.getByTestId('meal-card')).toHaveCount(5);
      await expectNoA11yViolations(page, `schedule_meals (${look})`, kPlanA11y);
      await shot(page, `meals-${look}`, testInfo);
      await meals.getByTestId('meal-card').nth(4).scrollIntoViewIfNeeded();
      await shot(page, `meals-end-${look}`, testInfo);
      // The last card is used because the page has just been scrolled to it.
      await meals.getByTestId('meal-card').nth(4).getByTestId('meal-done-block').getByRole('button').click();
      const mealSheet = page.getByTestId('add-meal-sheet');
      await expect(mealSheet).toBeVisible();
      await expectNoA11yViolations(page, `add_meal (${look})`, kPlanA11y);
      await shot(page, `add-meal-${look}`, testInfo);
    });
  }
}
