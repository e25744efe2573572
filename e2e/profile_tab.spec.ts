/*
 * Checks the profile tab for a subscriber, for a visitor without a subscription, and for a change
 * of theme and language. The subscriber's dates and progress are worked out from the stored
 * subscription, so the test holds whatever day it runs on. The subscription also opens a portal in
 * a popup, which is loaded again at the emulator's real address. The last test follows both
 * settings from the switches through local storage and a reload to another page.
 */
import { expectNoA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openProfileTab, profileTabA11y, signInToTabShell, storedDocument } from './profile_steps';
import { AnalyticsLog, tabShell } from './sign_in_steps';

/**
 * A day in milliseconds: 24 * 60 * 60,000 = 86,400,000.
 */
const DAY_MS = 24 * 60 * 60_000;

/** A stored timestamp field as a date. */
function storedDate(data: Record<string, unknown>, field: string): Date {
  // The stored form counts seconds while Date takes milliseconds; any fraction of a second is
  // dropped.
  return new Date((data[field] as { timestamp: { seconds: number } }).timestamp.seconds * 1000);
}

/**
 * Gives dates such as "Mar 5, 2025" for 'en', in the time zone of the test process, so the page
 * has to work out the same calendar day.
 */
const yMMMd = (date: Date, language: string) =>
  new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);

test("the client's profile tab shows the active subscription, and its portal opens", async ({ page, emulator }) => {
  await signInToTabShell(page, emulator, '1000000004', '123456');
  const analytics = new AnalyticsLog(emulator.url);
  await analytics.mark();
  await openProfileTab(page);

  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Youssef Adel');
  await expect(page.getByText('youssef.adel@example.com')).toBeVisible();
  await expect(page.getByTestId('profile-photo')).toHaveAttribute('src', /avatar_client\.jpg/);

  // Read from the emulator because the expected texts depend on these dates; a missing document
  // would make the next lines throw.
  const subscription = storedDocument(emulator, 'users/demo_client/subscriptions/sub_demo_client_current')!;
  const [start, end] = [
    storedDate(subscription, 'current_period_start'),
    storedDate(subscription, 'current_period_end'),
  ];
  const block = page.getByTestId('subscription-block');
  await expect(block.getByRole('heading')).toHaveText('Your premium subscription is active');
  await expect(block.getByText(`Last Payment: ${yMMMd(start, 'en')}`)).toBeVisible();
  await expect(block.getByText(`Renews on: ${yMMMd(end, 'en')}`)).toBeVisible();
  // Whole days passed over whole days in the period, each rounded down first. For example, 10.6
  // days into a 30-day period gives 10 / 30 = 0.333, and the bar reads 33.
  const share =
    Math.floor((Date.now() - start.getTime()) / DAY_MS) / Math.floor((end.getTime() - start.getTime()) / DAY_MS);
  await expect(block.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(Math.round(share * 100)));
  // A visitor's buttons are not offered to a subscriber.
  await expect(page.getByRole('button', { name: 'Enroll to the Gym' })).toHaveCount(0);
  await expectNoA11yViolations(page, 'profile tab of a client', profileTabA11y);

  // Both waits start before the click. The request is awaited on the context, not the page,
  // because it comes from a popup that does not exist yet.
  const portal = page.waitForEvent('popup');
  const portalRequest = page.context().waitForEvent('request', (r) => r.url().includes('/stand-ins/portal?'));
  await block.getByRole('button', { name: 'Manage Subscription' }).click();
  const opened = await portal;
  // The emulator names its portal by the port it was told, which a test's free port is not: open the same link.
  const link = new URL((await portalRequest).url());
  // Keeps the path and query that the app asked for and replaces only the origin with the
  // emulator's real one.
  await opened.goto(`${emulator.url}${link.pathname}${link.search}`);
  await expect(opened.getByRole('heading', { name: 'Your subscriptions' })).toBeVisible();
  await expect(opened.getByText(/^Status: active/)).toBeVisible();
  await analytics.expectSequence(['PROFILE_MANAGE_SUBSCRIPTION_BTN_ON_TAP', 'Button_custom_action']);
  const screens = (await analytics.eventsSinceMark()).filter((e) => e.name === 'screen_view');
  // Only contained, not equal, because other screens may log views after the mark as well.
  expect(screens.map((e) => e.params.screen_name)).toContain('profile');
});

test('a visitor sees the ways to enrol and every account setting', async ({ page, emulator }) => {
  await signInToTabShell(page, emulator, '1000000001', '123456');
  await openProfileTab(page);

  await expect(page.getByTestId('profile-name')).toHaveText('Lina Haddad');
  // No photo of her own: the avatar service's default picture.
  await expect(page.getByTestId('profile-photo')).toHaveAttribute('src', /\/stand-ins\/avatar\/g\.png$/);
  // The same block serves both kinds of member; without a subscription it offers ways to enrol in
  // place of the dates and the progress bar.
  const block = page.getByTestId('subscription-block');
  await expect(block.getByRole('heading')).toHaveText('Thank you for signing up to Vorlan Fitness Tribe');
  await expect(block.getByRole('button', { name: 'Explore 1:1 coaching' })).toBeVisible();
  for (const row of ['My Activities', 'Edit Profile', 'Data Privacy', 'Log Out']) {
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  }
  // The switch is named after what a tap would do, so in the light theme it reads "Switch to Dark
  // Mode" and is off.
  await expect(page.getByRole('switch', { name: 'Switch to Dark Mode' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('التغيير للغة العربية')).toBeVisible();
  await expectNoA11yViolations(page, 'profile tab of a visitor', profileTabA11y);

  await block.getByRole('button', { name: 'Enroll to the Gym' }).click();
  await expect(page).toHaveURL(/\/enrollChallenges$/);
});

test('theme and language switched on the profile tab change every screen at once and survive a reload', async ({
  page,
  emulator,
}) => {
  await signInToTabShell(page, emulator, '1000000001', '123456');
  await openProfileTab(page);
  const analytics = new AnalyticsLog(emulator.url);
  await analytics.mark();
  // Finds the page by test id, which stays the same when the language changes the visible texts.
  const background = () => page.getByTestId('profile-page');
  await expect(background()).toHaveCSS('background-color', 'rgb(241, 244, 248)');

  await page.getByRole('switch', { name: 'Switch to Dark Mode' }).click();
  await expect(page.getByRole('switch', { name: 'Switch to Light Mode' })).toHaveAttribute('aria-checked', 'true');
  await expect(background()).toHaveCSS('background-color', 'rgb(26, 31, 36)');
  // The tab bar lies outside the profile page and has a dark colour of its own, so it shows that
  // the theme reaches beyond the page with the switch.
  await expect(tabShell(page).getByRole('tablist')).toHaveCSS('background-color', 'rgb(16, 18, 19)');

  // The row's visible text is in the language it leads to, but its accessible name is in the
  // current one. Hence an English name over Arabic text here, and the reverse after the switch.
  await page.getByRole('button', { name: 'Switch to Arabic' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByRole('button', { name: 'تسجيل خروج' })).toBeVisible();
  // Without exact, getByText would also accept longer texts that contain these words.
  await expect(page.getByText('Switch to English', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'التبديل إلى الإنجليزية' })).toBeVisible();
  await expectNoA11yViolations(page, 'profile tab, Arabic and dark', profileTabA11y);
  await analytics.expectSequence([
    'PROFILE_PAGE_isLightMode_ON_TAP',
    'isLightMode_set_dark_mode_settings',
    'PROFILE_PAGE_Container_gan8dpgr_ON_TAP',
    'Container_set_app_language',
  ]);
  // Polled because the settings may be written after the screen has changed. Local storage holds
  // strings, so the dark theme is stored as 'true'.
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.__theme_mode__'),
        localStorage.getItem('CapacitorStorage.__locale_key__'),
      ]),
    )
    .toEqual(['true', 'ar']);

  await page.reload();
  // Waits for the app to start again before the direction is read, so that the result comes from
  // the stored language.
  await expect(tabShell(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openProfileTab(page);
  // The Arabic name offers the light theme, so it proves both settings at once: the language, and
  // that dark is still on.
  await expect(page.getByRole('switch', { name: 'قم بالتبديل إلى وضع الإضاءة' })).toBeVisible();
  await expect(background()).toHaveCSS('background-color', 'rgb(26, 31, 36)');

  // Another screen, opened after the switch, is dark and right to left too.
  await page.getByRole('button', { name: 'خصوصية البيانات' }).click();
  await expect(page).toHaveURL(/\/data$/);
  // Direction is inherited, so the computed value shows that the page's content follows the
  // setting on the html element.
  await expect(page.getByRole('main')).toHaveCSS('direction', 'rtl');
  await expect(page.getByRole('heading', { name: 'خصوصية البيانات' })).toBeVisible();
  await expectNoA11yViolations(page, 'data privacy, Arabic and dark');
});
