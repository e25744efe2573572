/*
 * Checks the coaching packages page against a live backend: first the list in both languages, then
 * how it reacts to backend writes and how a purchase starts. Each test enters through
 * openPackages, which sets the language, signs the visitor in and opens the page. The second test
 * changes the backend while the page is open and expects the cards to follow without a reload, and
 * then subscribes to one of the packages that remain. The stored checkout sessions show which
 * price was really requested.
 */
import type { Page } from '@playwright/test';
import { dbl } from '../emulator/src/seed/values';
import { expectNoA11yViolations } from './axe';
import { expect, test } from './home_backend';
import { kOfferA11y, ownCollection } from './onboarding_steps';
import { AnalyticsLog, storeBeforeLoad, tabShell, signInStored } from './sign_in_steps';

const visitor = { phoneNumber: '+201000000001', code: '123456' };
const sessionsOf = (page: Page) => ownCollection(page, 'users/demo_visitor/checkout_sessions');

/**
 * The order is fixed: the language must be stored before the first load, and signing in needs a
 * loaded app page. The count of zero at the end states that this page is shown without the tab
 * shell.
 */
async function openPackages(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await storeBeforeLoad(page, { __locale_key__: lang });
  await page.goto('/');
  await signInStored(page, visitor);
  await page.goto('/packagesList');
  await expect(tabShell(page)).toHaveCount(0);
}

const cardTitles = (page: Page) => page.locator('article h3');

test.describe('the coaching packages', () => {
  // `as const` keeps each row a tuple, so lang has the type 'en' | 'ar' that openPackages asks
  // for. It also makes the lists readonly, which is why names is copied with a spread where a
  // plain array is expected.
  for (const [lang, names, prices] of [
    [
      'en',
      ['1:1 Coaching – 6 Months', '1:1 Coaching – 3 Months', '1:1 Coaching – 1 Month'],
      [/EGP\s11,999\.5$/, /EGP\s6,500$/, /EGP\s2,500$/],
    ],
    [
      'ar',
      ['تدريب شخصي – ٦ أشهر', 'تدريب شخصي – ٣ أشهر', 'تدريب شخصي – شهر'],
      [/11,999\.5\sج\.م\./, /6,500\sج\.م\./, /2,500\sج\.م\./],
    ],
  ] as const) {
    test(`are listed newest first, without the withdrawn one, priced in their currency (${lang})`, async ({ page }) => {
      await openPackages(page, lang);
      // Given an array, toHaveText checks the number of cards as well as their order, so a
      // withdrawn package showing up as a fourth card would fail here.
      await expect(cardTitles(page)).toHaveText([...names]);
      const priceRows = page.locator('article bdi');
      // Prices are matched by position, in the same order as the names. The \s also accepts a
      // non-breaking space between currency and amount, and 11,999.5 shows that the decimal is not
      // padded to two places.
      for (const [i, price] of prices.entries()) await expect(priceRows.nth(i)).toHaveText(price);
      await expect(page.locator('video')).toHaveAttribute('src', /\/coaching_intro\.mp4$/);
      await expectNoA11yViolations(page, `packages_list ${lang}`, kOfferA11y);
    });
  }

  test('follow the backend live; one without a price cannot be bought; Subscribe runs the checkout', async ({
    page,
    backend,
  }) => {
    const analytics = new AnalyticsLog(backend.url);
    await openPackages(page, 'en');
    await expect(cardTitles(page)).toHaveCount(3);

    // The creation time is the moment of the write, which places this package above the seeded
    // ones in a newest-first list. No price id is given, only an amount, and the card is expected
    // to be shown but not for sale.
    backend.write('packages/pkg_weekend', {
      name: 'Weekend Kick-off',
      description: 'Two days of coaching.',
      price: dbl(49.5),
      currency: 'USD',
      is_deleted: false,
      created: new Date(),
    });
    // Marking a package deleted takes its card away while the document stays. Three cards plus one
    // minus one is three again, so the titles are compared and not just the count.
    backend.write('packages/pkg_coaching_3m', { is_deleted: true });
    await expect(cardTitles(page)).toHaveText([
      'Weekend Kick-off',
      '1:1 Coaching – 6 Months',
      '1:1 Coaching – 1 Month',
    ]);
    const newest = page.locator('article').first();
    await expect(newest.locator('bdi')).toHaveText('$49.5');
    await expect(newest).toContainText('Not available for purchase yet');
    await expect(newest.locator('[aria-disabled=true]')).toHaveCount(1);
    await expect(newest.getByRole('button', { name: 'Subscribe' })).toBeDisabled();
    await expectNoA11yViolations(page, 'packages_list with a package that cannot be bought', kOfferA11y);

    const sixMonths = page.locator('article').nth(1);
    await analytics.mark();
    // The wait is set up before the click so that the new tab's event cannot slip past it.
    const popup = page.context().waitForEvent('page', { timeout: 20_000 });
    await sixMonths.getByRole('button', { name: 'Subscribe' }).click();
    // The other package waits while this checkout opens.
    await expect(page.locator('article').nth(2).locator('[aria-disabled=true]')).toHaveCount(1);
    // Both branches end in the checkout page: either the tab opens by itself, or the link appears
    // and is clicked while the same popup promise is awaited. The last step of the second branch
    // picks the page out of the pair.
    const checkout = await Promise.race([
      popup,
      page
        .getByRole('link', { name: 'Tap to open the checkout page' })
        .waitFor({ timeout: 20_000 })
        .then(() => Promise.all([popup, page.getByRole('link', { name: 'Tap to open the checkout page' }).click()]))
        .then(([tab]) => tab),
    ]);
    await expect(checkout.getByRole('button', { name: 'Pay' })).toBeVisible();
    await analytics.expectSequence([
      'PACKAGES_LIST_PAGE_SUBSCRIBE_BTN_ON_TAP',
      'Button_custom_action',
      'Button_wait__delay',
    ]);
    const sessions = await sessionsOf(page);
    // Comparing the whole list proves two things at once: only one session was created, and it
    // carries the price of the six-month package.
    expect(sessions.map((s) => s.data.price)).toEqual(['price_demo_coaching_6m']);
  });
});
