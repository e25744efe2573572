/*
 * Drives the staff e-mail and password form in a browser and checks what it accepts, what it
 * refuses and which events it logs. The hook walks from the start page to the form before each
 * test, so a test body begins with the form on screen and still empty. Where events matter, a test
 * marks the analytics log first, which leaves out whatever the walk itself logged. The successful
 * sign-in is also compared with the stored user document.
 */
import { expect, test } from './fixtures';
import { AnalyticsLog, checkScreen, ownUserDocument, staffPassword, storeBeforeLoad, tabShell } from './sign_in_steps';

const email = 'coach@vorlan.test';

test.beforeEach(async ({ page }) => {
  // Has to come before `goto`: an init script runs in documents loaded after it was added, so the
  // stored answer would otherwise miss the first load.
  await storeBeforeLoad(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/adminLogin$/);
  await expect(page.getByRole('heading', { name: 'Admin Login' })).toBeVisible();
  await checkScreen(page, 'admin_login');
});

/**
 * Finding the field by placeholder keeps the password locator valid while the eye switches the
 * input's type between password and text.
 */
const emailField = (page: import('@playwright/test').Page) => page.getByPlaceholder('Enter your email...');
const passwordField = (page: import('@playwright/test').Page) => page.getByPlaceholder('Please enter your password...');
const loginButton = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'Login' });

test('staff sign in with e-mail and password and land on the tab shell', async ({ page, emulator }) => {
  const analytics = new AnalyticsLog(emulator.url);
  await analytics.mark();
  await emailField(page).fill(email);
  await passwordField(page).fill(staffPassword(emulator, email));
  await loginButton(page).click();

  await expect(page).toHaveURL(/\/homePage$/);
  await expect(tabShell(page)).toBeVisible();
  await checkScreen(page, 'home_page (coach)');
  const { uid, data } = await ownUserDocument(page);
  expect(data).toMatchObject({ isCoach: true });
  const events = await analytics.expectSequence([
    'ADMIN_LOGIN_PAGE_loginBtn_ON_TAP',
    'loginBtn_validate_form',
    'loginBtn_auth',
    'login',
  ]);
  // `toEqual` admits no further parameters, and `uid` comes from the session the app stored, so
  // the event must name the very user who signed in.
  expect(events.find((e) => e.name === 'login')?.params).toEqual({ method: 'EMAIL', user: uid });
});

test('a wrong password shows the refusal and leaves the form as it was', async ({ page }) => {
  await emailField(page).fill(email);
  await passwordField(page).fill('not-the-password');
  await loginButton(page).click();

  await expect(
    page.getByText('Error: The supplied auth credential is incorrect, malformed or has expired.'),
  ).toBeVisible();
  await checkScreen(page, 'admin_login with the refusal');
  await expect(page).toHaveURL(/\/adminLogin$/);
  await expect(emailField(page)).toHaveValue(email);
  await expect(passwordField(page)).toHaveValue('not-the-password');
});

test('the form sends nothing while a field is empty or the address is malformed', async ({ page, emulator }) => {
  const analytics = new AnalyticsLog(emulator.url);
  await analytics.mark();
  await loginButton(page).click();
  await expect(page.getByText('Field is required')).toHaveCount(2);
  await checkScreen(page, 'admin_login with its field errors');

  // The leading space makes the address malformed without leaving it empty, so the format error
  // must show while both required errors disappear.
  await emailField(page).fill(` ${email}`);
  await passwordField(page).fill('whatever');
  await loginButton(page).click();
  await expect(page.getByText('Has to be a valid email address.')).toBeVisible();
  await expect(page.getByText('Field is required')).toHaveCount(0);

  await analytics.expectSequence([
    'ADMIN_LOGIN_PAGE_loginBtn_ON_TAP',
    'loginBtn_validate_form',
    'ADMIN_LOGIN_PAGE_loginBtn_ON_TAP',
    'loginBtn_validate_form',
  ]);
  // The run above would still match if more events followed it, so this catches an attempt to sign
  // in after the second tap.
  expect((await analytics.eventsSinceMark()).map((e) => e.name)).not.toContain('loginBtn_auth');
});

test('the eye shows the password and hides it again; the back control returns to the sign-up page', async ({
  page,
}) => {
  await passwordField(page).fill('secret');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await expect(passwordField(page)).toHaveValue('secret');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/createAccount$/);
});
