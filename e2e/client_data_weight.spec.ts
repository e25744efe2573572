// The client's weight history: the chart of the latest weights, the list, and the sheet that adds one.
import { clientWeights } from '../emulator/src/seed/daily_logs';
import { dbl } from '../emulator/src/seed/values';
import { expectNoA11yViolations } from './axe';
import { CLIENT, CLIENT_DOC, kClientDataA11y, NEW_MEMBER, shown, signIn } from './client_data_steps';
import { expect, test } from './home_backend';
import { ownCollection } from './onboarding_steps';
import { AnalyticsLog } from './sign_in_steps';

/**
 * Weights appear with at least one decimal: 70 is written "70.0" and 69.5 stays "69.5".
 */
const asText = (kg: number) => (Number.isInteger(kg) ? `${kg}.0` : String(kg));
const chartPoints = (page: import('@playwright/test').Page) =>
  shown(page, 'user-weight-page').getByTestId('weight-chart');

test('the chart shows the ten latest weights; a weight set on the ruler shows at once and is stored', async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await signIn(page, CLIENT);
  await page.goto('/userWeight');
  const weightPage = shown(page, 'user-weight-page');
  const seeded = clientWeights();
  const cards = weightPage.getByTestId('weight-card');
  await expect(cards).toHaveCount(seeded.length);
  // The seed runs from oldest to newest and the list the other way, so the last seeded weight is
  // on the first card.
  await expect(cards.first()).toContainText(asText(seeded.at(-1)!.kg));
  await expect(cards.first()).toContainText('Weight Logged');
  // The chart keeps the seed's order, oldest first, and leaves out what is older than the last
  // ten.
  await expect(chartPoints(page)).toHaveAttribute(
    'data-points',
    seeded
      .slice(-10)
      .map((w) => asText(w.kg))
      .join(' '),
  );
  await expectNoA11yViolations(page, 'user_weight', kClientDataA11y);

  await weightPage.getByRole('button', { name: 'Weight', exact: true }).click();
  const sheet = page.getByTestId('add-weight-sheet');
  const ruler = sheet.getByRole('slider', { name: 'Weight' });
  // The ruler starts at 85 and one arrow key moves it by 0.1. `aria-valuenow` gives the bare
  // number, "85" and not "85.0".
  await expect(ruler).toHaveAttribute('aria-valuenow', '85');
  await expectNoA11yViolations(page, 'AddWeightWidget', kClientDataA11y);
  await ruler.press('ArrowRight');
  await expect(ruler).toHaveAttribute('aria-valuenow', '85.1');
  await analytics.mark();
  const before = Date.now();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await analytics.expectSequence([
    'ADD_WEIGHT_COMP_SAVE_BTN_ON_TAP',
    'Button_backend_call',
    'Button_haptic_feedback',
    'Button_bottom_sheet',
  ]);

  await expect(cards).toHaveCount(seeded.length + 1);
  await expect(cards.first()).toContainText('85.1');
  // Nine old weights and the new one fill the ten places, so the oldest point of the former chart
  // drops out.
  const latestNine = seeded.slice(-9).map((w) => asText(w.kg));
  await expect(chartPoints(page)).toHaveAttribute('data-points', [...latestNine, '85.1'].join(' '));

  const stored = await ownCollection(page, `${CLIENT_DOC}/weights`);
  const added = stored.filter((d) => !/\/weight_\d+$/.test(d.path));
  expect(added).toHaveLength(1);
  const { created, date, weight } = added[0].data as Record<
    string,
    { timestamp?: { seconds: number }; double?: number }
  >;
  // The value must be stored as a double and be exactly 85.1, without a rounding tail from the
  // step of 0.1.
  expect(weight).toEqual({ double: 85.1 });
  for (const moment of [created, date]) {
    // The comparison uses the stored seconds without their fraction, which can put a moment up to
    // 999 ms early. With Save at 5,900 ms the stored second gives 5,000, which passes against
    // 5,900 - 1,000 = 4,900.
    expect(moment.timestamp!.seconds * 1000).toBeGreaterThanOrEqual(before - 1000);
    expect(moment.timestamp!.seconds * 1000).toBeLessThanOrEqual(Date.now());
  }
});

test('no chart for none or one weight; the second weight brings it', async ({ page, backend }) => {
  await signIn(page, NEW_MEMBER);
  await page.goto('/userWeight');
  const weightPage = shown(page, 'user-weight-page');
  // Finding the list in the page gives the two zero counts below a meaning. `toBeAttached` fits
  // because an empty list may have no height and so not count as visible.
  await expect(weightPage.getByTestId('weight-list')).toBeAttached();
  await expect(weightPage.getByTestId('weight-card')).toHaveCount(0);
  await expect(weightPage.getByTestId('weight-chart')).toHaveCount(0);

  const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000);
  backend.write('users/demo_new_member/weights/w1', { created: day(2), date: day(2), weight: dbl(70) });
  await expect(weightPage.getByTestId('weight-card')).toHaveCount(1);
  await expect(weightPage.getByTestId('weight-card')).toContainText('70.0');
  await expect(weightPage.getByTestId('weight-chart')).toHaveCount(0);

  backend.write('users/demo_new_member/weights/w2', { created: day(1), date: day(1), weight: dbl(69.5) });
  // The point dated two days back comes before the one dated yesterday, and the second write
  // reaches the open page without a reload.
  await expect(weightPage.getByTestId('weight-chart')).toHaveAttribute('data-points', '70.0 69.5');
});
