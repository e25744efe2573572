/*
 * Edits a member's profile twice, first with values the form refuses and then with a valid name,
 * address and photo. After each step the stored document is compared with what the page shows: the
 * refused save changes nothing, and the uploaded photo reaches the document only with the save.
 * Two analytics logs run side by side, one marked before the page is opened and one just before
 * the final save.
 */
import path from 'node:path';
import { expectNoA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openProfileTab, signInToTabShell, storedDocument } from './profile_steps';
import { AnalyticsLog } from './sign_in_steps';

const photo = path.join(import.meta.dirname, 'data', 'profile_photo.png');

test('edit profile refuses an empty name and a malformed address, then saves a new name and photo', async ({
  page,
  emulator,
}) => {
  await signInToTabShell(page, emulator, '1000000031');
  await openProfileTab(page);
  // Marked ahead of the tap on Edit Profile and read at the very end, for the events of opening
  // the page.
  const shown = new AnalyticsLog(emulator.url);
  await shown.mark();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  // The second locator matches every text box on the page, so nth(1) below picks the one after the
  // name.
  const [name, email] = [page.getByRole('textbox', { name: 'Your Full name...' }), page.getByRole('textbox')];
  await expect(name).toHaveValue('Salma Yehia');
  await expect(email.nth(1)).toHaveValue('salma.yehia@example.com');
  await expect(page.getByText('Add your image')).toBeVisible();
  await expectNoA11yViolations(page, 'edit profile');

  const save = page.getByRole('button', { name: 'Save Changes' });
  await name.fill('');
  // Malformed because nothing follows the last dot. Both fields are wrong at once, so one save has
  // to bring up both messages.
  await email.nth(1).fill('salma@example.');
  await save.click();
  await expect(page.getByText('Please add your full name')).toBeVisible();
  await expect(page.getByText('Has to be a valid email address.')).toBeVisible();
  await expect(page).toHaveURL(/\/editProfile$/);
  expect(storedDocument(emulator, 'users/demo_member_salma')).toMatchObject({
    display_name: 'Salma Yehia',
    email_address: 'salma.yehia@example.com',
  });

  await name.fill('Salma Hassan');
  await email.nth(1).fill('salma.hassan@example.com');
  // Set up before the clicks, or the chooser could open unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-photo-tile').click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(page.getByText('Update your image')).toBeVisible();
  // Uploaded, not yet saved.
  expect(storedDocument(emulator, 'users/demo_member_salma')).toMatchObject({ photo_url: '' });

  const analytics = new AnalyticsLog(emulator.url);
  // Marked after the refused save and the upload, so that the sequence below belongs to the
  // accepted save alone.
  await analytics.mark();
  await save.click();
  await expect(page.getByTestId('profile-name')).toHaveText('Salma Hassan');
  await expect(page.getByText('salma.hassan@example.com')).toBeVisible();
  await expect(page.getByTestId('profile-photo')).toHaveAttribute('src', /users%2Fdemo_member_salma%2Fuploads%2F/);
  // The new address goes into both email and email_address. The photo's address is matched in
  // part, with %2F for the slashes of its storage path, as the rest differs from run to run.
  expect(storedDocument(emulator, 'users/demo_member_salma')).toMatchObject({
    display_name: 'Salma Hassan',
    email: 'salma.hassan@example.com',
    email_address: 'salma.hassan@example.com',
    photo_url: expect.stringContaining('users%2Fdemo_member_salma%2Fuploads%2F'),
  });
  await analytics.expectSequence([
    'EDIT_PROFILE_SAVE_CHANGES_BTN_ON_TAP',
    'Button_validate_form',
    'Button_backend_call',
    'Button_haptic_feedback',
    'Button_navigate_back',
  ]);
  await shown.expectSequence(['PROFILE_PAGE_Row_jst69yuc_ON_TAP', 'Row_navigate_to', 'screen_view']);
  const screens = (await shown.eventsSinceMark()).filter((e) => e.name === 'screen_view');
  // The first view after the tap must be the edit page; returning to the profile may log further
  // ones.
  expect(screens[0].params.screen_name).toBe('edit_profile');
});
