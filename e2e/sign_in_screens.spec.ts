// Every sign-in screen in both languages and both themes: the accessibility check, and pictures for people
// to look at.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { checkScreen, requestCode, smsCodeFor, storeBeforeLoad } from './sign_in_steps';

/**
 * A function and not a constant, because `test.info()` works only while a test is running.
 */
const shotDir = () => path.join(test.info().project.outputDir, 'screens');

/** Waits for the fonts, the images and every animation that ends. */
async function settle(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that fails to decode counts as settled, so it can't stop the run here.
    await Promise.all(
      [...document.images].map((image) => (image.complete ? undefined : image.decode().catch(() => undefined))),
    );
    // An endless animation, such as a spinner, has an end time of Infinity and its `finished`
    // would never resolve. A cancelled one rejects, which is swallowed below.
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Each combination signs up with its own number. A shared one would already have a profile after
 * the first run, and the profile screens would be skipped.
 */
const combos = [
  ['light', 'en', '1200000001'],
  ['dark', 'en', '1200000002'],
  ['light', 'ar', '1200000003'],
  ['dark', 'ar', '1200000004'],
] as const;

for (const [theme, lang, nationalNumber] of combos) {
  test(`the sign-in screens in ${theme} ${lang}`, async ({ page, emulator }) => {
    // Settling comes first so that neither the check nor the picture catches a half-faded screen.
    // `shoot('verify-resend')` in dark Arabic writes verify-resend-ar-dark.png.
    const shoot = async (screen: string) => {
      await settle(page);
      await checkScreen(page, `${screen} (${lang}, ${theme})`);
      await page.screenshot({ path: path.join(shotDir(), `${screen}-${lang}-${theme}.png`) });
    };
    // `exact` matters: names otherwise match by part and without regard to case, so 'Male' would
    // find 'Female' as well.
    const button = (en: string, ar: string) => page.getByRole('button', { name: lang === 'en' ? en : ar, exact: true });
    await page.clock.install();
    await storeBeforeLoad(page, { __locale_key__: lang, __theme_mode__: String(theme === 'dark') });

    await page.goto('/');
    await expect(page).toHaveURL(/\/createAccount$/);
    // The app moves past the splash by itself, so going back is how the test gets it on screen.
    await page.goBack();
    await expect(page.getByText('Choose your preferred language')).toBeVisible();
    await shoot('splash');
    await page.getByRole('button', { name: lang === 'en' ? 'English' : 'عربي' }).click();

    await expect(page.getByRole('heading', { name: lang === 'en' ? 'Get Started' : 'البدء' })).toBeVisible();
    await shoot('create_account');
    // Pressed with no number on purpose, to bring up the error. The invalid profile and the
    // missing date further down are reached the same way, each before the right input.
    await button('Verify', 'تحقق من').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await shoot('create_account-no_number');

    await requestCode(page, nationalNumber);
    await expect(page.getByTestId('verify-phone-number')).toBeVisible();
    await shoot('verify');
    await page.clock.fastForward(30_000);
    await expect(button('Resend', 'إعادة إرسال')).toBeVisible();
    await shoot('verify-resend');
    // "Resend" was shown but not pressed, so the first code is still the latest one.
    await page.getByRole('textbox').fill(await smsCodeFor(emulator, `+20${nationalNumber}`));
    await button('Continue', 'استأنف').click();
    await page.clock.fastForward(2_000);

    await expect(page.getByTestId('profile-photo-tile')).toBeVisible();
    await shoot('create_profile');
    await button('Next', 'التالي').click();
    await shoot('create_profile-invalid');
    await page.getByRole('textbox').nth(0).fill('Salma Adel');
    await page.getByRole('textbox').nth(1).fill('salma@example.com');
    await button('Next', 'التالي').click();

    await expect(button('Male', 'ذكر')).toBeVisible();
    await shoot('set_gender');
    // Choosing a gender moves on to the date of birth at once, with no button between.
    await button('Male', 'ذكر').click();
    await expect(button("Let's go", 'لنذهب')).toBeVisible();
    await shoot('set_dob');
    await button("Let's go", 'لنذهب').click();
    await expect(
      page.getByText(lang === 'en' ? 'Please choose your date of birth' : 'يُرجى اختيار تاريخ ميلادك'),
    ).toBeVisible();
    await shoot('set_dob-no_date');

    await page.goto('/adminLogin');
    await expect(page.getByRole('heading', { name: lang === 'en' ? 'Admin Login' : 'دخول الأدمن' })).toBeVisible();
    await shoot('admin_login');
    // Taken by its place in the form, which is the same in both languages.
    await page.locator('form').getByRole('button').last().click();
    await shoot('admin_login-invalid');
  });
}
