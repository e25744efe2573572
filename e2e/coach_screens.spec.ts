/*
 * Takes pictures of the coach screens and checks their accessibility in English and Arabic, each
 * light and dark. The nested loops declare one test per combination, and each walks from the
 * clients to the users list, its search results and two clients' details. Every screen is waited
 * for before it is checked, since neither the check nor the picture waits for data.
 */
import { expectNoA11yViolations } from './axe';
import { signInAsCoach, userRows } from './coach_steps';
import { expect, test } from './fixtures';

// Each coach screen in both languages and themes: readable, right to left in Arabic, and accessible.
const shots = process.env.COACH_SHOTS_DIR ?? 'test-results/screens';

for (const lang of ['en', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the coach screens in ${lang}, ${theme}`, async ({ page, emulator }) => {
      // The language and theme are only stored here and take effect at the next load, so the page
      // opened below is the first to show them.
      await signInAsCoach(page, emulator, lang, theme);
      const shot = (name: string) => page.screenshot({ path: `${shots}/${name}-${lang}-${theme}.png` });

      await page.goto('/coachingClients');
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await expect(userRows(page).first()).toBeVisible();
      await expectNoA11yViolations(page, `coaching_clients ${lang} ${theme}`);
      await shot('coaching_clients');

      await page.goto('/usersList');
      // 30 rows are the first page of the list; later ones load only on scrolling.
      await expect(userRows(page)).toHaveCount(30);
      await expectNoA11yViolations(page, `users_list ${lang} ${theme}`);
      await shot('users_list');
      await page.getByRole('searchbox').fill('Farida Tawfiq');
      await page.getByRole('button', { name: lang === 'ar' ? 'البحث' : 'Search', exact: true }).click();
      // This button stands for the results being shown; without the wait, the full list could be
      // checked in their place.
      await expect(
        page.getByRole('button', { name: lang === 'ar' ? 'عرض جميع المستخدمين' : 'Show all users' }),
      ).toBeVisible();
      await expectNoA11yViolations(page, `users_list results ${lang} ${theme}`);
      await shot('users_list_results');

      await page.goto('/clientDetails?userDoc=coach_client_01');
      await expect(page.getByTestId('subscription-card')).toBeVisible();
      await expectNoA11yViolations(page, `client_details ${lang} ${theme}`);
      await shot('client_details');
      // A screenshot covers only the visible part of the page, so it is scrolled 600 pixels to
      // bring the tiles in.
      await page.mouse.wheel(0, 600);
      await shot('client_details_tiles');

      await page.goto('/clientDetails?userDoc=demo_client');
      await expect(page.getByTestId('subscription-card')).toBeVisible();
      await expectNoA11yViolations(page, `client_details with a photo ${lang} ${theme}`);
      await shot('client_details_photo');
    });
  }
}
