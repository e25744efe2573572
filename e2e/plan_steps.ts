// What the plan journeys share: the demo client's sign-in, the plan tab, and the day's log as stored.
import type { Locator, Page } from '@playwright/test';
import type { A11yOptions } from './axe';
import { expect } from './home_backend';
import { AnalyticsLog, openTabsSignedIn } from './sign_in_steps';

export const client = { phoneNumber: '+201000000004', code: '123456' };
export const visitor = { phoneNumber: '+201000000001', code: '123456' };
export const clientDoc = 'users/demo_client';

/** The id of today's log: the local day. */
export function todayLogPath(userDoc = clientDoc): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${userDoc}/habit_log/${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

export async function openPlanTab(
  page: Page,
  credentials: { phoneNumber: string; code: string },
  { lang = 'en', dark = false }: { lang?: 'en' | 'ar'; dark?: boolean } = {},
): Promise<void> {
  await openTabsSignedIn(page, credentials, { stored: { __locale_key__: lang, __theme_mode__: String(dark) } });
  await page.locator('[data-tab="schedule"]').click();
  await expect(page.getByTestId('schedule-page')).toBeVisible();
}

export const planPage = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Signs the client in, opens today's day page by its card on the plan tab, and checks where it led and what
 * the tap logged. The analytics stay marked from just before the tap.
 */
export async function openTodayPage(
  page: Page,
  backendUrl: string,
  day: { card: string; url: RegExp; tapEvent: string; page: string },
): Promise<{ analytics: AnalyticsLog; dayPage: Locator }> {
  const analytics = new AnalyticsLog(backendUrl);
  await openPlanTab(page, client);
  await analytics.mark();
  await planPage(page, day.card).click();
  await expect(page).toHaveURL(day.url);
  await analytics.expectSequence([day.tapEvent, 'Container_navigate_to', 'screen_view']);
  return { analytics, dayPage: planPage(page, day.page) };
}

export const kPlanA11y: A11yOptions = {
  ignore: [
    // White labels on the accent fill and on the green of a done habit are the design's.
    { rule: 'color-contrast', selector: '[data-fixed-colour~="brand-gold"]' },
    { rule: 'color-contrast', selector: '[data-fixed-colour~="done-green"]' },
    // The theme's error colour under a field: 4.3:1 in the light theme, 4.0:1 in the dark.
    { rule: 'color-contrast', selector: '[data-fixed-colour~="error"]' },
    { rule: 'button-name', selector: '[data-tab="chat"]' },
  ],
};
