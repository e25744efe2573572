/*
 * Follows a client through today's meals, from the list of cards to a logged meal with a photo.
 * Save is pressed three times on one sheet: without a photo, with a photo but a broken connection,
 * and with everything in place. The day's log is read after each attempt and must stay absent
 * until the third. At the end the log entry leads to the wall post through its stored reference,
 * and both are compared with the comment that was typed and the photo that was uploaded.
 */
import path from 'node:path';
import { expectNoA11yViolations } from './axe';
import { expect, test } from './home_backend';
import { kPlanA11y, openTodayPage, todayLogPath } from './plan_steps';

/**
 * Resolved from the folder of this test, so it does not matter from where the run is started.
 */
const photo = path.resolve(import.meta.dirname, 'data/profile_photo.png');

test("today's meals: the cards with their macros, and Mark Done with a photo posting it and logging the meal", async ({
  page,
  backend,
}) => {
  const { analytics, dayPage: meals } = await openTodayPage(page, backend.url, {
    card: 'schedule-meals-card',
    url: /\/scheduleMeals\?selectedDateStart=\d+&selectedDateEnd=\d+$/,
    tapEvent: 'SCHEDULE_PAGE_Container_3s4vhxo8_ON_TAP',
    page: 'schedule-meals-page',
  });
  await expect(meals.getByRole('heading', { level: 1 })).toHaveText(/^\w{3}, \w{3} \d{1,2} meals$/);

  // Structured and custom recipes, one with a video link, one without a picture.
  const cards = meals.getByTestId('meal-card');
  // This check waits until all five cards are there. The titles below are read once without
  // retrying, so it has to come first.
  await expect(cards).toHaveCount(5);
  expect(await meals.getByTestId('meal-title').allTextContents()).toEqual([
    'Overnight Oats with Berries',
    'Grilled Chicken Rice Bowl',
    'Banana Protein Shake',
    'Baked Salmon with Vegetables',
    'Greek Yogurt with Honey',
  ]);
  const yogurt = cards.nth(4);
  await expect(yogurt.locator('img')).toHaveCount(0);
  await expect(yogurt.getByTestId('meal-calories')).toHaveText('240 kcal');
  await expect(yogurt.getByTestId('meal-protein')).toHaveText('19g');
  await expect(cards.nth(0).getByTestId('meal-play')).toBeVisible();
  // Together with the line before, this pins the single play button to the first card.
  await expect(meals.getByTestId('meal-play')).toHaveCount(1);
  await expect(cards.getByRole('button', { name: 'Mark Done' })).toHaveCount(5);
  await expectNoA11yViolations(page, 'schedule_meals', kPlanA11y);

  // Save needs a photo: with a comment and none, nothing is written and the sheet stays.
  const log = todayLogPath();
  await analytics.mark();
  await cards.nth(2).getByRole('button', { name: 'Mark Done' }).click();
  await analytics.expectSequence(['SCHEDULE_MEALS_PAGE_MARK_DONE_BTN_ON_TAP', 'Button_bottom_sheet']);
  const sheet = page.getByTestId('add-meal-sheet');
  await expect(sheet.getByTestId('sheet-comment')).toBeFocused();
  await expectNoA11yViolations(page, 'add_meal', kPlanA11y);
  // The comment contains markup and an ampersand on purpose: the log keeps it as typed, while the
  // wall post stores it escaped, so <i> becomes &lt;i&gt; there.
  const comment = 'Post-run <i>shake</i> & banana';
  await sheet.getByTestId('sheet-comment').fill(comment);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeVisible();
  expect(backend.read(log)).toBeUndefined();

  await analytics.mark();
  // The wait for the file dialog starts before the taps that open it and is awaited only
  // afterwards; awaiting it here would stall the test.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Upload Image' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByText('Success!')).toBeVisible();
  await analytics.expectSequence(['ADD_MEAL_COMP_frontButton_ON_TAP', 'frontButton_upload_media_to_firebase']);
  // Either form of the address is accepted, with the slashes of the storage path percent-encoded
  // or plain. In both the photo lies in the client's own uploads folder.
  await expect(sheet.getByTestId('meal-photo')).toHaveAttribute(
    'src',
    /\/users%2Fdemo_client%2Fuploads%2F|users\/demo_client\/uploads\//,
  );
  // Kept for the end, where the log entry and the post must both point to this same picture.
  const uploaded = await sheet.getByTestId('meal-photo').getAttribute('src');

  // A save that cannot reach the store writes neither the post nor the meal, and says so.
  await page.route('**/api/documents/commit', (route) => route.abort(), { times: 1 });
  // The route aborts one commit only, so this attempt fails and the next one goes through without
  // any clean-up. The sheet stays open with the comment and photo in place, and the retry below
  // needs no new input.
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByTestId('sheet-save-failed')).toBeVisible();
  expect(backend.read(log)).toBeUndefined();

  await analytics.mark();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cards.nth(2).getByTestId('meal-completed')).toContainText('Completed');
  // Five cards less the one just logged leaves four that can still be marked.
  await expect(cards.getByRole('button', { name: 'Mark Done' })).toHaveCount(4);
  await analytics.expectSequence([
    'ADD_MEAL_COMP_SAVE_BTN_ON_TAP',
    'Button_validate_form',
    'Button_backend_call',
    'Button_backend_call',
    'Button_haptic_feedback',
    'Button_bottom_sheet',
  ]);

  const stored = backend.read(log)!;
  expect(stored.date).toHaveProperty('timestamp');
  // Values come back in wire form, so the list sits under array and each entry under map.
  const entries = (stored.meals as { array: { map: Record<string, unknown> }[] }).array;
  // One entry after three presses of Save: the two attempts that failed left nothing behind.
  expect(entries).toHaveLength(1);
  const entry = entries[0].map;
  expect(entry).toMatchObject({
    done: true,
    recipe_name: '',
    recipe_photo: uploaded,
    recipe_comments: comment,
    recipe_id: '716005',
  });
  // The entry holds a reference to its wall post, and following it proves that the two documents
  // belong together.
  const postPath = (entry.wall_post_ref as { reference: string }).reference;
  expect(backend.read(postPath)).toMatchObject({
    text: 'Post-run &lt;i&gt;shake&lt;/i&gt; &amp; banana',
    image: uploaded,
    user: { reference: 'users/demo_client' },
    is_deleted: false,
  });
});
