/*
 * Drives the membership offers page in a browser, once as a whole purchase in English and once as
 * an Arabic, dark-theme rendering check. In the purchase the test works with two pages: the app
 * stays in the first, and openedCheckout hands back the second, where the payment is made. What
 * the purchase stored is read through ownCollection with the app's own session, so the signed-in
 * page must stay open beside the checkout. The checkout session is checked before Pay is pressed
 * and the subscription after it, and only then does the test go to the plan tab.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './home_backend';
import { expectNoA11yViolations } from './axe';
import { kOfferA11y, ownCollection } from './onboarding_steps';
import { openProfileTab } from './profile_steps';
import { AnalyticsLog, storeBeforeLoad, tabShell, openTabsSignedIn, signInStored } from './sign_in_steps';

const visitor = { phoneNumber: '+201000000001', code: '123456' };

/** The checkout page the app opens: in a new tab, or, when the browser blocks that, through the link it offers. */
async function openedCheckout(page: Page): Promise<Page> {
  // Listening starts before the link is looked for, so a tab that opens at once is not missed. The
  // same promise is awaited again below if the link wins the race.
  const popup = page.context().waitForEvent('page', { timeout: 20_000 });
  const link = page.getByRole('link', { name: 'Tap to open the checkout page' });
  // The link branch resolves to undefined, which is how the next line tells the two outcomes
  // apart: a Page means the tab opened by itself, undefined means the link has to be clicked.
  const opened = await Promise.race([popup, link.waitFor({ timeout: 20_000 }).then(() => undefined)]);
  if (opened) return opened;
  const [tab] = await Promise.all([popup, link.click()]);
  return tab;
}

test('a visitor buys the monthly membership on the stand-in checkout and the plan tab opens its day view', async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await openTabsSignedIn(page, visitor);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Enroll to the Gym' }).click();
  await expect(page).toHaveURL(/\/enrollChallenges$/);

  await expect(page.getByRole('heading', { name: 'Gym Membership Offers' })).toBeVisible();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\/gym_intro\.mp4$/);
  // Browsers let a video start by itself only without sound.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted && !v.paused)).toBe(true);
  const cards = page.locator('article');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Monthly Plan');
  await expect(cards.nth(0)).toContainText('EGP 600');
  await expect(cards.nth(1)).toContainText('Quarterly Plan');
  await expectNoA11yViolations(page, 'enroll_challenges', kOfferA11y);

  await analytics.mark();
  // Called without await, before the tap: the wait for the new tab must already be running when
  // Subscribe opens it. Awaiting here would block, because nothing has been clicked yet.
  const checkoutPage = openedCheckout(page);
  await cards.nth(0).getByRole('button', { name: 'Subscribe' }).click();
  // While the monthly checkout opens, the quarterly plan waits for it.
  await expect(cards.nth(1).locator('[aria-disabled=true]')).toHaveCount(1);
  const checkout = await checkoutPage;
  // Exactly one session may exist by now, so a tap that created two would fail here.
  const sessions = await ownCollection(page, 'users/demo_visitor/checkout_sessions');
  expect(sessions).toHaveLength(1);
  expect(sessions[0].data).toMatchObject({ price: 'price_demoGymMonthly0000000001', mode: 'subscription' });
  await analytics.expectSequence([
    'ENROLL_CHALLENGES_SUBSCRIBE_BTN_ON_TAP',
    'Button_custom_action',
    'Button_wait__delay',
  ]);
  // Once the checkout page is open the quarterly card is released again.
  await expect(cards.nth(1).locator('[aria-disabled=true]')).toHaveCount(0);

  await checkout.getByRole('button', { name: 'Pay' }).click();
  // ownCollection reads once and does not follow changes, so the read is repeated until the
  // subscription that follows the payment shows up as active.
  await expect
    .poll(async () => (await ownCollection(page, 'users/demo_visitor/subscriptions')).map((s) => s.data.status))
    .toContain('active');

  await page.getByRole('button', { name: 'Back' }).click();
  await tabShell(page).locator('[data-tab=schedule]').click();
  await expect(page.locator('[data-testid=schedule-day]:visible')).toBeVisible();
});

test('the membership offers in Arabic, in the dark theme', async ({ page }) => {
  // Language and theme are put in storage before the first load, so the app starts with them. The
  // theme flag is the string 'true', since browser storage holds only strings.
  await storeBeforeLoad(page, { __locale_key__: 'ar', __theme_mode__: 'true' });
  await page.goto('/');
  await signInStored(page, visitor);
  await page.goto('/enrollChallenges');
  const cards = page.locator('article');
  await expect(cards.locator('h3')).toHaveText(['الخطة الشهرية', 'الخطة الربع سنوية']);
  // Written as the packages page writes its prices: the amount, then the currency's Arabic symbol.
  await expect(cards.locator('bdi')).toHaveText([/^\u200f?600\sج\.م\.\u200f?$/, /^\u200f?1,600\sج\.م\.\u200f?$/]);
  await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
  await expectNoA11yViolations(page, 'enroll_challenges ar dark', kOfferA11y);
});
