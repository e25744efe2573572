// Links to documents that are not there: every page that takes a reference says so in the language shown,
// with a way back, instead of loading for ever.
import { expectNoA11yViolations } from './axe';
import { shown, signInCoach, type Look } from './client_data_steps';
import { expect, test } from './home_backend';

/**
 * The patterns are anchored, so a longer label that merely contains one of these words does not
 * count as the way back.
 */
const kMessages = {
  en: { missing: 'This is not there any more.', back: /^(Back|Go back)$/ },
  ar: { missing: 'هذا لم يعد موجودًا.', back: /^رجوع$/ },
} as const;
/**
 * Expected in place of the general message for the links marked plan; the way back is matched by
 * the same patterns.
 */
const kPlanGone = {
  en: 'This part of your plan is not there any more. Ask your coach to check it.',
  ar: 'هذا الجزء من خطتك لم يعد موجودًا. اطلب من مدربك مراجعته.',
} as const;

// Each location names a document that does not exist, or leaves out the one the page cannot do without.
const kLinks: readonly { location: string; plan?: true }[] = [
  { location: '/postDetails?postRef=nope' },
  { location: '/userProfile?userRef=nope' },
  { location: '/clientDetails?userDoc=nope' },
  { location: '/clientForms?userRef=nope' },
  { location: '/groupDetails' },
  { location: '/groupDetails?groupDoc=nope' },
  { location: '/scheduleWorkoutLog' },
  { location: '/scheduleWorkoutLog?exercise=nope' },
  { location: '/userMealDetails?mealRecipeRef=nope', plan: true },
  { location: '/userWorkout?workoutRef=nope', plan: true },
  { location: '/userMealPlan?mealPlanRef=nope', plan: true },
  { location: '/userWorkoutProgram?workoutProgramRef=nope', plan: true },
];

for (const lang of ['en', 'ar'] as const) {
  test(`links to nothing say so with a way back (${lang})`, async ({ page, backend }) => {
    const look: Look = { lang, theme: 'light' };
    await signInCoach(page, backend, look);
    // One sign-in serves all twelve links, and the location passed to the checks names the failing
    // one in the report.
    for (const { location, plan } of kLinks) {
      await page.goto(location);
      const notice = shown(page, 'read-missing').getByRole('status');
      await expect(notice, location).toHaveText(plan ? kPlanGone[lang] : kMessages[lang].missing);
      // Checked after the notice has appeared; before that, a count of zero could simply mean that
      // loading had not begun.
      await expect(page.getByRole('progressbar'), location).toHaveCount(0);
      // More than one button may match, and Playwright refuses an ambiguous locator, hence the
      // first.
      await expect(page.getByRole('button', { name: kMessages[lang].back }).first(), location).toBeVisible();
      await expectNoA11yViolations(page, `${location} (${lang})`);
    }
  });
}

test('the way back of a page opened first by its link leads home', async ({ page, backend }) => {
  await signInCoach(page, backend);
  await page.goto('/clientDetails?userDoc=nope');
  await shown(page, 'read-missing').getByTestId('read-go-back').click();
  // Home may be the bare root or /homePage.
  await expect(page).toHaveURL(/\/(homePage)?$/);
  await expect(page.getByTestId('read-missing')).toHaveCount(0);
});

test('a page whose document cannot be reached says so and reads again on retry', async ({ page, backend }) => {
  await signInCoach(page, backend);
  // The handler reads this flag at each request, so clearing it later restores the reads without
  // removing the route.
  let offline = true;
  await page.route('**/api/documents/get', (route) => (offline ? route.abort('connectionfailed') : route.continue()));
  // This client does exist, so the page must report the connection and not a missing document.
  await page.goto('/clientForms?userRef=demo_client');
  const failed = shown(page, 'client-forms-page').getByTestId('load-failed');
  await expect(failed).toContainText('There is no connection');
  await expectNoA11yViolations(page, 'client_forms unreachable');
  offline = false;
  await failed.getByTestId('read-retry').click();
  // The cards show that the retry fetched the forms and did not just clear the message.
  await expect(shown(page, 'client-forms-page').getByTestId('form-card')).toHaveCount(5);
});
