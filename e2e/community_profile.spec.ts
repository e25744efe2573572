import type { Page } from '@playwright/test';
import { COACH, expectAccessible, MEMBER, openSignedIn, secondPhone } from './community_steps';
import { expect, test } from './home_backend';

const MARIAM = 'Mariam Sobhy';
const profile = (page: Page) => page.locator('[data-testid="user-profile"]:visible');

test('a profile with 11 posts shows 10, the 11th on scrolling, and a like from another phone in place', async ({
  page,
  backend,
  browser,
}) => {
  await openSignedIn(page, MEMBER.login);
  // From a post's author row.
  await page.goto('/postDetails?postRef=community_mariam_10');
  await page.getByRole('button', { name: `Open the profile of ${MARIAM}` }).click();
  await expect(page).toHaveURL(/\/userProfile\?userRef=community_mariam$/);
  await expect(profile(page).getByRole('heading', { name: MARIAM })).toBeVisible();

  const posts = profile(page).getByTestId('profile-post');
  await expect(posts).toHaveCount(10);
  await expectAccessible(page, 'user_profile');
  await posts.last().scrollIntoViewIfNeeded();
  await expect(posts).toHaveCount(11);
  await expect(posts.last()).toContainText('Week 1 of the strength block');
  // The list ends on the empty page after the 11th: no page is still loading.
  await expect(profile(page).getByRole('list').getByRole('progressbar')).toHaveCount(0);
  // The oldest post: one listed comment, one taken down, one without a time (counted, not listed).
  await expect(posts.last().getByTestId('profile-comments')).toHaveText('2 comments');

  const card = posts.filter({ hasText: 'First month done.' });
  await expect(card.getByTestId('profile-likes')).toHaveText('0 likes');
  const other = await secondPhone(browser, backend.url);
  await openSignedIn(other, { email: COACH.email, password: backend.passwords.coach });
  await other.goto('/postDetails?postRef=community_mariam_9');
  await other.getByRole('button', { name: 'Like' }).click();
  await expect(other.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
  await expect(card.getByTestId('profile-likes')).toHaveText('1 likes');
  await expect(posts).toHaveCount(11);
  expect(backend.read('wall_posts/community_mariam_9')?.likes).toEqual({ array: [{ reference: `users/${COACH.id}` }] });
  await other.context().close();

  // The activity: each day's sections with their points; back on the posts, the pages are kept.
  await profile(page).getByRole('tab', { name: 'Activity' }).click();
  const days = profile(page).getByTestId('activity-card');
  await expect(days).toHaveCount(3);
  await expect(days.nth(0)).toContainText('Workout');
  await expect(days.nth(0)).toContainText('60 points');
  await expect(days.nth(0).getByTestId('meal-card')).toHaveCount(2);
  await expect(days.nth(0)).toContainText('Steps Completed: 9400');
  await expect(days.nth(0)).toContainText('100 points');
  await expect(days.nth(0)).toContainText('Cups of Water: 8');
  await expect(days.nth(1)).toContainText('Steps Completed: 4999');
  await expect(days.nth(1)).not.toContainText('Workout');
  await expect(days.nth(2)).toContainText('Cups of Water: 0');
  await expectAccessible(page, 'user_profile');
  await profile(page).getByRole('tab', { name: 'Posts' }).click();
  await expect(posts).toHaveCount(11);

  // On the oldest post's page: the comment taken down is neither listed nor counted, the one without a time
  // is counted only.
  await posts.last().getByRole('link').click();
  const post = page.locator('[data-testid="post-details"]:visible');
  await expect(post.getByTestId('comments').getByRole('listitem')).toHaveText([/Great start!/]);
  await expect(post.getByTestId('comment-count')).toHaveText('2 Comments');
  await page.goBack();

  await posts.first().getByRole('link').click();
  await expect(page).toHaveURL(/\/postDetails\?postRef=community_mariam_10$/);
  await expect(page.locator('[data-testid="post-details"]:visible')).toContainText('Back after a week off');
});
