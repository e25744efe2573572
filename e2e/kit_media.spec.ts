import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { kitCombos, useKitServer, type Lang, type Theme } from './kit_server';
import { findChromium } from '../scripts/find_chromium.mjs';
import { VIDEO_SITE_PLAYER_SCRIPT } from '../emulator/src/stand_ins/video_site_player';
import { expectNoA11yViolations } from './axe';

// The app's web views let videos start by themselves, as the phone's do; a desktop browser asks for a tap.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  },
});

// The PDF and video views are slow to settle when several draw at once: these tests take turns.
test.describe.configure({ mode: 'default' });
/**
 * The HTML view is named as an entry besides the page because sanitized() imports that module by
 * its path.
 */
const kitOrigin = useKitServer({
  cacheDir: 'node_modules/.vite-kit-media',
  entries: ['kit.html', 'src/zephra/zephra_html_view.tsx'],
});

const pageErrors: Error[] = [];
test.beforeEach(({ page }) => {
  pageErrors.length = 0;
  // Each test has a fresh page, so one listener per test is enough. It is attached before the test
  // body runs and so before the first navigation.
  page.on('pageerror', (error) => pageErrors.push(error));
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/**
 * The environment variable sends the pictures to another folder when it is set.
 */
const shotDir = process.env.KIT_MEDIA_SHOTS ?? path.join('test-results', 'kit_media');

/** The dev server has no stand-ins: the video site's script is the emulator's stand-in, or missing. */
async function openMediaKit(page: Page, lang: Lang, theme: Theme, videoSite: 'stand-in' | 'offline' = 'stand-in') {
  // Both routes are in place before goto(), or the first requests would slip past them. Aborting
  // the script stands for a phone without a connection, while the rest of the page still loads.
  await page.route('**/stand-ins/video-site/iframe_api.js', (route) =>
    videoSite === 'offline'
      ? route.abort('internetdisconnected')
      : route.fulfill({ contentType: 'text/javascript', body: VIDEO_SITE_PLAYER_SCRIPT }),
  );
  await page.route('**/stand-ins/media/*', (route) => {
    const file = path.join(
      'emulator',
      'src',
      'stand_ins',
      'media',
      path.basename(new URL(route.request().url()).pathname),
    );
    // A file that does not exist gets a 404, which gives the page a video that cannot be loaded.
    return fs.existsSync(file)
      ? route.fulfill({ contentType: 'video/mp4', body: fs.readFileSync(file) })
      : route.fulfill({ status: 404, body: 'No such file' });
  });
  await page.goto(`${kitOrigin()}/kit.html?page=media&lang=${lang}&theme=${theme}`);
  await expect(page.getByTestId('kit-media')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Waits until every finite animation on the page has ended. */
async function animationsDone(page: Page) {
  // Endless animations are left out because they never finish. A cancelled one rejects its
  // promise, which is caught here, since cancelled counts as ended too.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Sanitises each text with the HTML view's own sanitiser in the browser. */
async function sanitized(page: Page, inputs: string[]): Promise<string[]> {
  // This runs in the browser because the outcome depends on a real HTML parser. All the texts go
  // over in one call, and the results come back in the same order.
  return page.evaluate(async (texts) => {
    // The path is held in a variable so that the type checker does not try to resolve it as a
    // module here; the dev server answers it at run time.
    const modulePath = '/src/zephra/zephra_html_view.tsx';
    const { loadHtmlSanitizer } = (await import(/* @vite-ignore */ modulePath)) as {
      loadHtmlSanitizer: () => Promise<(html: string) => string>;
    };
    const sanitize = await loadHtmlSanitizer();
    return texts.map(sanitize);
  }, inputs);
}

test('stored HTML keeps what the app writes and loses everything hostile', async ({ page }) => {
  await openMediaKit(page, 'en', 'light');
  // One sample of each thing that must pass untouched: the text formatting, line breaks, both
  // kinds of list, and links by web address, mail and telephone.
  const kept =
    '<p>Leg <b>day</b> <strong>now</strong></p>line<br>two <i>a</i> <em>b</em> <u>c</u>' +
    '<ul><li>one</li></ul><ol><li>two</li></ol><a href="https://example.com/x">site</a>' +
    '<a href="mailto:coach@example.com">mail</a><a href="tel:+201001234567">call</a>';
  // Each pair is an input and its exact result. A forbidden wrapper may go while its text stays,
  // as the form leaves go, but a script goes with its content. A link with a refused address keeps
  // its text and loses the address; the forms with a space, an encoded tab or capitals are there
  // because browsers would still read them as a script address.
  const cases: [string, string][] = [
    [kept, kept],
    ['<p>hi</p><script>window.hacked = 1</script>', '<p>hi</p>'],
    ['<p onclick="window.hacked = 1">hi</p><img src=x onerror="window.hacked = 1">', '<p>hi</p>'],
    ['<p style="position:fixed">hi</p><style>body{display:none}</style>', '<p>hi</p>'],
    ['<form action="https://evil.example"><input name="pin"><button>go</button></form>', 'go'],
    ['<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x">ok', 'ok'],
    ['<a href="javascript:window.hacked=1">x</a>', '<a>x</a>'],
    ['<a href=" jav&#x09;ascript:window.hacked=1">x</a>', '<a>x</a>'],
    ['<a href="JAVASCRIPT:window.hacked=1">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>window.hacked=1</script>">x</a>', '<a>x</a>'],
    ['<a href="/profile">x</a><a href="file:///etc/passwd">y</a>', '<a>x</a><a>y</a>'],
    [
      '<a href="https://example.com" target="_self" id="i" class="c" data-x="1">x</a>',
      '<a href="https://example.com">x</a>',
    ],
    ['<svg><script>window.hacked=1</script><a xlink:href="javascript:window.hacked=1">s</a></svg>', ''],
    ['<math><mtext><table><mglyph><style><img src=x onerror=window.hacked=1>', ''],
    ['<noscript><p title="</noscript><img src=x onerror=window.hacked=1>">', '<p></p>'],
    ['<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">ok', 'ok'],
  ];
  const results = await sanitized(
    page,
    cases.map(([input]) => input),
  );
  // Comparing the lists as a whole shows every mismatch at once, each at the position of its case.
  expect(results).toEqual(cases.map(([, expected]) => expected));

  // Rendered in the page, none of it runs.
  const view = page.getByTestId('kit-html-hostile').getByTestId('zephra-html-view');
  // The text is awaited first: before it is rendered, the two checks below would pass on an empty
  // view and prove nothing.
  await expect(view).toContainText('hostile');
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  await expect(view.locator('script, img, iframe, form, [onclick], [style]')).toHaveCount(0);
});

for (const [theme, lang] of kitCombos) {
  test(`the media views show in ${theme} ${lang}`, async ({ page }) => {
    await openMediaKit(page, lang, theme);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('html-view').getByRole('link', { name: 'the guide' })).toBeVisible();
    // Ten items are the list's first page; more are read when it is scrolled.
    await expect(page.getByTestId('paged-list').getByRole('listitem')).toHaveCount(10);
    await expect(page.getByTestId('youtube-link').getByText('Video M7lc1UVf-VE: cued')).toBeVisible();
    // A PDF still loading scrolls but takes no focus yet: the page is checked once both have settled.
    for (const box of ['pdf-meals', 'pdf-missing']) {
      // A viewer also stops being busy when its file is missing, so both boxes can be awaited in
      // the same way.
      await expect(page.getByTestId(box).getByTestId('zephra-pdf-viewer')).toHaveAttribute('aria-busy', 'false');
    }
    await page.screenshot({ path: path.join(shotDir, `kit-media-${theme}-${lang}.png`), fullPage: true });
    // The language and theme switches are the kit's own, not the app's.
    await expectNoA11yViolations(page, `kit media page (${theme}, ${lang})`, { exclude: ['[data-kit-toolbar]'] });
  });
}

test('a link in stored HTML opens outside the app', async ({ page, context }) => {
  await openMediaKit(page, 'en', 'light');
  // The route is set on the context because the link opens a new page, which a route on this page
  // would not cover.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>guide</title>' }),
  );
  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that opens at once.
  const opened = context.waitForEvent('page');
  await page.getByTestId('html-view').getByRole('link', { name: 'the guide' }).click();
  expect((await opened).url()).toBe('https://example.com/guide');
  // The app's own page must stay where it was.
  expect(page.url()).toContain('/kit.html');
});

test('a tapped picture opens full screen, zooms with the wheel up to three times, and closes', async ({ page }) => {
  await openMediaKit(page, 'ar', 'dark');
  await page.getByRole('button', { name: 'Open the picture full screen' }).click();
  const view = page.getByTestId('expanded-image-view');
  await expect(view).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: path.join(shotDir, 'kit-media-expanded-image-dark-ar.png') });
  await expectNoA11yViolations(page, 'full-screen picture');
  const zoom = page.getByTestId('expanded-image-zoom');
  // The pointer goes to the middle of the picture, so the wheel reaches it and the zoom is
  // centred: the matrix below has no shift.
  await zoom.hover();
  // Ten turns ask for more than the limit, so a scale of exactly 3 shows that the surplus is
  // dropped.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -200);
  await expect(zoom).toHaveCSS('transform', 'matrix(3, 0, 0, 3, 0, 0)');
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await expect(view).toBeHidden();
  await expect(page.getByTestId('expanded-image-closed')).toHaveText('Closed: 1');
});

test('a paged list reads its pages as it scrolls and ends on an empty page', async ({ page }) => {
  await openMediaKit(page, 'en', 'light');
  const list = page.getByTestId('paged-list').getByRole('list');
  await expect(list.getByRole('listitem')).toHaveCount(10);
  // Scrolling to the last item asks for the next page. The pages bring 10, 10 and 5 items, and the
  // one after them is empty, which ends the list.
  await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(list.getByRole('listitem')).toHaveCount(20);
  await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(list.getByRole('listitem')).toHaveCount(25);
  await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
  // The spinner's going shows that the list has stopped asking; the count is then checked again,
  // so an item added late would be noticed.
  await expect(list.getByRole('progressbar')).toHaveCount(0);
  await expect(list.getByRole('listitem')).toHaveCount(25);
  await expect(page.getByTestId('paged-list-empty')).toContainText('No items found');
});

test('a video-site player shows its video cued and sends the player variables', async ({ page }) => {
  await openMediaKit(page, 'en', 'light');
  const player = page.getByTestId('youtube-link');
  await expect(player.getByText('Video M7lc1UVf-VE: cued')).toBeVisible();
  const calls = await page.evaluate(() => (window as { __videoSiteCalls?: unknown[][] }).__videoSiteCalls);
  // The whole list is compared, so the order counts and a further call, such as one to start
  // playing, would fail the test.
  expect(calls).toEqual([
    [
      'create',
      expect.objectContaining({ autoplay: 1, loop: 1, origin: 'https://www.youtube.com', modestbranding: '1' }),
    ],
    ['cueVideoById', 'M7lc1UVf-VE'],
  ]);
  const box = (await player.boundingBox())!;
  // Within 0.05 of 1.78, which leaves room for sizes rounded to whole pixels.
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  // A link that yields no video gives an empty element, which may have no size, so it has to be
  // present but not visible.
  await expect(page.getByTestId('youtube-bad-link').getByTestId('youtube-empty')).toBeAttached();
});

test('offline, a video-site player is a box whose play control opens the video outside the app', async ({
  page,
  context,
}) => {
  // The play control opens the video in a new page, so the answer is set on the context. With it
  // the test needs no network.
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>video</title>' }),
  );
  await openMediaKit(page, 'ar', 'dark', 'offline');
  const play = page.getByTestId('youtube-link').getByRole('button', { name: 'تشغيل الفيديو' });
  await expect(play).toBeVisible();
  await page.getByTestId('youtube').screenshot({ path: path.join(shotDir, 'kit-media-youtube-offline-dark-ar.png') });
  const opened = context.waitForEvent('page');
  await play.click();
  expect((await opened).url()).toBe('https://www.youtube.com/watch?v=M7lc1UVf-VE');
});

test('network videos start by themselves, one at a time, and a missing one says so', async ({ page }) => {
  await openMediaKit(page, 'en', 'dark');
  const video = (id: string) => page.getByTestId(id).locator('video');
  // A video counts as playing when it is not paused, so this reads the element's own state and not
  // the controls drawn over it.
  const playing = (id: string) => video(id).evaluate((v: HTMLVideoElement) => !v.paused);
  await expect(page.getByTestId('video-missing').getByRole('alert')).toHaveText('Error playing video');
  await expect(video('video-gym')).toHaveJSProperty('loop', true);
  // Both start at once; each start pauses the other, so one plays.
  await expect
    .poll(async () => [await playing('video-gym'), await playing('video-coaching')].filter(Boolean).length)
    .toBe(1);
  // Which of the two won the start is left open. Starting this one settles it: the other must be
  // paused, while this one goes on.
  await video('video-gym').evaluate((v: HTMLVideoElement) => v.play());
  await expect.poll(() => playing('video-coaching')).toBe(false);
  expect(await playing('video-gym')).toBe(true);
  // Without a height of its own, the box takes the video's proportions.
  const box = (await page.getByTestId('video-coaching').getByTestId('video-player').boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  await page.getByTestId('video').screenshot({ path: path.join(shotDir, 'kit-media-video-dark-en.png') });
});

test('the line chart draws the weigh-ins and redraws when they change', async ({ page }) => {
  await openMediaKit(page, 'ar', 'light');
  const canvas = page.getByTestId('line-chart').locator('canvas');
  await expect(canvas).toHaveAccessibleName('رسم بياني خطي');
  // The line is drawn in the accent colour.
  const accentPixels = () =>
    canvas.evaluate((element: HTMLCanvasElement) => {
      // The data holds four bytes to a pixel, hence the step of 4. A tolerance under 12 per
      // channel accepts a red from 213 to 235, so slightly blended pixels at the line's edge count
      // as well.
      const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i] - 224) < 12 && Math.abs(data[i + 1] - 196) < 12 && Math.abs(data[i + 2] - 114) < 12)
          count++;
      }
      return count;
    });
  // The chart is drawn after the page has loaded, so the count is polled until a line is there;
  // taken earlier, the number kept below could be 0.
  await expect.poll(accentPixels).toBeGreaterThan(50);
  const before = await accentPixels();
  await page.getByRole('button', { name: 'Show three weigh-ins' }).click();
  // Other weigh-ins give a line of another shape, and so another number of accent pixels. The test
  // asks for a change, not for a given count.
  await expect.poll(accentPixels).not.toBe(before);
  await page.getByTestId('line-chart').screenshot({ path: path.join(shotDir, 'kit-media-line-chart-light-ar.png') });
});

test('the PDF viewer draws the meals guide in its 300-high box, and a missing one leaves the box empty', async ({
  page,
}) => {
  // Listening starts before the page is opened, so the list holds every request from the first one
  // on, to be checked against the kit's own origin below.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).origin));
  await openMediaKit(page, 'en', 'light');
  const viewer = page.getByTestId('pdf-meals').getByTestId('zephra-pdf-viewer');
  await expect(viewer).toHaveAttribute('aria-busy', 'false');
  // The canvases are looked for once the viewer is no longer busy, when its drawing has ended.
  await expect(viewer.locator('canvas')).toHaveCount(2);
  expect((await viewer.boundingBox())!.height).toBe(300);
  const missing = page.getByTestId('pdf-missing').getByTestId('zephra-pdf-viewer');
  // Waiting matters most here: while the file is still loading there is no canvas either, so the
  // count of 0 would pass too early.
  await expect(missing).toHaveAttribute('aria-busy', 'false');
  await expect(missing.locator('canvas')).toHaveCount(0);
  // The worker and everything else come from the app itself.
  expect(new Set(requests)).toEqual(new Set([kitOrigin()]));
  await animationsDone(page);
  await page.getByTestId('pdf').screenshot({ path: path.join(shotDir, 'kit-media-pdf-light-en.png') });
});

test('our own animations and end sound load and play', async ({ page }) => {
  await openMediaKit(page, 'en', 'dark');
  const section = page.getByTestId('assets');
  await expect(section.getByTestId('lottie-animation').locator('svg')).toHaveCount(2);
  const audio = section.locator('audio');
  // From a ready state of 1 the browser knows the sound's metadata. Before that the duration is
  // not a number, and the comparison below would fail.
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.readyState)).toBeGreaterThanOrEqual(1);
  expect(await audio.evaluate((a: HTMLAudioElement) => a.duration)).toBeGreaterThan(2);
  await section.screenshot({ path: path.join(shotDir, 'kit-media-assets-dark-en.png') });
});
