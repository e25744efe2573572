/*
 * Covers the setting-up page when it cannot finish: once because the calculation fails, once
 * because it was opened without a weight. In the first test the single failure is used up by the
 * first attempt, so the same page can go from the error to the ready state through "Try again".
 * The stored user document is read on both sides of that retry to show that a BMR appears only
 * after success.
 */
import { expect, test } from './fixtures';
import { storedDocument } from './profile_steps';
import { checkScreen, openTabsSignedIn } from './sign_in_steps';

// The outside calculator is down for the first calculation and back for the next.
test.use({ emulatorArgs: ['--bmr-failures', '1'] });

test('a failed BMR calculation says so in our words and "Try again" gets the member ready', async ({
  page,
  emulator,
}) => {
  await openTabsSignedIn(page, { phoneNumber: '+201000000003', code: '123456' });
  await page.goto('/setGoal');
  await page.getByRole('button', { name: /^Lose weight/ }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Almost there' }).click();
  // The weight slider was not touched, so its starting value of 85 travels on in the address.
  await expect(page).toHaveURL(/\/settingUp\?weight=85/);

  const alert = page.getByRole('alert');
  await expect(alert).toHaveText('We could not work out your calorie needs just now. Please try again.');
  // The error does not replace the status line: the page still reports that it is setting up, and
  // the button that leads onward is missing until a BMR exists.
  await expect(page.getByRole('status')).toHaveText('Setting up your profile');
  await expect(page.getByRole('button', { name: "Let's Go!" })).toHaveCount(0);
  // The service's raw error word must not reach the member.
  await expect(page.getByText('unavailable')).toHaveCount(0);
  expect(storedDocument(emulator, 'users/demo_new_member')?.bmr).toBeUndefined();
  await checkScreen(page, 'setting_up failed');
  // The set-up animation goes on beside the message: past its one-second round it still moves.
  const animation = page.getByTestId('lottie-animation').locator('svg');
  await page.waitForTimeout(1200);
  // One frame of the drawing is kept as text and compared with later ones; if the animation had
  // stopped after its first round, the markup would stay the same and the poll would time out.
  const frame = await animation.innerHTML();
  await expect.poll(() => animation.innerHTML(), { timeout: 1000 }).not.toBe(frame);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('status')).toHaveText('your profile is ready');
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: "Let's Go!" })).toBeVisible();
  // Read without polling, so the ready status may appear only after the BMR has been stored.
  expect(storedDocument(emulator, 'users/demo_new_member')?.bmr).toBeDefined();
});

test('opened without a weight, the setting-up page asks for the inputs and calls no calculator', async ({ page }) => {
  await openTabsSignedIn(page, { phoneNumber: '+201000000003', code: '123456' });
  const calls: string[] = [];
  // The listener is attached before the page is opened, so calls made during loading are counted
  // too.
  page.on('request', (request) => {
    if (request.url().includes('zpPrivateApiCall')) calls.push(request.url());
  });
  await page.goto('/settingUp');
  await expect(page.getByRole('alert')).toHaveText(
    'We need your date of birth, height and weight to set up your profile. Go back and check them.',
  );
  await expect(page.getByRole('button', { name: "Let's Go!" })).toHaveCount(0);
  // Checked after the alert is visible, when the page has already decided what to do; an earlier
  // check would pass on an empty list without proving anything.
  expect(calls).toEqual([]);
});
