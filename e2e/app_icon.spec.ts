// The app names its icon (the logo's mark) and a web manifest, so a load asks for nothing that is not there.
import { expect, test } from './fixtures';
import { storeBeforeLoad } from './sign_in_steps';

test('a page load finds the icon and the manifest and gets no 404', async ({ page, request }) => {
  const missing: string[] = [];
  // The listener is attached before the first navigation, because responses that came earlier
  // would not be replayed to it.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await storeBeforeLoad(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/createAccount$/);
  // The icon and the manifest can be requested after the URL has settled, so the list is read only
  // once the network is quiet.
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);

  const iconHref = await page.locator('link[rel="icon"]').getAttribute('href');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(manifestHref!)).json()) as { icons: { src: string; sizes: string }[] };
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  // A page load need not fetch each manifest icon, so they are requested directly; src as the
  // message names the one that fails.
  for (const src of [iconHref!, ...manifest.icons.map((icon) => icon.src)]) {
    const response = await request.get(src);
    expect(response.status(), src).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
  }
});
