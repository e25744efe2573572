// The meal plan's guide is a PDF drawn on canvases; the page's direction must not reach its glyphs.
import type { Browser, Page } from '@playwright/test';
import { encoded, mealPlanDoc, shown, signInClient } from './client_plans_steps';
import { expect, test } from './home_backend';

/** The guide's first page as drawn, in the app's language given. */
async function drawnGuide(
  browser: Browser,
  baseURL: string,
  lang: 'en' | 'ar',
): Promise<{ page: Page; pixels: string }> {
  // A context for each call keeps the two sign-ins apart, and the equal viewport and scale give
  // both canvases the same pixel size, without which the strings could not match.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await signInClient(page, { lang });
  await page.goto(`/userMealPlan?mealPlanRef=${encoded(mealPlanDoc)}`);
  const plan = shown(page, 'user-meal-plan-page');
  // Picked by position, the third tab, since its label changes with the language.
  await plan.getByRole('tab').nth(2).click();
  const guide = plan.getByTestId('zephra-pdf-viewer');
  // Reading the canvas while the viewer is still busy could catch a half-drawn page.
  await expect(guide).toHaveAttribute('aria-busy', 'false');
  const pixels = await guide
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
  return { page, pixels };
}

test('the FAQs guide is drawn the same in Arabic as in English', async ({ browser, backend }) => {
  const english = await drawnGuide(browser, backend.url, 'en');
  const arabic = await drawnGuide(browser, backend.url, 'ar');
  await expect(arabic.page.locator('html')).toHaveAttribute('dir', 'rtl');
  // A canvas without size gives only "data:,", and two of those would be equal.
  expect(arabic.pixels.length).toBeGreaterThan(1000);
  // Compared outside the matcher, so a mismatch does not print two whole images.
  expect(arabic.pixels === english.pixels).toBe(true);
  await english.page.context().close();
  await arabic.page.context().close();
});
