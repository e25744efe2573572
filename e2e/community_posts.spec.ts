/*
 * Plays the wall's journeys through the app: composing a post or question, commenting from a
 * second phone, showing stored markup, leaving the composer, and liking. Several tests also
 * compare the screen with the wall_posts document the backend holds, where a user appears as {
 * reference: 'users/<id>' }. Two tests abort one request to check that typed text survives a
 * failed write and that the next try succeeds.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { CLIENT, COACH, expectAccessible, MEMBER, openSignedIn, secondPhone, wallCard } from './community_steps';
import { expect, test } from './home_backend';
import { ref } from '../emulator/src/seed/values';

/**
 * Resolved from this folder, so the working directory of the run does not matter.
 */
const photo = path.join(import.meta.dirname, 'data', 'profile_photo.png');
const QUESTION_POST = 'demo_post_shake_question';
const postPage = (page: Page) => page.locator('[data-testid="post-details"]:visible');

/**
 * Needs the composer open in Arabic, because the first button is found by its Arabic name. The
 * file is a path on disk or an in-memory file, which lets a test offer a type it has no sample of.
 */
async function choosePhoto(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the clicks and is awaited after them; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختر صورة' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

test('a member posts a photo and asks a question in Arabic; both lead the wall, the question with its prefix', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, MEMBER.login, { lang: 'ar' });
  await page.goto('/createPost');
  await expect(page.getByRole('heading', { name: 'ابدأ منشورًا / صورة' })).toBeVisible();
  await expectAccessible(page, 'create_post');

  // Nothing to post is refused, and so is a video as the photo.
  await page.getByRole('button', { name: 'إنشاء مشاركة' }).click();
  await expect(page.getByText('اكتب شيئًا أو أضف صورة أولًا.')).toBeVisible();
  // The bytes are plain text, so only the name and the type say that this is a video.
  await choosePhoto(page, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a photo') });
  await expect(page.getByText('يمكن إضافة الصور فقط إلى المنشور.')).toBeVisible();
  await expect(page.getByTestId('post-photo')).toHaveAttribute('src', /placeholder/);

  await choosePhoto(page, photo);
  await expect(page.getByText('Success!')).toBeVisible();
  // The upload path may stand in the address with its slashes encoded as %2F or left plain, so
  // both forms are accepted.
  await expect(page.getByTestId('post-photo')).toHaveAttribute(
    'src',
    /users%2Fdemo_member%2Fuploads|users\/demo_member\/uploads/,
  );
  // Read once after the upload and compared three times: after the failed write, on the wall card
  // and in the stored post.
  const photoUrl = await page.getByTestId('post-photo').getAttribute('src');
  const field = page.getByRole('textbox', { name: 'أدخل تفاصيل مشاركة هنا ...' });
  await field.fill('تمرين الصباح 💪');
  // A write that fails is told, and what was typed stays.
  await page.route('**/api/documents/write', (route) => route.abort(), { times: 1 });
  await page.getByRole('button', { name: 'إنشاء مشاركة' }).click();
  await expect(page.getByText('تعذّر نشر منشورك. يُرجى المحاولة مرة أخرى.')).toBeVisible();
  await expect(field).toHaveValue('تمرين الصباح 💪');
  await expect(page.getByTestId('post-photo')).toHaveAttribute('src', photoUrl!);
  // The abort was good for one request, so this press gets through with the text and photo that
  // were kept.
  await page.getByRole('button', { name: 'إنشاء مشاركة' }).click();
  await expect(page).toHaveURL(/\/$/);

  await page.goto('/askQuestion');
  await expect(page.getByRole('heading', { name: 'إسأل سؤال' })).toBeVisible();
  await expectAccessible(page, 'ask_question');
  await page.getByRole('button', { name: 'أضف سؤالك' }).click();
  await expect(page.getByText('اكتب سؤالك أولًا.')).toBeVisible();
  await page.getByRole('textbox', { name: 'أدخل سؤالك هنا ...' }).fill('كم مرة في الأسبوع؟');
  await page.getByRole('button', { name: 'أضف سؤالك' }).click();
  await expect(page).toHaveURL(/\/$/);

  // Newest first: the question was sent second and stands at 0, the photo post at 1.
  const cards = page.getByTestId('wall-post');
  await expect(cards.nth(0).getByTestId('zephra-html-view')).toHaveText(' سؤال:كم مرة في الأسبوع؟');
  await expect(cards.nth(1).getByTestId('zephra-html-view')).toHaveText('تمرين الصباح 💪');
  await expect(cards.nth(1).locator('img[data-zp-hero]')).toHaveAttribute('src', photoUrl!);

  const [questionId, postId] = await Promise.all([0, 1].map((i) => cards.nth(i).getAttribute('data-post')));
  const me = { reference: `users/${MEMBER.id}` };
  // The prefix's leading space is proved here, because toHaveText ignores white space at the ends
  // of the text on screen.
  expect(backend.read(`wall_posts/${questionId}`)).toMatchObject({
    text: ' سؤال:كم مرة في الأسبوع؟',
    user: me,
    is_deleted: false,
  });
  // toMatchObject lets extra fields pass, so the missing image needs a check of its own.
  expect(backend.read(`wall_posts/${questionId}`)).not.toHaveProperty('image');
  expect(backend.read(`wall_posts/${postId}`)).toMatchObject({
    text: 'تمرين الصباح 💪',
    image: photoUrl,
    user: me,
    is_deleted: false,
  });
});

test('a comment from another phone shows live on both post pages and the wall, and its push opens the post', async ({
  page,
  backend,
  browser,
}) => {
  // The number of comments the post starts with. After one more, the post pages must read "3
  // Comments" and the wall card "3 comments".
  const before = 2;
  await openSignedIn(page, MEMBER.login);
  await wallCard(page, QUESTION_POST).getByTestId('zephra-html-view').click();
  await expect(page).toHaveURL(/\/postDetails\?/);
  await expect(postPage(page).getByTestId('comments').getByRole('listitem')).toHaveCount(before);
  await expect(postPage(page).getByTestId('comment-count')).toHaveText(`${before} Comments`);

  // The member's page is already on the post and is not reloaded, so the new comment has to reach
  // it as a live update.
  const other = await secondPhone(browser, backend.url);
  await openSignedIn(other, { email: COACH.email, password: backend.passwords.coach });
  const otherCard = wallCard(other, QUESTION_POST);
  await expect(otherCard.getByTestId('comment-count')).toHaveText(`${before} comments`);
  await otherCard.getByTestId('zephra-html-view').click();
  await expect(other.getByRole('textbox', { name: 'Leave a comment...' })).toBeVisible();
  await expectAccessible(other, 'post_details');

  // An empty comment is refused and written nowhere.
  await other.getByRole('textbox', { name: 'Leave a comment...' }).fill('   ');
  // Without exact, the name would also match any button whose label merely contains "post", in
  // either case.
  await other.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(other.getByText('Write a comment first.')).toBeVisible();

  await other.getByRole('textbox', { name: 'Leave a comment...' }).fill('Blend it with oats, it keeps you full.');
  // The comment and its push land in one batch.
  await other.route('**/api/documents/commit', (route) => route.abort(), { times: 1 });
  await other.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(other.getByText('Your comment could not be posted. Please try again.')).toBeVisible();
  await expect(other.getByRole('textbox', { name: 'Leave a comment...' })).toHaveValue(
    'Blend it with oats, it keeps you full.',
  );
  await other.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(other.getByRole('textbox', { name: 'Leave a comment...' })).toHaveValue('');
  for (const p of [other, page]) {
    const comments = postPage(p).getByTestId('comments').getByRole('listitem');
    // Three, not four or five: neither the blank comment nor the aborted one may have left an
    // entry.
    await expect(comments).toHaveCount(before + 1);
    // The name and the comment are separate pieces of text that join without a space when read
    // together.
    await expect(comments.last()).toContainText(`${COACH.name}Blend it with oats, it keeps you full.`);
    await expect(postPage(p).getByTestId('comment-count')).toHaveText(`${before + 1} Comments`);
  }
  await other.goBack();
  await expect(otherCard.getByTestId('comment-count')).toHaveText(`${before + 1} comments`);

  // The author's inbox holds the push; tapping it opens the post in the author's running app.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // Opened in the member's own browser context, beside the app page that the tap has to move.
  const inbox = await page.context().newPage();
  await inbox.goto(`${backend.url}/inbox`);
  const message = inbox.getByRole('button', { name: /Mona Samir add a comment/ });
  await expect(message).toContainText('Blend it with oats, it keeps you full.');
  await message.click();
  await expect(inbox.getByText('Opened in the running app.')).toBeVisible();
  await expect(page).toHaveURL(/\/postDetails\?/);
  await expect(postPage(page).getByTestId('comments').getByRole('listitem').last()).toContainText('Blend it with oats');
  // This context was created by hand, so the test closes it too.
  await other.context().close();
});

test('a post whose stored text holds hostile markup runs nothing on the post page and the profile', async ({
  page,
  backend,
}) => {
  // Each fragment that could run sets a different number, so a failing check shows which one did.
  // The bold text at the end is harmless and must survive.
  const hostile = [
    '<img src="x" onerror="window.__pwned=1">',
    '<script>window.__pwned=2</script>',
    '<a href="javascript:window.__pwned=3">tap</a>',
    '<svg><animate onbegin="window.__pwned=4" attributeName="x" dur="1s"/></svg>',
    '<iframe srcdoc="<script>parent.__pwned=5</script>"></iframe>',
    '<b>Safe bold</b>',
  ].join('');
  // Written straight to the backend, past the composer, so the test covers how stored text is
  // displayed.
  backend.write('wall_posts/hostile', {
    text: hostile,
    image: '',
    video: '',
    timestamp: new Date(),
    user: ref(`users/${MEMBER.id}`),
    likes: [],
    is_deleted: false,
  });
  await openSignedIn(page, CLIENT.login);
  // Stays undefined as long as no fragment has run. Each goto starts with a new window object, so
  // the value is read again on the second page.
  const pwned = () => page.evaluate(() => (window as { __pwned?: number }).__pwned);

  await page.goto('/postDetails?postRef=hostile');
  const view = page.getByTestId('zephra-html-view');
  // Finding the bold text first proves the post was drawn; on an empty view the zero count below
  // would pass for nothing.
  await expect(view.locator('b')).toHaveText('Safe bold');
  await expect(view.locator('script, iframe, svg, [onerror]')).toHaveCount(0);
  // The link's fragment could run only on a tap, so the click comes before the flag is read.
  await view.getByText('tap').click();
  expect(await pwned()).toBeUndefined();

  await page.goto(`/userProfile?userRef=${MEMBER.id}`);
  const item = page.getByTestId('profile-post').first().getByTestId('zephra-html-view');
  await expect(item.locator('b')).toHaveText('Safe bold');
  await expect(item.locator('script, iframe, svg, [onerror]')).toHaveCount(0);
  expect(await pwned()).toBeUndefined();
});

test('a composer left with its close control keeps no photo in storage and writes no post', async ({ page }) => {
  await openSignedIn(page, MEMBER.login, { lang: 'ar' });
  await page.goto('/createPost');
  await choosePhoto(page, photo);
  await expect(page.getByText('Success!')).toBeVisible();
  const photoUrl = (await page.getByTestId('post-photo').getAttribute('src'))!;
  // Bypasses the HTTP cache, since a cached copy could still answer 200 after the file is gone.
  // The 200 expected below shows the photo was there before the composer closed.
  const status = () => page.evaluate(async (url) => (await fetch(url, { cache: 'no-store' })).status, photoUrl);
  expect(await status()).toBe(200);

  await page.getByRole('button', { name: 'إغلاق' }).click();
  await expect(page).toHaveURL(/\/$/);
  // Polls because the file may be removed after the app has already moved to the wall.
  await expect.poll(status).toBe(404);
  await expect(page.locator(`[data-testid="wall-post"] img[src="${photoUrl}"]`)).toHaveCount(0);
});

test('on a post’s own page a like is given and taken back, and stored after each tap', async ({ page, backend }) => {
  // The backend reads an array field as { array: [...] }. This unwraps it and gives undefined when
  // the post, its likes or that wrapper is missing.
  const stored = () => {
    const likes = backend.read(`wall_posts/${QUESTION_POST}`)?.likes;
    return likes && typeof likes === 'object' && 'array' in likes ? (likes.array as unknown[]) : undefined;
  };
  const before = stored() ?? [];
  await openSignedIn(page, MEMBER.login);
  await wallCard(page, QUESTION_POST).getByTestId('zephra-html-view').click();
  await expect(page).toHaveURL(/\/postDetails\?/);
  const like = postPage(page).getByRole('button', { name: 'Like', exact: true });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page, 'post_details');

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // The member's like must be added at the end, with the earlier likes unchanged and in the same
  // order.
  await expect.poll(stored).toEqual([...before, { reference: `users/${MEMBER.id}` }]);
  await expect(postPage(page).getByTestId('like-count')).toContainText(String(before.length + 1));

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // The second tap must remove the member's like alone and leave the list as it was at the start.
  await expect.poll(stored).toEqual(before);
  await expect(postPage(page).getByTestId('like-count')).toContainText(String(before.length));
});
