/*
 * Walks one new user through the whole sign-up in a single browser page: splash, phone number, SMS
 * code, profile with photo, gender and date of birth, up to the tab shell. The app is switched to
 * Arabic on the splash, so the later labels are looked up in that language. At the end the stored
 * user document and the complete list of analytics events are compared with what was done, so a
 * step added, repeated or dropped on the way changes the expected events as well.
 */
import path from 'node:path';
import { expect, test } from './fixtures';
import {
  AnalyticsLog,
  checkScreen,
  enterCode,
  ownUserDocument,
  requestCode,
  smsCodeFor,
  storeBeforeLoad,
  tabShell,
} from './sign_in_steps';

/**
 * The international form of the 01234567891 typed below; the SMS code is looked up by it and the
 * user document must hold it.
 */
const phoneNumber = '+201234567891';
const photo = path.join(import.meta.dirname, 'data', 'profile_photo.png');

test('a new user signs up by phone in Arabic, completes the profile and reaches the tab shell', async ({
  page,
  emulator,
}) => {
  const check = (screen: string) => checkScreen(page, screen);
  const analytics = new AnalyticsLog(emulator.url);
  // Marked before the first load, so that the splash's own screen_view is counted.
  await analytics.mark();
  await storeBeforeLoad(page);

  // The splash moves on by itself; going back shows it again, and its Arabic button switches the app.
  await page.goto('/');
  await expect(page).toHaveURL(/\/createAccount$/);
  await expect(page.getByRole('heading', { name: 'Get Started' })).toBeVisible();
  await check('create_account');
  await page.goBack();
  await expect(page.getByText('إختار لغتك المفضلة')).toBeVisible();
  await check('splash');
  await page.getByRole('button', { name: 'عربي' }).click();
  await expect(page).toHaveURL(/\/createAccount$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'البدء' })).toBeVisible();
  await check('create_account in Arabic');

  // The leading national zero is not dialled after the country code.
  await requestCode(page, '01234567891');
  await expect(page.getByTestId('verify-phone-number')).toHaveText(phoneNumber);
  await check('verify');
  // The code can be looked up only after requestCode has had it sent.
  await enterCode(page, await smsCodeFor(emulator, phoneNumber));
  await expect(page).toHaveURL(/\/createProfile$/);

  const [name, email] = [
    page.getByRole('textbox', { name: 'اسمك الكامل...' }),
    page.getByRole('textbox', { name: 'بريدك الإلكتروني...' }),
  ];
  await check('create_profile');
  await name.fill('Nour Hassan');
  await email.fill('nour@example.com');
  const choosePhoto = async () => {
    // The wait starts before the clicks, since an event fired with nobody waiting is lost. It is
    // awaited only after Gallery is pressed, as nothing would open the chooser otherwise.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-photo-tile').click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(photo);
  };
  // An upload that cannot reach the storage says so and leaves the form as it was typed.
  await page.route('**/api/storage/uploads', (route) => route.abort(), { times: 1 });
  // This first choice uses up the one aborted upload, so the second goes through. Both log a tap
  // and an upload, which is why that pair stands twice in the event list.
  await choosePhoto();
  await expect(page.getByText(/^Error: /)).toBeVisible();
  await expect(name).toHaveValue('Nour Hassan');
  await expect(email).toHaveValue('nour@example.com');
  await choosePhoto();
  await expect(page.getByText('Success!')).toBeVisible();
  // Waits for the picture to finish loading, so the screenshot is not taken too early.
  await expect(page.getByTestId('profile-photo-tile').locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: path.join('test-results', 'screens', 'create_profile-photo-ar-light.png') });
  await page.getByRole('button', { name: 'التالي' }).click();

  await expect(page).toHaveURL(/\/setGender$/);
  await check('set_gender');
  await page.getByRole('button', { name: 'أنثى' }).click();
  // %7B%7D is {} encoded, an empty object as the state.
  await expect(page).toHaveURL(/\/setDob\?state=%7B%7D$/);
  await check('set_dob');
  // The untouched wheels are no date of birth: the page asks for one.
  await page.getByRole('button', { name: 'لنذهب' }).click();
  // The refused tap is logged too: the event list has the tap twice but only one backend call
  // after it.
  await expect(page.getByText('يُرجى اختيار تاريخ ميلادك')).toBeVisible();
  await expect(page).toHaveURL(/\/setDob/);
  const year = page.getByRole('spinbutton', { name: 'السنة' });
  // Each press goes back one year from the current one, so thirty presses in 2025 would give 1995.
  // The month and day wheels are left alone.
  for (let i = 0; i < 30; i++) await year.press('ArrowDown');
  await expect(year).toHaveAttribute('aria-valuetext', String(new Date().getFullYear() - 30));
  await page.getByRole('button', { name: 'لنذهب' }).click();
  await expect(tabShell(page)).toBeVisible();
  await check('home_page');

  const { uid, data } = await ownUserDocument(page);
  // Fields not named here may exist in the document. In the photo's address %2F is an encoded
  // slash, so the file must lie in this user's own uploads folder.
  expect(data).toMatchObject({
    uid,
    phone_number: phoneNumber,
    display_name: 'Nour Hassan',
    email: 'nour@example.com',
    email_address: 'nour@example.com',
    photo_url: expect.stringContaining(`users%2F${uid}%2Fuploads%2F`),
    isClient: true,
    gender: 'female',
    dob: { timestamp: expect.anything() },
  });
  // The document stores seconds, while Date counts in milliseconds.
  const dob = new Date((data.dob as { timestamp: { seconds: number } }).timestamp.seconds * 1000);
  const today = new Date();
  // Today's month and day, thirty years back, at local midnight, as only the year wheel was moved.
  // The browser and the test must therefore share a time zone.
  expect(dob).toEqual(new Date(today.getFullYear() - 30, today.getMonth(), today.getDate()));

  // The app sends its events in batches: wait for the last ones.
  await expect
    .poll(async () => (await analytics.eventsSinceMark()).map((e) => e.name))
    .toEqual([
      'screen_view',
      'SPLASH_PAGE_splash_ON_INIT_STATE',
      'splash_navigate_to',
      'screen_view',
      'SPLASH_PAGE_عربي_BTN_ON_TAP',
      'Button_set_app_language',
      'Button_navigate_to',
      'screen_view',
      'PHONE_NUMBER_FORM_COMP_VERIFY_BTN_ON_TAP',
      'Button_update_app_state',
      'Button_auth',
      'screen_view',
      'VERIFY_PAGE_verify_ON_INIT_STATE',
      'verify_timer',
      'VERIFY_PAGE_CONTINUE_BTN_ON_TAP',
      'Button_timer',
      'Button_auth',
      'sign_up',
      'Button_wait__delay',
      'Button_navigate_to',
      'screen_view',
      'CREATE_PROFILE_create_profile_ON_INIT_ST',
      'CREATE_PROFILE_Container_yhdlaf8t_ON_TAP',
      'Container_upload_media_to_firebase',
      'CREATE_PROFILE_Container_yhdlaf8t_ON_TAP',
      'Container_upload_media_to_firebase',
      'CREATE_PROFILE_PAGE_NEXT_BTN_ON_TAP',
      'Button_validate_form',
      'Button_backend_call',
      'Button_haptic_feedback',
      'Button_navigate_to',
      'screen_view',
      'SET_GENDER_Container_82v5f6i4_ON_TAP',
      'Container_backend_call',
      'Container_haptic_feedback',
      'Container_navigate_to',
      'screen_view',
      "SET_DOB_PAGE_LET'S_GO_BTN_ON_TAP",
      "SET_DOB_PAGE_LET'S_GO_BTN_ON_TAP",
      'Button_backend_call',
      'Button_navigate_to',
      'screen_view',
    ]);
  // Read again because the poll above only checks the events and does not hand them back.
  const events = await analytics.eventsSinceMark();
  const screens = events.filter((e) => e.name === 'screen_view').map((e) => e.params.screen_name);
  // create_account appears twice, once when the splash moved on by itself and once after the
  // Arabic button. Going back to the splash logs no screen_view of its own, so splash appears
  // once.
  expect(screens).toEqual([
    'splash',
    'create_account',
    'create_account',
    'verify',
    'create_profile',
    'set_gender',
    'set_dob',
    'home_page',
  ]);
  // The whole set of parameters is compared, and the user must be the uid of the document read
  // above.
  expect(events.find((e) => e.name === 'sign_up')?.params).toEqual({ method: 'PHONE', user: uid });
});
