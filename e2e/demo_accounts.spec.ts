/*
 * Signs in the demo accounts from two tables, phone users with a code and staff with email and
 * password, then compares each account's own user document with its expected role. The loops turn
 * every row into a test, so adding a row adds a test.
 */
import { expect, test } from './fixtures';
import {
  checkScreen,
  enterCode,
  ownUserDocument,
  requestCode,
  staffPassword,
  storeBeforeLoad,
  tabShell,
} from './sign_in_steps';

// Every demo account of a freshly seeded emulator signs in from the app's own pages.
const phoneUsers = [
  { who: 'visitor', number: '1000000001', role: { status: '', isClient: true } },
  { who: 'member in a group', number: '1000000002', role: { status: 'member' } },
  { who: 'member in no group', number: '1000000003', role: { status: 'member' } },
  { who: 'coaching client', number: '1000000004', role: { status: 'client', isClient: true } },
];

/**
 * The rows hold no passwords; staffPassword looks each one up by email for the running emulator.
 */
const staff = [
  { who: 'coach', email: 'coach@vorlan.test', role: { isCoach: true } },
  { who: 'admin', email: 'admin@vorlan.test', role: { isAdmin: true } },
  { who: 'head coach', email: 'head.coach@vorlan.test', role: { isCoach: true } },
];

test.beforeEach(async ({ page }) => {
  // Has to come before goto, so that the stored values are there when the app first loads.
  await storeBeforeLoad(page);
  await page.goto('/');
});

for (const { who, number, role } of phoneUsers) {
  test(`the demo ${who} signs in with the fixed code`, async ({ page }) => {
    await requestCode(page, number);
    await enterCode(page, '123456');
    await expect(tabShell(page)).toBeVisible();
    await checkScreen(page, `home_page (${who})`);
    const { data } = await ownUserDocument(page);
    // Only the fields named in the row are compared: { status: 'member' } passes whatever else the
    // document holds.
    expect(data).toMatchObject(role);
  });
}

for (const { who, email, role } of staff) {
  test(`the demo ${who} signs in with the printed password`, async ({ page, emulator }) => {
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByPlaceholder('Enter your email...').fill(email);
    await page.getByPlaceholder('Please enter your password...').fill(staffPassword(emulator, email));
    // The first Login press opened the form; this one submits it.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(tabShell(page)).toBeVisible();
    await checkScreen(page, `home_page (${who})`);
    const { data } = await ownUserDocument(page);
    expect(data).toMatchObject(role);
  });
}
