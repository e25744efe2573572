/*
 * Takes the seeded client through the meal plan in a browser and checks what the screens show, the
 * addresses they lead to and the analytics events behind a tap. The long test is one journey whose
 * steps build on each other: the plan's tabs come first, then a day's meals and a recipe, which a
 * second tab of the same session repeats in Arabic. One `AnalyticsLog` serves that whole journey,
 * with a mark set before the actions whose events are checked. The short test covers a video link
 * that is not opened and a recipe that does not exist.
 */
import { EXTRA_AISLE } from '../emulator/src/seed/plans_seed';
import { expectNoA11yViolations } from './axe';
import { encoded, kPlansA11y, mealPlanDoc, scrollUntilCount, shown, signInClient } from './client_plans_steps';
import { expect, test } from './home_backend';
import { AnalyticsLog, storeBeforeLoad } from './sign_in_steps';

test('the client opens the meal plan: its tabs, days, shopping list and guide, then a day of meals and a recipe', async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await signInClient(page);
  await analytics.mark();
  await page.getByTestId('plan-tiles').getByRole('button').nth(1).click();
  // The closing `$` also proves that no `userRef` follows: the client's own plan is opened by its
  // reference alone, unlike a coach's view of it.
  await expect(page).toHaveURL(new RegExp(`/userMealPlan\\?mealPlanRef=${encoded(mealPlanDoc)}$`));
  await analytics.expectSequence(['screen_view']);
  const plan = shown(page, 'user-meal-plan-page');
  await expect(plan.getByRole('heading', { name: 'Meal Plan' })).toBeVisible();
  await expect(plan.getByTestId('plan-title')).toHaveText('Lean Cut 1900 kcal');
  await expect(plan.getByTestId('plan-period')).toHaveText(/^From: \w{3} \d{1,2}, \d{4} to: \w{3} \d{1,2}, \d{4}$/);
  await expect(plan.getByRole('tab')).toHaveText(['Meals', 'Shopping List', 'FAQs']);
  await expect(plan.getByRole('tab', { name: 'Meals' })).toHaveAttribute('aria-selected', 'true');

  // Three weeks of seven days, and of the ten-day week its first seven; its second day has no meals. The
  // weeks far below are built, and read, only as they come near.
  const days = plan.getByTestId('meal-day');
  await expect(days.first()).toBeVisible();
  // Placeholders must exist before the scrolling and be gone after it, which shows that the far
  // weeks were put off and then all built.
  await expect(plan.getByTestId('meal-week-placeholder')).not.toHaveCount(0);
  await scrollUntilCount(days, 28);
  await expect(plan.getByTestId('meal-week-placeholder')).toHaveCount(0);
  await expect(days.getByTestId('meals-count').nth(0)).toHaveText('Meals Count: 4');
  // Indexes start at 0: three weeks take 0 to 20, so 22 is the second day of the fourth week.
  await expect(days.getByTestId('meals-count').nth(22)).toHaveText('Meals Count: 0');
  await expect(days.nth(22).getByRole('button', { name: 'Explore the meals' })).toBeVisible();
  await expect(days.getByRole('button', { name: 'Explore the meals' })).toHaveCount(28);
  await expectNoA11yViolations(page, 'user_meal_plan meals', kPlansA11y);

  // Opened by its location alone, the plan shows the same.
  await page.reload();
  await expect(plan.getByTestId('plan-title')).toHaveText('Lean Cut 1900 kcal');
  // The reload throws away the weeks built so far, so the scrolling is done again.
  await scrollUntilCount(days, 28);

  await plan.getByRole('tab', { name: 'Shopping List' }).click();
  await expect(plan.getByRole('tab', { name: 'Shopping List' })).toHaveAttribute('aria-selected', 'true');
  const items = plan.getByTestId('shopping-item');
  await expect(items.filter({ hasText: EXTRA_AISLE.item }).getByTestId('shopping-quantity')).toHaveText('200g');
  // This quantity is a bare number, 0, where the two beside it join number and unit without a
  // space.
  await expect(items.filter({ hasText: 'salt and pepper' }).getByTestId('shopping-quantity')).toHaveText('0');
  await expect(items.filter({ hasText: 'chicken breast' }).getByTestId('shopping-quantity')).toHaveText('1.2kg');
  await expect(plan.getByTestId('aisle').first().getByRole('heading')).toHaveText('Produce');
  await expectNoA11yViolations(page, 'user_meal_plan shopping list', kPlansA11y);

  await plan.getByRole('tab', { name: 'FAQs' }).click();
  const guide = plan.getByTestId('zephra-pdf-viewer');
  await expect(guide).toHaveAttribute('aria-busy', 'false');
  await expect(guide.locator('canvas').first()).toBeVisible();
  await expectNoA11yViolations(page, 'user_meal_plan guide', kPlansA11y);

  // A swipe towards the start goes back a tab.
  const box = (await plan.getByRole('tabpanel').boundingBox())!;
  // The drag goes 260 px to the right and 10 px down, from x + 40 to x + 300, in eight moves, so
  // the page sees a gradual and nearly level swipe.
  await page.mouse.move(box.x + 40, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, box.y + 160, { steps: 8 });
  await page.mouse.up();
  await expect(plan.getByRole('tab', { name: 'Shopping List' })).toHaveAttribute('aria-selected', 'true');

  // Back on the meals, tomorrow's day opens the daily meals of that same day.
  await plan.getByRole('tab', { name: 'Meals' }).click();
  await scrollUntilCount(days, 28);
  // Seven days a week put week 2, day 5 at index (2 - 1) * 7 + (5 - 1) = 11, the same day as the
  // `w2_d5` read below.
  const tomorrow = days.nth(11);
  const stored = backend.read('assignment_meal_plan_days/demo_client_meals_w2_d5')!.date as {
    timestamp: { seconds: number; nanos: number };
  };
  // Joins the stored parts into milliseconds: 1,000 seconds and 250,000,000 nanos give 1,000,000 +
  // 250 = 1,000,250.
  const ms = stored.timestamp.seconds * 1000 + Math.round(stored.timestamp.nanos / 1e6);
  await analytics.mark();
  await tomorrow.getByRole('button', { name: 'Explore the meals' }).click();
  // Start and end carry the same moment, to the millisecond, and the full address is compared, so
  // an extra parameter would fail.
  await expect(page).toHaveURL(`/scheduleMeals?selectedDateStart=${ms}&selectedDateEnd=${ms}`);
  await analytics.expectSequence(['USER_MEAL_PLAN_EXPLORE_THE_MEALS_BTN_ON_', 'Button_navigate_to']);
  const meals = shown(page, 'schedule-meals-page');
  await expect(meals.getByTestId('meal-card').first()).toBeVisible();

  // A custom recipe, in English and then in Arabic.
  await meals.getByTestId('meal-card').filter({ hasText: 'Lentil Tabbouleh' }).click();
  await expect(page).toHaveURL(/\/userMealDetails\?mealRecipeRef=rcp_tabbouleh$/);
  const recipe = shown(page, 'user-meal-details-page');
  await expect(recipe.getByTestId('recipe-title')).toHaveText('Lentil Tabbouleh');
  await expect(recipe.getByTestId('custom-instructions')).toContainText('Cook the lentils for 20 minutes');
  await expect(recipe.getByTestId('custom-ingredient').first()).toContainText('green lentils');
  await expect(recipe.getByTestId('custom-ingredient').nth(3)).toContainText('1.5tbsp');
  // An array is matched element by element, in order and number. Label and value have no space
  // between their texts, which gives `Protein16g`.
  await expect(recipe.getByTestId('recipe-nutrition')).toHaveText([
    'Calories340 kcal',
    'Protein16g',
    'Carb44g',
    'Fat11g',
  ]);
  await expect(recipe.getByTestId('recipe-ready-in')).toHaveCount(0);
  await expect(recipe.getByTestId('recipe-diet')).toHaveCount(0);
  await expectNoA11yViolations(page, 'user_meal_details custom', kPlansA11y);

  // The same recipe opened by its location alone in Arabic, in another tab of the same session.
  const inArabic = await page.context().newPage();
  // Has to come before `goto`, so that the app finds the language when it starts. The new tab
  // shares the session, so no second sign-in is needed.
  await storeBeforeLoad(inArabic, { __locale_key__: 'ar', __theme_mode__: 'false' });
  await inArabic.goto('/userMealDetails?mealRecipeRef=rcp_tabbouleh');
  const arabic = shown(inArabic, 'user-meal-details-page');
  await expect(arabic.getByTestId('recipe-title')).toHaveText('تبولة بالعدس');
  await expect(arabic.getByTestId('custom-instructions')).toContainText('اطهِ العدس');
  await expect(inArabic.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectNoA11yViolations(inArabic, 'user_meal_details custom (ar)', kPlansA11y);
  await inArabic.close();

  // An analysed recipe with its video: steps, diet marks and the play button.
  await page.goto('/userMealDetails?mealRecipeRef=rcp_oats');
  const oats = shown(page, 'user-meal-details-page');
  await expect(oats.getByTestId('recipe-title')).toHaveText('Overnight Oats with Berries');
  await expect(oats.getByTestId('recipe-ready-in')).toHaveText('Ready in10 minutes');
  await expect(oats.getByTestId('recipe-nutrition').nth(3)).toHaveText('Fat11g');
  // `evaluateAll` reads once and does not wait, so it comes after checks that have already waited
  // for the recipe.
  const marks = await oats
    .getByTestId('recipe-diet')
    .locator('[data-mark]')
    .evaluateAll((m) => m.map((e) => e.getAttribute('data-mark')));
  expect(marks).toEqual(['no', 'no', 'no', 'yes']);
  await expect(oats.getByTestId('instruction-step')).toHaveCount(3);
  await expect(oats.getByTestId('instruction-step').first()).toContainText('Step: 1');
  await expect(oats.getByTestId('instruction-step').first()).toContainText('rolled oats');
  await expect(oats.getByTestId('custom-instructions')).toHaveCount(0);
  await expectNoA11yViolations(page, 'user_meal_details analysed', kPlansA11y);

  // No internet here: the video site's page is a stand-in.
  await page
    .context()
    .route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>video</title>' }),
    );
  // The route above is set on the context, so it also covers the new tab, which a route on `page`
  // would not.
  const opened = page.context().waitForEvent('page');
  await analytics.mark();
  await oats.getByRole('button', { name: 'Play the recipe video' }).click();
  const video = await opened;
  await video.waitForLoadState();
  expect(video.url()).toBe('https://www.youtube.com/watch?v=M7lc1UVf-VE');
  await analytics.expectSequence(['USER_MEAL_DETAILS_Container_7osayual_ON_', 'Container_launch_u_r_l']);
});

test('a recipe whose video link is no web address says so, and a recipe that is gone', async ({ page, backend }) => {
  backend.write('assignment_meal_recipies/rcp_salmon', { videoLink: 'javascript:alert(1)' });
  await signInClient(page);
  await page.goto('/userMealDetails?mealRecipeRef=rcp_salmon');
  const recipe = shown(page, 'user-meal-details-page');
  await recipe.getByRole('button', { name: 'Play the recipe video' }).click();
  // The message is awaited first; `pages()` is read once, so counting earlier could miss a tab
  // still opening.
  await expect(page.getByText('This video cannot be opened.')).toBeVisible();
  expect(page.context().pages()).toHaveLength(1);

  await page.goto('/userMealDetails?mealRecipeRef=gone');
  const gone = shown(page, 'user-meal-details-page');
  // No recipe is found under the id `gone`, yet the page still offers its Back button instead of
  // staying blank.
  await expect(gone.getByTestId('read-missing')).toBeVisible();
  await expect(gone.getByRole('button', { name: 'Back' })).toBeVisible();
});
