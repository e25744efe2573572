/*
 * Checks what a visitor sees on the home tab for both values of the show_subscription setting.
 * Each value gets a group of its own, whose emulator is started with that setting. The test
 * compares the section's texts and cards with the table, then opens every card and comes back.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { kHomeA11y } from './home_backend';
import { AnalyticsLog, openTabsSignedIn } from './sign_in_steps';

const visitor = { phoneNumber: '+201000000001', code: '123456' };

const visibleHome = (page: Page) => page.locator('[data-testid="home-page"]:visible');

/**
 * A card is its title, subtitle, location and tap event, in that order. The const assertion keeps
 * these as tuples, so the loops below can take them apart with exact types.
 */
const kCases = [
  {
    showSubscription: true,
    section: 'visitor-offers',
    texts: ['Welcome to', 'Vorlan Gym', 'A virtual community like nothing before'],
    cards: [
      ['Enroll', 'Become an Elite Gym Member', /\/enrollChallenges$/, 'HOME_PAGE_PAGE_Container_669agms3_ON_TAP'],
      [
        '1:1 Coaching',
        'Choose a Personalized Program for You',
        /\/packagesList$/,
        'HOME_PAGE_PAGE_Container_pxwu2exh_ON_TAP',
      ],
      ['Vorlan', 'Learn a Little Bit About Me', /\/about$/, 'HOME_PAGE_PAGE_Container_gjheaxye_ON_TAP'],
    ],
  },
  {
    showSubscription: false,
    section: 'visitor-about',
    texts: ['Vorlan Gym', 'Build a strong mind and the body will follow'],
    cards: [['Vorlan', 'Learn a Little Bit About Me', /\/about$/, 'HOME_PAGE_PAGE_Container_owftrmuq_ON_TAP']],
  },
] as const;

for (const { showSubscription, section, texts, cards } of kCases) {
  test.describe(`show_subscription ${showSubscription}`, () => {
    // The setting is an emulator start option, so it is given per group and not changed inside a
    // test.
    test.use({ ownEmulator: ['--remote-config', `show_subscription=${showSubscription}`] });

    test(`a visitor sees ${cards.length} card(s), each opening its page`, async ({ page, emulator }) => {
      const analytics = new AnalyticsLog(emulator.url);
      await openTabsSignedIn(page, visitor);
      const view = visibleHome(page).getByTestId(section);
      await expect(view).toBeVisible();
      // The pattern matches either section's id, so a count of 1 also proves that the other
      // section is absent.
      await expect(visibleHome(page).getByTestId(/^visitor-(offers|about)$/)).toHaveCount(1);
      // Exact matching keeps "Vorlan Gym" from also matching a longer text that contains it.
      for (const text of texts) await expect(view.getByText(text, { exact: true })).toBeVisible();
      const buttons = view.getByRole('button');
      await expect(buttons).toHaveCount(cards.length);
      for (const [i, [title, subtitle]] of cards.entries()) {
        // The accessible name is title and subtitle with a space between, as in "Vorlan Learn a
        // Little Bit About Me".
        await expect(buttons.nth(i)).toHaveAccessibleName(`${title} ${subtitle}`.replace('\n', ' '));
      }
      await expect(page.getByTestId('member-block')).toHaveCount(0);
      await expectNoA11yViolations(page, 'home_page', kHomeA11y);

      for (const [i, [, , location, event]] of cards.entries()) {
        await analytics.mark();
        await visibleHome(page).getByTestId(section).getByRole('button').nth(i).click();
        await expect(page).toHaveURL(location);
        await analytics.expectSequence([event, 'Container_navigate_to']);
        await page.goBack();
        await expect(page).toHaveURL(/\/$/);
        // The next card is looked up inside the visible home page, so that page has to be back
        // first.
        await expect(visibleHome(page)).toHaveCount(1);
      }
    });
  });
}
