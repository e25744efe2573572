// On a 390×844 phone with the unfinished-form banner above it, the client's feed begins just above the tab
// bar: the client scrolls it into view and pulls it down from there.
import { dbl } from '../emulator/src/seed/values';
import { expect, test } from './home_backend';
import { AnalyticsLog, openTabsSignedIn } from './sign_in_steps';

const client = { phoneNumber: '+201000000004', code: '123456' };

test('the feed refreshes on a pull with the banner shown and the page scrolled to the feed', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const analytics = new AnalyticsLog(backend.url);
  await openTabsSignedIn(page, client);
  await expect(page.getByTestId('form-banner')).toBeVisible();
  const feed = page.getByTestId('client-feed');
  await expect(feed).toBeVisible();
  backend.write('notifications/demo_client_pulled_weight', {
    clientId: 'demo_client',
    clientName: 'Youssef Adel',
    type: 'WEIGHT_CREATED',
    weight: dbl(82.5),
    created: new Date(),
  });

  // Scrolled so that the feed's top sits near the top of the screen, as a thumb would bring it.
  const area = page.getByTestId('pull-to-refresh');
  await area.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await analytics.mark();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (i * 160) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();

  await expect(feed.getByText('82.5KG')).toBeVisible();
  await analytics.expectSequence(['HOME_ListView_on2nr14p_ON_PULL_TO_REFRES', 'ListView_refresh_database_request']);
});
