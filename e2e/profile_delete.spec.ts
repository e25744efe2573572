/*
 * Takes one member through the whole deletion: a cancelled dialog, an attempt refused because the
 * sign-in is too old, a new sign-in by code, and the deletion itself. ageSignIn forges the old
 * sign-in by swapping the token in the browser's storage, while accountExists and the
 * stored-document helpers read the emulator's databases directly. The test then checks what is
 * gone, what is only flagged and what stays, and signs up again with the same number. The order
 * matters: the photo is uploaded and its address noted while the account still exists.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { IdTokens, loadTokenSecret } from '../emulator/src/auth/id_tokens';
import { expectNoA11yViolations } from './axe';
import type { EmulatorProcess } from './emulator_process';
import { expect, test } from './fixtures';
import { openProfileTab, signInToTabShell, storedCollection, storedDocument } from './profile_steps';
import { AnalyticsLog, enterCode, ownUserDocument, requestCode, tabShell } from './sign_in_steps';

const UID = 'demo_member_tamer';
/**
 * The number without its country code, as the sign-in helpers take it; PHONE is the full form that
 * the emulator stores and the code page shows.
 */
const NATIONAL = '1000000032';
const PHONE = `+20${NATIONAL}`;
const CODE = '654321';
const photo = path.join(import.meta.dirname, 'data', 'profile_photo.png');

// A fixed code without the resend wait: the member signs in three times within a minute.
test.use({ emulatorArgs: ['--test-phones', `${PHONE}=${CODE}`] });

/** Makes the page's sign-in six minutes old, as if the member had signed in then, and reloads. */
async function ageSignIn(page: import('@playwright/test').Page, emulator: EmulatorProcess): Promise<void> {
  const now = Date.now();
  // Signing with the secret from the emulator's own data folder is what makes the emulator accept
  // the forged token.
  const tokens = new IdTokens(loadTokenSecret(emulator.dataDir));
  const account = {
    uid: UID,
    email: null,
    phoneNumber: PHONE,
    displayName: 'Tamer Zaki',
    photoURL: null,
    createdAt: now,
    lastSignInAt: now,
  };
  const stored = await page.evaluate(() => localStorage.getItem('emulator.auth.session')!);
  // An ID token is three base64url parts joined by dots, and the middle one holds the claims. The
  // session id is taken from there so that the new token continues the session the page already
  // has.
  const { sid } = JSON.parse(
    Buffer.from((JSON.parse(stored) as { idToken: string }).idToken.split('.')[1], 'base64url').toString(),
  ) as { sid: string };
  // The token is issued now, so it has not expired, but its sign-in time lies 6 * 60,000 = 360,000
  // ms back. Only the age of the sign-in can therefore make the deletion fail.
  const { idToken, expiresAt } = tokens.issue(account, { id: sid, authTime: now - 6 * 60_000 }, now);
  await page.evaluate(
    ({ idToken, expiresAt }) => {
      // Spreading the stored session keeps its other fields; just the token and its expiry are
      // replaced.
      const session = JSON.parse(localStorage.getItem('emulator.auth.session')!) as Record<string, unknown>;
      localStorage.setItem('emulator.auth.session', JSON.stringify({ ...session, idToken, expiresAt }));
    },
    { idToken, expiresAt },
  );
  // The running page may still hold the old token in memory; a reload makes it start from the
  // changed storage.
  await page.reload();
  await expect(tabShell(page)).toBeVisible();
}

/**
 * Looks in the emulator's account database, opened read-only because the emulator is using it. A
 * missing file throws, so it cannot pass for a deleted account.
 */
function accountExists(emulator: EmulatorProcess, uid: string): boolean {
  const db = new Database(path.join(emulator.dataDir, 'auth.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT 1 FROM accounts WHERE uid = ?').get(uid) !== undefined;
  } finally {
    db.close();
  }
}

test('a member deletes the account after signing in again; the data goes, payments stay, the number starts anew', async ({
  page,
  emulator,
}) => {
  await signInToTabShell(page, emulator, NATIONAL, CODE);

  // A photo of the member's own, so that a stored file is among what goes.
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  // Listening starts before the clicks, since waitForEvent sees only events that come after it;
  // the promise is awaited once Gallery has been tapped.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-photo-tile').click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByText('Update your image')).toBeVisible();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByTestId('profile-photo')).toHaveAttribute('src', /users%2Fdemo_member_tamer%2Fuploads/);
  // Noted now, because the document that holds the address will be deleted. The 200 below gives
  // the later 404 its meaning.
  const photoUrl = (await ownUserDocument(page)).data.photo_url as string;
  expect((await fetch(photoUrl)).status).toBe(200);

  await ageSignIn(page, emulator);
  // The reload in ageSignIn ended in the tab shell, so the profile tab has to be opened again.
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Data Privacy' }).click();
  await expect(
    page.getByText(/payment records and the check-in forms you sent are kept.*everything else is deleted/),
  ).toBeVisible();
  await expectNoA11yViolations(page, 'data privacy');

  const analytics = new AnalyticsLog(emulator.url);
  // Marked before the first tap and not again, so that the full chain of attempts can be compared
  // at the end.
  await analytics.mark();
  const deleteButton = page.getByRole('button', { name: 'Delete my Account' });
  await deleteButton.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to delete and wipe your profile data')).toBeVisible();
  await expectNoA11yViolations(page, 'deletion dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(storedDocument(emulator, `users/${UID}`)).toBeDefined();

  await deleteButton.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete my profile' }).click();
  // The sign-in is too old: nothing goes, and the code page asks for a new code.
  await expect(page.getByText(/Too long since most recent sign in/)).toBeVisible();
  await expect(page).toHaveURL(/\/verify$/);
  await expect(page.getByTestId('verify-phone-number')).toHaveText(PHONE);
  expect(storedDocument(emulator, `users/${UID}`)).toBeDefined();
  // The refusal must leave both halves untouched: the user document and the account.
  expect(accountExists(emulator, UID)).toBe(true);

  await enterCode(page, CODE);
  // Signed in again (the code page's sign-in has ended), back on this page the deletion is confirmed once more.
  await analytics.expectSequence(['Button_wait__delay']);
  await expect(page).toHaveURL(/\/data$/);
  await page.getByRole('dialog').getByRole('button', { name: 'Delete my profile' }).click();
  // It ends on the splash page, which moves on.
  await expect(page).toHaveURL(/\/createAccount$/);
  // The refused attempt is no deletion; the dialog came up again as the account signed in, without a tap.
  const logged = await analytics.expectSequence(['Button-Login_auth', 'DELETE_USER']);
  // Many other events fall between these, so the log is cut down to the four names that tell the
  // course of the deletion.
  const deletionSteps = new Set([
    'DATA_PAGE_Button-Login_ON_TAP',
    'Button-Login_alert_dialog',
    'Button-Login_auth',
    'DELETE_USER',
  ]);
  // Read in order: tap and dialog, cancelled; tap, dialog and confirmation, refused; the dialog
  // again with no tap before it; then the second confirmation and the one DELETE_USER.
  expect(logged.map((e) => e.name).filter((name) => deletionSteps.has(name))).toEqual([
    'DATA_PAGE_Button-Login_ON_TAP',
    'Button-Login_alert_dialog',
    'DATA_PAGE_Button-Login_ON_TAP',
    'Button-Login_alert_dialog',
    'Button-Login_auth',
    'Button-Login_alert_dialog',
    'Button-Login_auth',
    'DELETE_USER',
  ]);
  expect(logged.find((e) => e.name === 'DELETE_USER')!.params).toMatchObject({ user: UID });

  expect(storedDocument(emulator, `users/${UID}`)).toBeUndefined();
  // The collection's name is passed as the message, so a failure tells which of the four still has
  // documents.
  for (const owned of ['weights', 'progress', 'habit_log', 'exercise_tracker']) {
    expect(storedCollection(emulator, `users/${UID}/${owned}`), owned).toEqual([]);
  }
  expect((await fetch(photoUrl)).status).toBe(404);
  // The member's post and comment remain as documents and are only flagged as deleted.
  expect(storedDocument(emulator, 'wall_posts/demo_post_tamer')).toMatchObject({ is_deleted: true });
  expect(storedDocument(emulator, 'wall_posts/demo_post_tamer/comments/demo_post_tamer_c1')).toMatchObject({
    is_deleted: true,
  });
  // The subscription and the sent form stay at their paths below the user, although the user
  // document itself is gone.
  expect(storedDocument(emulator, `users/${UID}/subscriptions/sub_demo_tamer_monthly`)).toMatchObject({
    status: 'active',
  });
  expect(storedCollection(emulator, `users/${UID}/forms`)).toHaveLength(1);
  expect(accountExists(emulator, UID)).toBe(false);

  // The same number now makes a new account, which starts with the profile steps.
  await requestCode(page, NATIONAL);
  await enterCode(page, CODE);
  await expect(page).toHaveURL(/\/createProfile$/);
  const fresh = await ownUserDocument(page);
  // A new uid shows that the number is not tied to the deleted account, and the absent gender that
  // the old profile was not carried over.
  expect(fresh.uid).not.toBe(UID);
  expect(fresh.data).toMatchObject({ phone_number: PHONE });
  expect(fresh.data).not.toHaveProperty('gender');
});
