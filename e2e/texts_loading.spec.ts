/*
 * Checks that a language's texts load on demand and are in place once the page switches to it.
 * Requests for text chunks are recorded from before sign-in, and an observer inside the page
 * captures what it shows at the switch.
 */
import { expectNoA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openProfileTab, profileTabA11y, signInToTabShell } from './profile_steps';

declare global {
  interface Window {
    /** What the page read when its language first turned Arabic. */
    __shownAtSwitch?: string;
  }
}

test('a language’s texts are fetched when it is first shown, and arrive with it', async ({ page, emulator }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const chunk = /\/assets\/(texts_(?:en|ar))-/.exec(request.url());
    if (chunk) fetched.push(chunk[1]);
  });
  await signInToTabShell(page, emulator, '1000000001', '123456');
  await openProfileTab(page);
  // Repeats are kept in `fetched`, so loading the same chunk twice would fail here too.
  expect(fetched).toEqual(['texts_en']);

  // The moment the page turns Arabic, its texts must already be Arabic: no blank or English frame.
  await page.evaluate(() => {
    // Observer callbacks run before the browser paints next, so this reads the text that goes with
    // the new `lang`; checking from the test process could come too late.
    new MutationObserver((_, observer) => {
      if (document.documentElement.lang !== 'ar') return;
      window.__shownAtSwitch = document.querySelector('[data-testid="profile-page"]')?.textContent ?? '';
      observer.disconnect();
    }).observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
  });
  await page.getByRole('button', { name: 'Switch to Arabic' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  expect(fetched).toEqual(['texts_en', 'texts_ar']);
  expect(await page.evaluate(() => window.__shownAtSwitch)).toContain('تسجيل خروج');
  await expect(page.getByRole('button', { name: 'تسجيل خروج' })).toBeVisible();
  await expectNoA11yViolations(page, 'profile tab, just switched to Arabic', profileTabA11y);
});
