/*
 * Tests the home page's wall against a seeded backend: which posts show and in what order, how
 * likes travel between two signed-in pages, where taps on a card lead, how post HTML is rendered
 * and what a start requests. The tests compare the rendered cards with documents read straight
 * from the backend, so the display and the stored data are checked against each other. Analytics
 * checks set a mark just before a tap and then wait for the expected run of events. The start-up
 * test instead records socket frames and requests from before the first load and evaluates them
 * once the wall has settled.
 */
import type { Browser, Page } from '@playwright/test';
import { WALL_NEWEST_POST, WALL_OLDEST_POSTS, WALL_VIDEO_PHOTO_POST } from '../emulator/src/seed/wall_seed';
import { ref } from '../emulator/src/seed/values';
import { expectNoA11yViolations } from './axe';
import { expect, kHomeA11y, test, type HomeBackend } from './home_backend';
import { AnalyticsLog, openTabsSignedIn, type Credentials } from './sign_in_steps';

const member: Credentials = { phoneNumber: '+201000000002', code: '123456' };

const posts = (page: Page) => page.locator('[data-testid="home-page"]:visible [data-testid="wall-post"]');
const post = (page: Page, id: string) => page.locator(`[data-testid="home-page"]:visible [data-post="${id}"]`);

async function newSignedInPage(browser: Browser, backend: HomeBackend, credentials: Credentials): Promise<Page> {
  // A context of its own has separate storage, so this sign-in doesn't replace the session of the
  // test's main page.
  const context = await browser.newContext({ baseURL: backend.url });
  const page = await context.newPage();
  await openTabsSignedIn(page, credentials);
  return page;
}

/**
 * Gives undefined when the post, its likes or the array form is missing, so a comparison with a
 * list fails plainly instead of throwing here.
 */
const storedLikes = (backend: HomeBackend, id: string) => {
  const likes = backend.read(`wall_posts/${id}`)?.likes;
  return likes && typeof likes === 'object' && 'array' in likes ? likes.array : undefined;
};

test('a member in a group: tiles, posting strip, the 25 newest posts, and a like seen live elsewhere', async ({
  page,
  browser,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await openTabsSignedIn(page, member);
  const block = page.getByTestId('member-block');
  await expect(block.getByTestId('shortcut-tiles').getByRole('button')).toHaveText([
    /My Workout\s*My Workout/,
    /Meal Plan\s*My Meal Plan/,
    /Weight\s*Set my Weight/,
    /Progress Photos\s*Upload Progress/,
  ]);
  const strip = block.getByTestId('posting-strip').getByRole('button');
  await expect(strip).toHaveCount(2);
  for (const [i, name] of ['Start a post / photo', 'Ask a question'].entries()) {
    await expect(strip.nth(i)).toHaveAccessibleName(name);
  }
  await expect(block.getByTestId('set-goal-card')).toHaveCount(0);

  // 27 live posts are stored: the newest 25 show, newest first, no deleted one among them.
  await expect(posts(page)).toHaveCount(25);
  // `evaluateAll` doesn't wait for elements, so the count of 25 has to be reached first.
  const shown = await posts(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-post')!));
  expect(shown[0]).toBe(WALL_NEWEST_POST);
  for (const id of WALL_OLDEST_POSTS) expect(shown).not.toContain(id);
  const times = shown.map((id) => {
    const stored = backend.read(`wall_posts/${id}`)!;
    expect(stored.is_deleted).toBe(false);
    return (stored.timestamp as { timestamp: { seconds: number } }).timestamp.seconds;
  });
  // `sort` works in place, hence the copy. Descending order passes unchanged: seconds of 30, 20,
  // 20 match their sorted copy, while 20, 30 would become 30, 20 and fail.
  expect(times).toEqual([...times].sort((a, b) => b - a));

  // A deleted comment is not counted; a post with a video link and a photo shows the player above the photo.
  const newest = post(page, WALL_NEWEST_POST);
  await expect(newest.getByTestId('comment-count')).toHaveText('1 comments');
  await expect(newest).toContainText('Mona Samir');
  const videoPost = post(page, WALL_VIDEO_PHOTO_POST);
  const player = (await videoPost.getByTestId('youtube-player').boundingBox())!;
  const photo = (await videoPost.getByRole('button', { name: 'Open photo' }).boundingBox())!;
  // `y` grows downwards, so a player at 100 with a height of 200 requires the photo to start at
  // 300 or lower.
  expect(photo.y).toBeGreaterThanOrEqual(player.y + player.height);
  await expectNoA11yViolations(page, 'home_page', kHomeA11y);

  // The second page is opened before the tap and is not reloaded, so a changed count can reach it
  // only through live updates.
  const other = await newSignedInPage(browser, backend, {
    email: 'coach@vorlan.test',
    password: backend.passwords.coach,
  });
  await expect(post(other, WALL_NEWEST_POST).getByTestId('like-count')).toHaveText('1 likes');

  await analytics.mark();
  // `exact` is needed because a name given as a string otherwise matches substrings, and "Like"
  // would also find "Liked".
  await newest.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(newest.getByRole('button', { name: 'Liked', exact: true })).toBeVisible();
  await expect(newest.getByTestId('like-count')).toHaveText('2 likes');
  await expect(post(other, WALL_NEWEST_POST).getByTestId('like-count')).toHaveText('2 likes');
  // The count is shared but the button's state belongs to the viewer: the coach sees 2 likes and
  // is still offered "Like".
  await expect(post(other, WALL_NEWEST_POST).getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  // The comparison respects order, so the new like must come after the one already stored. It runs
  // once without polling, after the other page has shown the new count.
  expect(storedLikes(backend, WALL_NEWEST_POST)).toEqual([
    { reference: 'users/demo_member_nour' },
    { reference: 'users/demo_member' },
  ]);
  await analytics.expectSequence(['HOME_PAGE_PAGE_Row_ibzidr5g_ON_TAP', 'Row_backend_call', 'Row_haptic_feedback']);

  await analytics.mark();
  await newest.getByRole('button', { name: 'Liked', exact: true }).click();
  await expect(newest.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await expect(newest.getByTestId('like-count')).toHaveText('1 likes');
  await expect(post(other, WALL_NEWEST_POST).getByTestId('like-count')).toHaveText('1 likes');
  // Taking the like back must remove this member's entry alone and leave the other member's in
  // place.
  expect(storedLikes(backend, WALL_NEWEST_POST)).toEqual([{ reference: 'users/demo_member_nour' }]);
  await analytics.expectSequence(['HOME_PAGE_PAGE_Row_wxrjh69h_ON_TAP', 'Row_backend_call', 'Row_haptic_feedback']);
  // The context was created by hand in `newSignedInPage`, so the test closes it itself.
  await other.context().close();
});

test('a card opens its post, its author and its photo', async ({ page, backend }) => {
  const analytics = new AnalyticsLog(backend.url);
  await openTabsSignedIn(page, member);
  const card = post(page, WALL_VIDEO_PHOTO_POST);
  // Each row holds a label, the tap, the expected address and the expected events. The taps are
  // functions so that the click happens inside the loop, after the mark is set.
  const cases: [string, () => Promise<void>, RegExp, string[]][] = [
    [
      'card',
      () => card.getByTestId('zephra-html-view').click(),
      /\/postDetails\?postRef=demo_wall_squat_video$/,
      ['HOME_PAGE_PAGE_Post_ON_TAP', 'Post_navigate_to'],
    ],
    [
      'comment count',
      () => card.getByTestId('comment-count').click(),
      /\/postDetails\?postRef=demo_wall_squat_video$/,
      ['HOME_PAGE_PAGE_Row_s554pskx_ON_TAP', 'Row_navigate_to'],
    ],
    [
      'Comment',
      () => card.getByRole('button', { name: 'Comment', exact: true }).click(),
      /\/postDetails\?postRef=demo_wall_squat_video$/,
      ['HOME_PAGE_PAGE_Row_2rb1rrdn_ON_TAP', 'Row_navigate_to'],
    ],
    [
      'avatar',
      () => card.getByRole('button', { name: 'Drevan Mossel' }).click(),
      /\/userProfile\?userRef=/,
      ['HOME_PAGE_PAGE_Card_jdkxv5gr_ON_TAP', 'Card_navigate_to'],
    ],
  ];
  for (const [, tap, location, events] of cases) {
    await analytics.mark();
    await tap();
    await expect(page).toHaveURL(location);
    await analytics.expectSequence(events);
    // The next row taps the same card, which is looked up on the visible home page, so the test
    // has to be back there first.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  }

  // The photo stays out of the table because it expands over the wall: the address must not
  // change, and a Close button appears instead.
  await analytics.mark();
  await card.getByRole('button', { name: 'Open photo' }).click();
  await analytics.expectSequence(['HOME_PAGE_PAGE_Image_kxuyj5fb_ON_TAP', 'Image_expand_image']);
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a post with hostile HTML runs no script and shows its plain text', async ({ page, backend }) => {
  // The script fragments write different numbers, 1 to 6, so a leftover value tells which one ran.
  // The style rule would hide the whole body, which the last check of this test would notice.
  const hostile = [
    '<p onclick="window.__wallHacked = 1">Stay strong</p>',
    '<img src="/none.png" onerror="window.__wallHacked = 2">',
    '<script>window.__wallHacked = 3</script>',
    '<svg onload="window.__wallHacked = 4"></svg>',
    '<iframe srcdoc="<script>parent.__wallHacked = 5</script>"></iframe>',
    '<a href="javascript:window.__wallHacked = 6">and keep going</a>',
    '<style>body { display: none }</style>',
  ].join('');
  // The timestamp lies a minute ahead of now, which puts the post at the top of a newest-first
  // wall that shows just 25.
  backend.write('wall_posts/hostile', {
    text: hostile,
    image: '',
    video: '',
    timestamp: new Date(Date.now() + 60_000),
    user: ref('users/demo_member_ziad'),
    likes: [],
    is_deleted: false,
  });
  await openTabsSignedIn(page, member);
  const card = post(page, 'hostile');
  const text = card.getByTestId('zephra-html-view');
  // The missing space is expected: the paragraph and the link are neighbours with nothing between
  // them. A string must match the entire text, so leftover script or style source would fail here.
  await expect(text).toHaveText('Stay strongand keep going');
  await expect(text.locator('img, script, svg, iframe, style, [onclick]')).toHaveCount(0);
  await expect(text.locator('a')).not.toHaveAttribute('href', /javascript/);
  await text.getByText('and keep going').click();
  // The link, stripped of its address, neither runs nor opens the post.
  await expect(page).toHaveURL(/\/$/);
  expect(await page.evaluate(() => (window as { __wallHacked?: number }).__wallHacked)).toBeUndefined();
  await expect(page.locator('body')).toBeVisible();
});

test('a returning member’s start reads the wall once while the logo shows, its authors in one request, and fetches no entry page', async ({
  page,
}) => {
  // On the page's own clock: when the logo goes, and each frame the app sends on its socket.
  await page.addInitScript(() => {
    const w = window as unknown as { logoGoneAt?: number; sentFrames: { at: number; frame: string }[] };
    // The wrapper is installed by an init script, before the app's own scripts can open a socket,
    // so the earliest frames are recorded as well.
    w.sentFrames = [];
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data: string) {
      // `performance.now()` and the `startTime` of resource entries count from the same origin,
      // which lets frames, requests and the logo's end be compared directly later.
      w.sentFrames.push({ at: performance.now(), frame: String(data) });
      send.call(this, data);
    };
    let logoShown = false;
    new MutationObserver((_, observer) => {
      // Mutations also occur before the logo is in the document. Without the flag, the first of
      // them would be taken for the logo's disappearance.
      if (document.querySelector('[data-testid=router-loading]')) logoShown = true;
      else if (logoShown) {
        w.logoGoneAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const documentReads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/api/documents/get' || path === '/api/documents/getAll') documentReads.push(request.postData()!);
  });

  await openTabsSignedIn(page, member);
  const newest = post(page, WALL_NEWEST_POST);
  // These waits let the comments and authors arrive before the records are read below; reading
  // sooner could miss requests still to come.
  await expect(newest.getByTestId('comment-count')).toHaveText('1 comments');
  await expect(newest.locator('header')).toContainText('Mona Samir');
  await expect(posts(page)).toHaveCount(25);
  await expectNoA11yViolations(page, 'home_page', kHomeA11y);

  const { logoGoneAt, sentFrames, chunks, getAllAt } = await page.evaluate(() => {
    const w = window as unknown as { logoGoneAt: number; sentFrames: { at: number; frame: string }[] };
    const resources = performance.getEntriesByType('resource');
    return {
      logoGoneAt: w.logoGoneAt,
      sentFrames: w.sentFrames,
      chunks: resources.map((entry) => new URL(entry.name).pathname).filter((path) => path.startsWith('/assets/')),
      getAllAt: resources.filter((entry) => entry.name.endsWith('/api/documents/getAll')).map((e) => e.startTime),
    };
  });
  // Frames that aren't listens, or that have no query, become an empty list and vanish in the
  // flattening; a listen on `wall_posts` stays as one entry with its time.
  const listens = sentFrames.flatMap(({ at, frame }) => {
    const parsed = JSON.parse(frame) as { type: string; target?: { query?: { collection: string } } };
    const collection = parsed.target?.query?.collection;
    return parsed.type === 'documents.listen' && collection ? [{ at, collection }] : [];
  });
  const wallListens = listens.filter(({ collection }) => collection === 'wall_posts');
  expect(wallListens).toHaveLength(1);
  expect(wallListens[0].at).toBeLessThan(logoGoneAt);
  // Each shown post's comments are listened to once.
  const commentListens = listens.filter(({ collection }) => collection.endsWith('/comments'));
  // Both counts are needed: 25 distinct collections show that no post was left out, and 25 listens
  // in total show that none was listened to twice.
  expect(new Set(commentListens.map(({ collection }) => collection)).size).toBe(25);
  expect(commentListens).toHaveLength(25);

  // The authors, read once, together, before the logo went.
  const authorReads = documentReads.map((body) => JSON.parse(body) as { path?: string; paths?: string[] });
  // A single read carries `path` and a batch carries `paths`, so an author fetched alone would
  // show up in this list.
  expect(authorReads.filter((read) => read.path?.startsWith('users/'))).toEqual([]);
  const batches = authorReads.filter((read) => read.paths);
  expect(batches).toHaveLength(1);
  expect(batches[0].paths!.length).toBeGreaterThan(1);
  // A set drops repeats, so equal sizes mean no author was asked for twice: three paths with one
  // repeated would give 2 against 3.
  expect(new Set(batches[0].paths).size).toBe(batches[0].paths!.length);
  expect(getAllAt).toHaveLength(1);
  expect(getAllAt[0]).toBeLessThan(logoGoneAt);

  // A chunk is recognised by its screen name followed by `_widget-`, and the rest of the file name
  // is ignored. A failure lists the screens that were fetched.
  const entryPages = ['splash', 'create_account', 'verify', 'admin_login', 'create_profile', 'set_gender', 'set_dob'];
  expect(entryPages.filter((screen) => chunks.some((path) => path.startsWith(`/assets/${screen}_widget-`)))).toEqual(
    [],
  );
});
