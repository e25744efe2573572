// The code page keeps what it needs for the tab's life: after a reload it still shows the number, takes the
// code sent before, and Resend still has a number to send to.
import { expect, test } from './fixtures';
import { enterCode, requestCode, smsCount, storeBeforeLoad, tabShell } from './sign_in_steps';

const demoClient = '+201000000004';

test('a reload of the code page keeps the number, and the code sent before still signs in', async ({
  page,
  emulator,
}) => {
  await storeBeforeLoad(page);
  await page.goto('/');
  await requestCode(page, '1000000004');
  await expect(page.getByTestId('verify-phone-number')).toHaveText(demoClient);
  const sent = smsCount(emulator, demoClient);

  await page.reload();
  await expect(page).toHaveURL(/\/verify$/);
  await expect(page.getByTestId('verify-phone-number')).toHaveText(demoClient);
  expect(smsCount(emulator, demoClient)).toBe(sent);
  await enterCode(page, '123456');
  await expect(tabShell(page)).toBeVisible();
});
