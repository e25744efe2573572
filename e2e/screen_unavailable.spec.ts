// A screen whose code cannot be fetched leaves the page shown in place with a message, and the next tap
// fetches it again; a slow fetch shows that the app is working.
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './axe';
import { expect, kHomeA11y, test } from './home_backend';
import { openTabsSignedIn } from './sign_in_steps';

const MEMBER = { phoneNumber: '+201000000002', code: '123456' };
/**
 * Limited to what is visible, so a home page kept hidden in the document can't be matched.
 */
const strip = (page: Page) => page.locator('[data-testid="home-page"]:visible [data-testid="posting-strip"]');

test('offline, a tap on a post button says the page could not open; back online the next tap opens it', async ({
  page,
}) => {
  await openTabsSignedIn(page, MEMBER);
  let offline = true;
  // The handler reads `offline` at every request, so changing the variable later is enough to
  // bring the network back for this chunk. `[^/]+` stands for the part the build adds to the file
  // name.
  await page.route(/\/assets\/create_post_widget-[^/]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );

  await strip(page).getByRole('button', { name: 'Start a post / photo' }).click();
  await expect(page.getByText('This page could not be opened. Check your connection and try again.')).toBeVisible();
  // The address must not change before the code has arrived, or it would name a screen that is not
  // there.
  await expect(page).toHaveURL(/\/$/);
  await expect(strip(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectNoA11yViolations(page, 'home_page with a screen that could not open', kHomeA11y);

  offline = false;
  // The second tap has to start a new fetch; an app that kept the failed one would show the
  // message again.
  await strip(page).getByRole('button', { name: 'Start a post / photo' }).click();
  await expect(page).toHaveURL(/\/createPost$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a screen slow to arrive shows a running bar until it opens', async ({ page }) => {
  await openTabsSignedIn(page, MEMBER);
  // The promise runs its function at once, so `release` is set before anything calls it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request hangs until `release()`, which keeps the waiting state up for as long as the
  // checks need, with no timing to guess.
  await page.route(/\/assets\/ask_question_widget-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await strip(page).getByRole('button', { name: 'Ask a question' }).click();
  await expect(page.getByRole('progressbar', { name: 'Opening…' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expectNoA11yViolations(page, 'home_page waiting for a screen', kHomeA11y);
  release();
  await expect(page).toHaveURL(/\/askQuestion$/);
  await expect(page.getByRole('progressbar', { name: 'Opening…' })).toHaveCount(0);
});
