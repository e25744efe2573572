// The app under the emulator's content security policy: the screens that load scripts, pictures, videos,
// workers and uploads do their work, and the browser reports no load the policy blocked.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { WALL_VIDEO_PHOTO_POST } from '../emulator/src/seed/wall_seed';
import { CLIENT, MEMBER, shown, signIn } from './client_data_steps';
import { encoded, mealPlanDoc } from './client_plans_steps';
import { expect, test } from './home_backend';

const photo = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.join(import.meta.dirname, 'data', 'profile_photo.png')),
};

/** Collects what the policy blocks from the first script on, in every page the test opens. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __blocked: string[] }).__blocked = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked);
}

test('the wall shows its pictures under the policy, which forbids framing the app', async ({ page, backend }) => {
  const blocked = await watchViolations(page);
  const response = await page.request.get(backend.url + '/');
  const policy = response.headers()['content-security-policy'];
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");

  await signIn(page, MEMBER);
  const post = page.locator(`[data-testid="home-page"]:visible [data-post="${WALL_VIDEO_PHOTO_POST}"]`);
  await post.scrollIntoViewIfNeeded();
  const picture = post.locator('img').first();
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await blocked()).toEqual([]);
});

test("the client's video player, a photo upload and the meal plan's PDF work under the policy", async ({ page }) => {
  const blocked = await watchViolations(page);
  await signIn(page, CLIENT);

  // The video site's player script, loaded on first use.
  await page.goto('/userWorkout?workoutRef=demo_client_program_circuit');
  const workout = shown(page, 'user-workout-page');
  await expect(workout.locator('[data-video-site-stand-in]').first()).toBeVisible();
  expect(await blocked()).toEqual([]);

  // An upload, previewed from its download address.
  await page.goto('/userProgressPhotos');
  await shown(page, 'user-progress-photos-page').getByRole('button', { name: 'Upload Progress' }).click();
  const sheet = page.getByTestId('add-progress-photos-sheet');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('region', { name: 'Photo 1 of 3' }).getByRole('button', { name: 'Upload Image' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(photo);
  const preview = sheet.getByTestId('add-progress-preview');
  await expect(preview).toHaveJSProperty('complete', true);
  expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await blocked()).toEqual([]);

  // The PDF viewer and its worker.
  await page.goto(`/userMealPlan?mealPlanRef=${encoded(mealPlanDoc)}`);
  const plan = shown(page, 'user-meal-plan-page');
  await plan.getByRole('tab').nth(2).click();
  const viewer = plan.getByTestId('zephra-pdf-viewer');
  await expect(viewer).toHaveAttribute('aria-busy', 'false');
  await expect(viewer.locator('canvas').first()).toBeVisible();
  expect(await blocked()).toEqual([]);
});
