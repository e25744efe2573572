/*
 * Signs in, reloads so that the app starts from the stored session, and checks which blocks the
 * home tab shows. It then changes the user's status in the store and expects the open page to
 * follow without another reload.
 */
import { expectNoA11yViolations } from './axe';
import { expect, kHomeA11y, test } from './home_backend';
import { storeBeforeLoad, tabShell, signInStored } from './sign_in_steps';

const client = { phoneNumber: '+201000000004', code: '123456' };

test('a cold start as the coaching client lands on the client dashboard, and the view follows the role', async ({
  page,
  backend,
}) => {
  await storeBeforeLoad(page);
  await page.goto('/');
  await signInStored(page, client);
  await page.reload();

  await expect(tabShell(page)).toBeVisible();
  await expect(page.getByTestId('client-block')).toBeVisible();
  await expect(page.getByTestId('home-add-update')).toBeVisible();
  // Written to a fixed path, so each run replaces the last picture.
  await page.screenshot({ path: '/tmp/shots/home/probe.png', fullPage: true });
  await expectNoA11yViolations(page, 'home_page', kHomeA11y);

  // The backend makes the client a gym member: the client block goes, the button stays.
  backend.write('users/demo_client', { status: 'member' });
  // The write merges into the user's document, so just the status differs from the seeded client.
  await expect(page.getByTestId('client-block')).toHaveCount(0);
  await expect(page.getByTestId('home-add-update')).toBeVisible();
  backend.write('users/demo_client', { status: '' });
  await expect(page.getByTestId('home-add-update')).toHaveCount(0);
});
