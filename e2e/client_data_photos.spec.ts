// The client's progress photos: three uploads in the sheet make one entry; an abandoned sheet keeps no file.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './axe';
import { CLIENT, CLIENT_DOC, kClientDataA11y, shown, signIn } from './client_data_steps';
import { expect, test } from './home_backend';
import { ownCollection } from './onboarding_steps';
import { AnalyticsLog } from './sign_in_steps';

/**
 * The file is read once, when the module loads, and the same bytes serve every upload, so the
 * photos can be told apart by their addresses alone.
 */
const photo = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.join(import.meta.dirname, 'data', 'profile_photo.png')),
};

/** Uploads a photo from the gallery on the sheet's page `n` (1 to 3); gives the address the preview shows. */
async function uploadOnPage(page: Page, n: number): Promise<string> {
  const sheet = page.getByTestId('add-progress-photos-sheet');
  await sheet.getByRole('button', { name: `Photo ${n} of 3` }).click();
  const slotPage = sheet.getByRole('region', { name: `Photo ${n} of 3` });
  // The chooser opens after two more clicks, so the wait is started here and awaited after
  // `Gallery`. Awaiting it at once would stall the test.
  const chooser = page.waitForEvent('filechooser');
  await slotPage.getByRole('button', { name: 'Upload Image' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByText('Success!')).toBeVisible();
  const preview = slotPage.getByTestId('add-progress-preview');
  // `complete` turns true when the browser has finished with the image, so `src` is read once the
  // preview has settled.
  await expect(preview).toHaveJSProperty('complete', true);
  return (await preview.getAttribute('src'))!;
}

/**
 * Runs in Node, outside the page, and asks the server at each call, so neither the page's session
 * nor its cache takes part.
 */
const status = (url: string) => fetch(url).then((response) => response.status);

test('three uploads and Save add one progress card; a sheet closed after an upload leaves no file', async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await signIn(page, CLIENT);
  await page.goto('/userProgressPhotos');
  const photosPage = shown(page, 'user-progress-photos-page');
  const cards = photosPage.getByTestId('progress-card');
  await expect(cards).toHaveCount(2);
  await expectNoA11yViolations(page, 'user_progress_photos', kClientDataA11y);
  // The cards there before a new entry stay as they are (built once, no second entrance).
  await cards.evaluateAll((elements) => elements.forEach((element) => element.setAttribute('data-seen', '')));

  await photosPage.getByRole('button', { name: 'Upload Progress' }).click();
  const sheet = page.getByTestId('add-progress-photos-sheet');
  await expect(sheet.getByText('Upload Progress Photos')).toBeVisible();
  await expectNoA11yViolations(page, 'AddProgressPhotosWidget', kClientDataA11y);
  await analytics.mark();
  const front = await uploadOnPage(page, 1);
  await analytics.expectSequence(['ADD_PROGRESS_PHOTOS_frontButton_ON_TAP', 'frontButton_upload_media_to_firebase']);
  const side = await uploadOnPage(page, 3);
  // With pages 1 and 3 filled and page 2 empty, Save has to be absent: a photo on the last page is
  // not enough.
  await expect(sheet.getByRole('button', { name: 'Save' })).toHaveCount(0);
  const back = await uploadOnPage(page, 2);
  await analytics.mark();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await analytics.expectSequence([
    'ADD_PROGRESS_PHOTOS_COMP_SAVE_BTN_ON_TAP',
    'Button_backend_call',
    'Button_haptic_feedback',
    'Button_bottom_sheet',
  ]);

  // The count is awaited first because `evaluateAll` reads the page once, without retrying.
  await expect(cards).toHaveCount(3);
  // The new card comes first and lacks the mark; an old card built again would have lost its own
  // and read false.
  expect(await cards.evaluateAll((elements) => elements.map((element) => element.hasAttribute('data-seen')))).toEqual([
    false,
    true,
    true,
  ]);
  await expect(cards.first().getByRole('button', { name: /front/i }).locator('img')).toHaveAttribute('src', front);
  const stored = await ownCollection(page, `${CLIENT_DOC}/progress`);
  // Paths such as `progress/progress_1` belong to the entries already there; what is left after
  // the filter is the saved one, whose id has another form.
  const added = stored.filter((d) => !/\/progress_\d+$/.test(d.path));
  expect(added).toHaveLength(1);
  expect(added[0].data).toMatchObject({ frontPhotoURL: front, backPhotoURL: back, sidePhotoURL: side });
  expect(added[0].data.date).toHaveProperty('timestamp');
  await expect(cards.first()).toBeVisible();
  await expectNoA11yViolations(page, 'user_progress_photos after saving', kClientDataA11y);

  // An upload in a sheet closed without saving is removed; the saved entry's photos stay.
  await photosPage.getByRole('button', { name: 'Upload Progress' }).click();
  const abandoned = await uploadOnPage(page, 1);
  // Seeing 200 first gives the later 404 its meaning: the file was there and then went.
  expect(await status(abandoned)).toBe(200);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Removal may finish after the sheet has closed, so the status is asked again until it is 404.
  await expect.poll(() => status(abandoned), { message: 'the abandoned upload is gone' }).toBe(404);
  for (const kept of [front, back, side]) expect(await status(kept)).toBe(200);
  await expect(cards).toHaveCount(3);
});
