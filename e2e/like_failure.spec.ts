// A Like that cannot be saved says so, on the wall's card and on the post's own page, and stores nothing.
import type { Page } from '@playwright/test';
import { WALL_NEWEST_POST } from '../emulator/src/seed/wall_seed';
import { expect, test } from './home_backend';
import { openTabsSignedIn } from './sign_in_steps';

const member = { phoneNumber: '+201000000002', code: '123456' };
const failed = 'The like could not be saved. Please try again.';

/** Every document write fails, as when the connection has dropped. */
const writesFail = (page: Page) =>
  page.route(/\/api\/documents\/(commit|write)$/, (route) => route.abort('internetdisconnected'));

// The two failures run in one test so that the stored likes can be compared once, after both pages
// have had their try.
test('a Like that fails says so on the wall card and on the post page', async ({ page, backend }) => {
  // Turned into text at each call, so the value taken first is a fixed snapshot that toBe can
  // compare by content.
  const likes = () => JSON.stringify(backend.read(`wall_posts/${WALL_NEWEST_POST}`)?.likes);
  const before = likes();
  await openTabsSignedIn(page, member);
  const card = page.locator(`[data-testid="home-page"]:visible [data-post="${WALL_NEWEST_POST}"]`);
  await expect(card.getByTestId('like-count')).toHaveText('1 likes');

  // Cut off only once the card has its count, so signing in runs with writes working.
  await writesFail(page);
  await card.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: failed })).toBeVisible();
  // Playwright matches a name as a substring unless it is exact, so "Unlike" would pass here too.
  await expect(card.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await expect(card.getByTestId('like-count')).toHaveText('1 likes');

  // The fresh load also clears the card's message, so the same text below has to come from the
  // post page.
  await page.unrouteAll();
  await page.goto(`/postDetails?postRef=${WALL_NEWEST_POST}`);
  const postPage = page.locator('[data-testid="post-details"]:visible');
  await expect(postPage.getByTestId('like-count')).toBeVisible();
  await writesFail(page);
  await postPage.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: failed })).toBeVisible();
  expect(likes()).toBe(before);
});
