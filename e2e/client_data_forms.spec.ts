// The client's check-in forms: Done and Pending, and a card opens its form on the forms site by an address
// whose parts stay whole.
import { expectNoA11yViolations } from './axe';
import { CLIENT, CLIENT_DOC, kClientDataA11y, shown, signIn } from './client_data_steps';
import { expect, test } from './home_backend';
import { AnalyticsLog } from './sign_in_steps';

/**
 * The characters `/`, `?`, `=`, `&` and `#` have a meaning in an address. Unescaped, the slash
 * would split the path and the `#` would push `client_id` into the fragment; `encodeURIComponent`
 * turns the id into `review%2F3%3Fpart%3D1%26lang%3Den%23top`.
 */
const trickyId = 'review/3?part=1&lang=en#top';

test('a pending form opens the forms site with its id and the client escaped; a done form shows Done', async ({
  page,
  backend,
}) => {
  backend.write(`${CLIENT_DOC}/forms/form_review`, {
    name: 'Progress Review',
    id: trickyId,
    type: 'check_in',
    description: '',
    created: new Date(Date.now() - 40 * 86_400_000),
    isFinished: false,
  });
  const analytics = new AnalyticsLog(backend.url);
  await signIn(page, CLIENT);
  await page.goto('/userForms');
  const formsPage = shown(page, 'user-forms-page');
  // A locator is looked up anew at each use, so the same helper finds the card again after its
  // state has changed.
  const card = (name: string) => formsPage.getByTestId('form-card').filter({ hasText: name });
  // Five seeded forms and the one written above.
  await expect(formsPage.getByTestId('form-card')).toHaveCount(6);
  await expect(formsPage.getByTestId('form-card').first()).toContainText('Coaching Onboarding');
  await expect(card('Health Screening').getByTestId('form-state')).toHaveText('Done');
  await expect(card('Progress Review').getByTestId('form-state')).toHaveText('Pending');
  await expectNoA11yViolations(page, 'user_forms', kClientDataA11y);

  await analytics.mark();
  const opened = page.context().waitForEvent('page');
  await card('Progress Review').click();
  const site = await opened;
  await analytics.expectSequence(['USER_FORMS_PAGE_formCard_ON_TAP', 'formCard_launch_u_r_l']);
  // The address carries the escaped id, while the site below shows it decoded, so the whole id
  // arrived as one part of the path.
  expect(site.url()).toBe(
    `${backend.url}/stand-ins/forms-site/forms/${encodeURIComponent(trickyId)}?client_id=demo_client`,
  );
  await expect(site.getByTestId('form-id')).toHaveText(trickyId);
  await expect(site.getByTestId('client-id')).toHaveText('demo_client');
  await site.close();

  // The state follows the form live.
  backend.write(`${CLIENT_DOC}/forms/form_review`, { isFinished: true });
  // The write holds just `isFinished`, yet the card is still found by its name: the form's name
  // has to survive it.
  await expect(card('Progress Review').getByTestId('form-state')).toHaveText('Done');
});
