/*
 * These tests drive the wait for a new SMS code on the page's own fake clock, so half a minute
 * passes in an instant. `openCodePage` brings a page to the running count-down, and each test then
 * jumps the clock and looks at which of the count-down and "Resend" is shown. The emulator keeps
 * real time, and the last test depends on that gap.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { checkScreen, requestCode, smsCount, storeBeforeLoad } from './sign_in_steps';

const demoClient = '+201000000004';

const countdown = (page: Page) => page.getByText('Resend will be available in');
const resend = (page: Page) => page.getByRole('button', { name: 'Resend' });

async function openCodePage(page: Page, nationalNumber: string) {
  // The clock has to be installed before `goto`, or the app would start its timers on the real
  // one.
  await page.clock.install();
  await storeBeforeLoad(page);
  await page.goto('/');
  await requestCode(page, nationalNumber);
  await expect(countdown(page)).toBeVisible();
}

test('the count-down runs from 30 to 00 and then offers "Resend"', async ({ page }) => {
  await openCodePage(page, '1000000004');
  await expect(page.getByText(/^(30|29)$/)).toBeVisible();
  await expect(resend(page)).toHaveCount(0);

  // A jump fires each due timer at most once, so a count-down that took one off per tick would
  // still stand near 28 here. 14 is accepted as well as 15 because the clock also runs on between
  // the steps.
  await page.clock.fastForward(15_000);
  await expect(page.getByText(/^1[45]$/)).toBeVisible();
  await page.clock.fastForward(15_000);
  await expect(resend(page)).toBeVisible();
  await expect(page.getByText("Didn't get the code?")).toBeVisible();
  await expect(countdown(page)).toHaveCount(0);
  await checkScreen(page, 'verify offering "Resend"');
});

test('"Continue" without a code keeps the count-down going, so "Resend" still comes', async ({ page }) => {
  await openCodePage(page, '1000000004');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter SMS verification code.')).toBeVisible();
  await checkScreen(page, 'verify counting down, with the missing code told');

  await page.clock.fastForward(30_000);
  await expect(resend(page)).toBeVisible();
});

test('a code sent again starts a new wait before the next one', async ({ page, emulator }) => {
  await openCodePage(page, '1000000004');
  // Counted after the first code went out, so the check below holds however many messages this
  // number got before.
  const sent = smsCount(emulator, demoClient);
  await page.clock.fastForward(30_000);
  await resend(page).click();

  await expect.poll(() => smsCount(emulator, demoClient)).toBe(sent + 1);
  await expect(countdown(page)).toBeVisible();
  await expect(resend(page)).toHaveCount(0);
  await page.clock.fastForward(30_000);
  await expect(resend(page)).toBeVisible();
});

test('the backend refuses a new code too soon after the last one, and the page says so', async ({ page, emulator }) => {
  await openCodePage(page, '1234500000');
  // The page's clock runs ahead; the emulator's 30 s since the first code have not passed.
  await page.clock.fastForward(30_000);
  await resend(page).click();

  await expect(
    page.getByText('Error: We have blocked all requests from this device due to unusual activity. Try again later.'),
  ).toBeVisible();
  await expect(resend(page)).toBeVisible();
  // This count is absolute: the number must receive no other message from the same emulator, so
  // don't reuse it in another test.
  expect(smsCount(emulator, '+201234500000')).toBe(1);
});
