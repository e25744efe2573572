// The client's data pages and sheets in both languages and both themes, and the nothing-assigned pages'
// ways back.
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './axe';
import { CLIENT, kClientDataA11y, shown, signIn, signInCoach, type Look } from './client_data_steps';
import { expect, test } from './home_backend';
import { AnalyticsLog } from './sign_in_steps';

const shotsDir = '/tmp/shots/clientdata';
const looks: Look[] = [
  { lang: 'en', theme: 'light' },
  { lang: 'en', theme: 'dark' },
  { lang: 'ar', theme: 'light' },
  { lang: 'ar', theme: 'dark' },
];

/**
 * A screenshot takes the page as it stands, so callers first wait for something the screen shows.
 * The name joins screen, language and theme, as in `user_weight_ar_dark.png`, which keeps the four
 * looks from overwriting one another.
 */
async function look(page: Page, screen: string, { lang, theme }: Look): Promise<void> {
  await expectNoA11yViolations(page, `${screen} (${lang}, ${theme})`, kClientDataA11y);
  // With `recursive` set, a folder that already exists is no error, so each call can do this.
  fs.mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/${screen}_${lang}_${theme}.png` });
}

// The loop registers one test per look when the module loads. Language and theme belong in the
// title because Playwright refuses two tests with the same title in a file.
for (const l of looks) {
  test(`the client's data pages in ${l.lang}, ${l.theme}`, async ({ page }) => {
    await signIn(page, CLIENT, l);
    const rtl = l.lang === 'ar';
    await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');

    await page.goto('/userWeight');
    const weightPage = shown(page, 'user-weight-page');
    // The English heading is compared word for word; in Arabic any text that is not blank will do.
    await expect(weightPage.getByRole('heading', { level: 1 })).toHaveText(rtl ? /\S/ : 'Weight Chart');
    // The first card shows that the data has arrived; without this wait the screenshot could catch
    // an empty list.
    await expect(weightPage.getByTestId('weight-card').first()).toBeVisible();
    await look(page, 'user_weight', l);
    await page.getByTestId('client-data-fab').click();
    await expect(page.getByTestId('add-weight-sheet')).toBeVisible();
    await look(page, 'add_weight', l);
    await page.keyboard.press('Escape');

    await page.goto('/userProgressPhotos');
    const photosPage = shown(page, 'user-progress-photos-page');
    await expect(photosPage.getByTestId('progress-card').first()).toBeVisible();
    await look(page, 'user_progress_photos', l);
    await page.getByTestId('client-data-fab').click();
    await expect(page.getByTestId('add-progress-photos-sheet')).toBeVisible();
    await look(page, 'add_progress_photos', l);
    await page.keyboard.press('Escape');

    await page.goto('/userForms');
    const formsPage = shown(page, 'user-forms-page');
    await expect(formsPage.getByTestId('form-card').first()).toBeVisible();
    // Both state words are English in both languages.
    await expect(formsPage.getByTestId('form-state').first()).toHaveText(/^(Done|Pending)$/);
    await look(page, 'user_forms', l);

    // The test id doubles as the screenshot's name here, giving for example
    // `no-workout-page_en_light.png`, with hyphens where the screens above have underscores.
    for (const [location, testId] of [
      ['/noWorkout', 'no-workout-page'],
      ['/noMealPlan', 'no-meal-plan-page'],
    ]) {
      await page.goto(location);
      await expect(shown(page, testId).getByTestId('lottie-animation')).toBeVisible();
      await look(page, testId, l);
    }
  });
}

test('the coach views in Arabic, dark', async ({ page, backend }) => {
  const l: Look = { lang: 'ar', theme: 'dark' };
  // Without the third argument the sign-in would fall back to English and light.
  await signInCoach(page, backend, l);
  // The third entry is the kind of card to wait for on that page before it is checked and
  // pictured.
  for (const [location, testId, item] of [
    ['/clientWeight?userRef=demo_client', 'client-weight-page', 'weight-card'],
    ['/clientProgressPhotos?userRef=demo_client', 'client-progress-photos-page', 'progress-card'],
    ['/clientForms?userRef=demo_client', 'client-forms-page', 'form-card'],
  ]) {
    await page.goto(location);
    await expect(shown(page, testId).getByTestId(item).first()).toBeVisible();
    await look(page, testId, l);
  }
});

test('the nothing-assigned pages go back by the bar and by "Go back", each with its events', async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await signIn(page, CLIENT);
  // Two pages with two ways back each make four passes. A pass ends on the start page, so the next
  // one has to open its page again.
  for (const { path, testId, title, message, back, goBack } of [
    {
      path: '/noWorkout',
      testId: 'no-workout-page',
      title: 'Workout Program',
      message: "You don't have any workouts assigned",
      back: 'NO_WORKOUT_chevron_left_rounded_ICN_ON_T',
      goBack: 'NO_WORKOUT_PAGE_GO_BACK_BTN_ON_TAP',
    },
    {
      path: '/noMealPlan',
      testId: 'no-meal-plan-page',
      title: 'Meal Plan',
      message: "You don't have any meal plans assigned",
      back: 'NO_MEAL_PLAN_chevron_left_rounded_ICN_ON',
      goBack: 'NO_MEAL_PLAN_PAGE_GO_BACK_BTN_ON_TAP',
    },
  ]) {
    // `exact` is needed on `Back`: names match by part and without regard to case, so `Go back`
    // would match as well. `as const` keeps each row a tuple, so `control`, `event` and `step`
    // have their own types instead of one union.
    for (const [control, event, step] of [
      [{ name: 'Back', exact: true }, back, 'IconButton_navigate_back'],
      [{ name: 'Go back' }, goBack, 'Button_navigate_back'],
    ] as const) {
      await analytics.mark();
      await page.goto(path);
      const shownPage = shown(page, testId);
      await expect(shownPage.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(shownPage.getByText('It feels empty')).toBeVisible();
      await expect(shownPage.getByText(message)).toBeVisible();
      await shownPage.getByRole('button', control).click();
      // The click must both take the page away and lead to the root; the pattern accepts an
      // address that ends in a slash.
      await expect(shown(page, testId)).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
      await analytics.expectSequence([event, step]);
    }
  }
});
