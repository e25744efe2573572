// A coach reads a client's weights, forms and photos, with nothing to add; anyone else is told the data
// cannot be read.
import { clientWeights } from '../emulator/src/seed/daily_logs';
import { expectNoA11yViolations } from './axe';
import { kClientDataA11y, MEMBER, shown, signIn, signInCoach } from './client_data_steps';
import { expect, test } from './home_backend';
import { AnalyticsLog } from './sign_in_steps';

/**
 * A whole number gets a trailing `.0`, as the chart writes it: 85 becomes "85.0", while 77.7 stays
 * "77.7". With plain `String(85)` a whole weight would fail the comparison with `data-points`.
 */
const asText = (kg: number) => (Number.isInteger(kg) ? `${kg}.0` : String(kg));
/**
 * `toHaveText` with a string compares the whole text, so the wording here, curly apostrophes
 * included, has to equal the alert's.
 */
const refused = 'This could not be loaded. Only the client and the client’s coaches can see it.';

test('a coach sees the client’s weights, forms and photos, without add controls', async ({ page, backend }) => {
  const analytics = new AnalyticsLog(backend.url);
  await signInCoach(page, backend);

  await page.goto('/clientWeight?userRef=demo_client');
  const weightPage = shown(page, 'client-weight-page');
  const seeded = clientWeights();
  await expect(weightPage.getByRole('heading', { name: 'Weight Chart' })).toBeVisible();
  // The list has a card for each seeded weight, but the chart holds just the last ten entries of
  // the seed, in seed order and joined by single spaces.
  await expect(weightPage.getByTestId('weight-card')).toHaveCount(seeded.length);
  await expect(weightPage.getByTestId('weight-chart')).toHaveAttribute(
    'data-points',
    seeded
      .slice(-10)
      .map((w) => asText(w.kg))
      .join(' '),
  );
  // A count of zero also holds on a page that has not drawn yet, so this comes after the cards and
  // the chart have been seen.
  await expect(page.getByTestId('client-data-fab')).toHaveCount(0);
  await expectNoA11yViolations(page, 'client_weight', kClientDataA11y);

  await page.goto('/clientForms?userRef=demo_client');
  const formsPage = shown(page, 'client-forms-page');
  await expect(formsPage.getByTestId('form-card')).toHaveCount(5);
  await expectNoA11yViolations(page, 'client_forms', kClientDataA11y);
  await analytics.mark();
  // Listening starts before the click and is awaited after it: awaiting here would stall, and
  // listening after the click could miss the new tab.
  const opened = page.context().waitForEvent('page');
  await formsPage.getByTestId('form-card').filter({ hasText: 'Week 3 Check-In' }).click();
  const site = await opened;
  await analytics.expectSequence(['CLIENT_FORMS_PAGE_formCard_ON_TAP', 'formCard_launch_u_r_l']);
  // The address names the client, not the coach.
  await expect(site.getByTestId('form-id')).toHaveText('week-3-check-in');
  await expect(site.getByTestId('client-id')).toHaveText('demo_client');
  await site.close();

  await page.goto('/clientProgressPhotos?userRef=demo_client');
  const photosPage = shown(page, 'client-progress-photos-page');
  await expect(photosPage.getByTestId('progress-card')).toHaveCount(2);
  await expect(page.getByTestId('client-data-fab')).toHaveCount(0);
  await expectNoA11yViolations(page, 'client_progress_photos', kClientDataA11y);
});

test('a member who opens another user’s data pages is told they cannot be read', async ({ page }) => {
  await signIn(page, MEMBER);
  // One sign-in serves all three addresses. Each names `demo_client`, whose data is not this
  // member's, and must end in the same alert text.
  for (const [location, testId] of [
    ['/clientWeight?userRef=demo_client', 'client-weight-page'],
    ['/clientForms?userRef=demo_client', 'client-forms-page'],
    ['/clientProgressPhotos?userRef=demo_client', 'client-progress-photos-page'],
  ]) {
    await page.goto(location);
    await expect(shown(page, testId).getByRole('alert')).toHaveText(refused);
    await expectNoA11yViolations(page, `${testId} refused`, kClientDataA11y);
  }
});
