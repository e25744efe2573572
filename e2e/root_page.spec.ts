/*
 * These tests check the app's shell from outside: the moves between signed-out and signed-in
 * pages, the dark theme, early loading of screens and the server's headers. For the moves,
 * `recordFrames` starts a loop inside the page that notes what each frame shows, the test then
 * acts, and the notes are read back and judged in Node. The recording lives in the page's window,
 * so it must start after the last full load and ends with the document.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { kHomeA11y } from './home_backend';
import { profileTabA11y } from './profile_steps';
import {
  checkScreen,
  enterCode,
  openTabsSignedIn,
  ownUserDocument,
  requestCode,
  signInToTabs,
  smsCodeFor,
  storeBeforeLoad,
  tabShell,
} from './sign_in_steps';

test('the root page opens and is laid out for phones', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  // Without `viewport-fit=cover` the safe-area insets are zero, and a phone with a notch keeps the
  // page out of the screen's edges.
  expect(viewport).toContain('viewport-fit=cover');
});

/** What one painted frame showed: each visible page by route, whether it holds the tab shell, and its text. */
interface Frame {
  readonly path: string;
  /**
   * In document order. Two entries mean that one page is giving way to another, and an empty list
   * means that nothing was visible.
   */
  readonly pages: readonly { route: string; tabs: boolean; text: string }[];
}

/** Records every frame from now on, until `frames` is asked for. */
async function recordFrames(page: Page): Promise<{ frames: () => Promise<Frame[]> }> {
  await page.evaluate(() => {
    const recorded: Frame[] = [];
    // Kept on `window` because the later `evaluate` in `frames` runs as a separate function and
    // can reach the array only through a global.
    (window as unknown as { recordedFrames: Frame[] }).recordedFrames = recorded;
    const tick = () => {
      const pages = [...document.querySelectorAll<HTMLElement>('.zp-page')]
        .filter((host) => getComputedStyle(host).visibility !== 'hidden')
        .map((host) => ({
          route: host.dataset.route ?? '',
          tabs: host.querySelector('[data-testid=nav-bar-page]') !== null,
          text: host.innerText.trim(),
        }));
      // Address and pages are noted in the same callback, so a frame can show a new address with
      // the old page still up. Only `visibility` decides what counts as visible: a page at opacity
      // 0 in a fade is still listed.
      recorded.push({ path: location.pathname, pages });
      // The loop goes on until the document is gone. `frames` merely copies what has been gathered
      // so far, so wait for the end of a transition before calling it.
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return {
    frames: () => page.evaluate(() => (window as unknown as { recordedFrames: Frame[] }).recordedFrames),
  };
}

/**
 * One line per frame for failure messages and comparisons. A home page with tabs but no text yet
 * at /homePage gives "/homePage: home_page (tabs) (empty)".
 */
const describeFrame = (frame: Frame) =>
  `${frame.path}: ${frame.pages.map((p) => `${p.route}${p.tabs ? ' (tabs)' : ''}${p.text ? '' : ' (empty)'}`).join(' over ')}`;

/** Every frame shows something, and none shows the signed-out root or the splash page. */
function expectSignedInFrames(frames: readonly Frame[]): void {
  for (const frame of frames) {
    expect(frame.pages.length, describeFrame(frame)).toBeGreaterThan(0);
    for (const shown of frame.pages) {
      expect(shown.text, describeFrame(frame)).not.toBe('');
      // `_initialize` is refused only without tabs, since the root route can hold the tab shell
      // itself for a signed-in user.
      expect(shown.route === 'splash' || (shown.route === '_initialize' && !shown.tabs), describeFrame(frame)).toBe(
        false,
      );
    }
  }
}

test('a new user’s “Let’s go” fades the tab shell in over the date-of-birth page, never over the splash', async ({
  page,
  emulator,
}) => {
  const phoneNumber = '+201234567800';
  await storeBeforeLoad(page);
  await page.goto('/');
  await requestCode(page, '1234567800');
  // A new number has no fixed code, so it is read from the emulator, which knows the number in its
  // full form: +20 and then the digits typed above.
  await enterCode(page, await smsCodeFor(emulator, phoneNumber));
  await expect(page).toHaveURL(/\/createProfile$/);
  await page.getByRole('textbox').nth(0).fill('Rana Said');
  await page.getByRole('textbox').nth(1).fill('rana@example.com');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Female' }).click();
  await expect(page).toHaveURL(/\/setDob/);
  // One key press is enough to choose a date; with none chosen, "Let's go" only asks for it.
  await page.getByRole('spinbutton', { name: 'Year' }).press('ArrowUp');
  await checkScreen(page, 'set_dob');

  const recorder = await recordFrames(page);
  await page.getByRole('button', { name: "Let's go" }).click();
  await expect(tabShell(page)).toBeVisible();
  // The old page stays in the document while it fades. Waiting until `home_page` is the only one
  // left makes sure the recording holds the whole transition.
  await expect
    .poll(() => page.locator('.zp-page').evaluateAll((hosts) => hosts.map((h) => (h as HTMLElement).dataset.route)))
    .toEqual(['home_page']);
  const frames = await recorder.frames();

  expectSignedInFrames(frames);
  // The fade itself: the new tab shell over the page it replaced.
  expect(frames.map(describeFrame)).toContain('/homePage: set_dob over home_page (tabs)');
  expect((await ownUserDocument(page)).data.dob).toBeDefined();
  await expectNoA11yViolations(page, 'home_page');
});

test('a returning user goes from the code page to home without an empty page between', async ({ page }) => {
  await storeBeforeLoad(page);
  await page.goto('/');
  await requestCode(page, '1000000004');
  const recorder = await recordFrames(page);
  await enterCode(page, '123456');
  await expect(page).toHaveURL(/\/homePage$/);
  await expect(tabShell(page)).toBeVisible();
  const frames = await recorder.frames();

  // The recording begins on the code page, so frames still at /verify are left out of the
  // signed-in rules. The next check for empty pages covers them as well.
  expectSignedInFrames(frames.filter((frame) => frame.path !== '/verify'));
  expect(frames.filter((frame) => frame.pages.some((p) => p.text === '')).map(describeFrame)).toEqual([]);
  await expectNoA11yViolations(page, 'home_page', kHomeA11y);
});

test('after a log-out and through browser back, no frame shows the signed-in tab shell again', async ({ page }) => {
  await signInToTabs(page, '1000000004', '123456');
  await page.getByRole('tab', { name: 'Profile' }).click();
  const logOut = page.getByRole('button', { name: 'Log Out' });
  await logOut.scrollIntoViewIfNeeded();
  await expectNoA11yViolations(page, 'profile', profileTabA11y);

  const recorder = await recordFrames(page);
  await logOut.click();
  await expect(page).toHaveURL(/\/createAccount$/);
  // Over the splash page (which would move on again) straight to the entry of the signed-in home page.
  await page.evaluate(() => history.go(-2));
  await expect(page).toHaveURL(/\/createAccount$/);
  await expect(page.getByRole('heading', { name: 'Get Started' })).toBeVisible();
  const frames = await recorder.frames();

  // Up to the sign-out the profile tab still shows at /homePage; from the first frame elsewhere on, no tab shell.
  const signedOut = frames.findIndex((frame) => frame.path !== '/homePage');
  // `findIndex` gives -1 when the address never changed, and `slice(-1)` would then look at the
  // last frame alone.
  expect(signedOut).toBeGreaterThan(-1);
  const withTabs = frames.slice(signedOut).filter((frame) => frame.pages.some((shown) => shown.tabs));
  expect(withTabs.map(describeFrame)).toEqual([]);
  await checkScreen(page, 'create_account');
});

test('in the dark theme the tab shell’s body is dark, not the browser’s white', async ({ page }, testInfo) => {
  // The theme is read from storage at start, with the string 'true' for dark, so it has to be
  // stored before the app loads.
  await openTabsSignedIn(
    page,
    { phoneNumber: '+201000000004', code: '123456' },
    { stored: { __theme_mode__: 'true' } },
  );
  const colours = await tabShell(page).evaluate((shell) => {
    const body = shell.querySelector<HTMLElement>('[role=tabpanel]')!;
    const root = document.querySelector<HTMLElement>('[data-testid=app-root]')!;
    return [getComputedStyle(body).backgroundColor, getComputedStyle(root).backgroundColor];
  });
  // A body without a colour of its own would compute to a transparent value, even with the dark
  // root behind it, so both must be set.
  expect(colours).toEqual(['rgb(26, 31, 36)', 'rgb(26, 31, 36)']);
  await expectNoA11yViolations(page, 'home_page dark', kHomeA11y);
  await page.screenshot({ path: testInfo.outputPath('tab-shell-dark.png') });
});

test('the start screens’ chunks are fetched while the logo shows', async ({ page }) => {
  await storeBeforeLoad(page);
  // An init script runs before the page's own scripts, so the observer is in place before the logo
  // can appear.
  await page.addInitScript(() => {
    // When the logo goes, on the page's own clock.
    new MutationObserver((_, observer) => {
      const logo = document.querySelector('[data-testid=router-loading]');
      const w = window as unknown as { logoShown?: boolean; logoGoneAt?: number };
      // The logo is also absent before it is first drawn. Only an absence after it was seen counts
      // as its going.
      if (logo) w.logoShown = true;
      else if (w.logoShown) {
        w.logoGoneAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/createAccount$/);
  // Both times are milliseconds since the start of the same document, so they can be compared
  // directly.
  const { logoGoneAt, chunks } = await page.evaluate(() => ({
    logoGoneAt: (window as unknown as { logoGoneAt: number }).logoGoneAt,
    chunks: performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: new URL(entry.name).pathname, startTime: entry.startTime })),
  }));
  // The home page is on the list although this visitor ends on /createAccount: its code must be
  // asked for ahead of need. Only the start of each fetch is compared, not its end.
  for (const screen of ['splash_widget', 'create_account_widget', 'home_page_widget']) {
    const chunk = chunks.find((entry) => entry.name.startsWith(`/assets/${screen}-`));
    expect(chunk, screen).toBeDefined();
    expect(chunk!.startTime, screen).toBeLessThan(logoGoneAt);
  }
});

test('the app arrives compressed and cached as a web server sends it', async ({ page, request }) => {
  const scripts: { url: string; encoding?: string; cache?: string }[] = [];
  // Listening starts before `goto`, or the first scripts would be missed.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      const headers = response.headers();
      scripts.push({ url: response.url(), encoding: headers['content-encoding'], cache: headers['cache-control'] });
    }
  });
  const document = await page.goto('/');
  // The HTML has to be checked with the server on each visit, while the scripts may be kept for
  // 31536000 s, which is 365 days, without asking.
  expect(document!.headers()['cache-control']).toBe('no-cache');
  await expect(page.getByTestId('app-root')).toBeAttached();
  // With no scripts caught, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script, script.url).toMatchObject({ encoding: 'br', cache: 'public, max-age=31536000, immutable' });
  }
  // The server answers an app route such as /homePage with the HTML page, but a file that does not
  // exist must stay a 404 and not get that page too.
  expect((await request.get('/favicon.ico')).status()).toBe(404);
  const deepLink = await request.get('/homePage');
  expect([deepLink.status(), deepLink.headers()['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
});
