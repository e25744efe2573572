/*
 * Walks a new member through the onboarding, from the goal over height and weight to the
 * calculated BMR and the join of a calorie group. After each step the test compares the screen
 * with what the backend stored, so the steps have to run in their order: the BMR needs the stored
 * height and weight, and the group depends on BMR and goal. Two further tests cover the same route
 * in Arabic with the dark theme and a join that the backend refuses. The small helpers above the
 * tests turn the backend's wire values into plain numbers and lists.
 */
import { expect, kHomeA11y, test } from './home_backend';
import { expectNoA11yViolations } from './axe';
import { mifflinStJeor } from '../emulator/src/bmr/bmr';
import type { WireMap } from '../emulator/src/protocol/documents_wire';
import { ref } from '../emulator/src/seed/values';
import { ownCollection } from './onboarding_steps';
import { AnalyticsLog, checkScreen, storeBeforeLoad, tabShell, openTabsSignedIn, signInStored } from './sign_in_steps';

const newMember = { phoneNumber: '+201000000003', code: '123456' };
const uid = 'demo_new_member';
const userRef = { reference: `users/${uid}` };

/**
 * Counts full years: the difference of the years, less one while this year's birthday is still to
 * come. Born on 15 June 2000, a member is 24 on 14 June 2025 (25 - 1, same month and 14 < 15) and
 * 25 a day later.
 */
function ageOn(dob: Date, now: Date): number {
  const age = now.getFullYear() - dob.getFullYear();
  const month = now.getMonth() - dob.getMonth();
  return month < 0 || (month === 0 && now.getDate() < dob.getDate()) ? age - 1 : age;
}

/** A stored number: whole ones travel as integers whatever the field's kind. */
const numberOf = (value: unknown) => {
  // The nullish operator keeps a stored 0, which a plain "or" would skip. A missing field gives
  // undefined instead of an exception.
  const wire = value as { integer?: number; double?: number } | undefined;
  return wire?.integer ?? wire?.double;
};

/**
 * A missing document or a missing users field counts as an empty list, so a "not a member" check
 * also passes when the group has no document at all.
 */
const members = (doc: WireMap | undefined) => (doc?.users as { array: unknown[] } | undefined)?.array ?? [];

test('a new gym member sets a goal, a height and a weight, gets a BMR and joins the calorie band', async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await openTabsSignedIn(page, newMember);

  // The locator is resolved anew at each use, so the same constant still works at the end of the
  // test, when the member is back on the home page.
  const home = page.locator('[data-testid=member-block]:visible');
  await home.getByTestId('set-goal-card').getByRole('button', { name: "Let's Go Set your goals" }).click();
  await expect(page).toHaveURL(/\/setGoal$/);
  await expect(page.getByRole('heading', { name: 'What is your main goal?' })).toBeVisible();
  await checkScreen(page, 'set_goal');
  await analytics.mark();
  // Two quick taps store the goal once and open the height step once.
  await page.getByRole('button', { name: /^Build muscle/ }).dblclick();
  await expect(page).toHaveURL(/\/logHeight\?state=/);
  await analytics.expectSequence([
    'SET_GOAL_PAGE_Container_bp6y6wif_ON_TAP',
    'Container_backend_call',
    'Container_haptic_feedback',
    'Container_navigate_to',
  ]);
  // The double tap sends two clicks, so the tap event is counted as well: the second click must
  // not be handled as a tap of its own.
  const taps = (await analytics.eventsSinceMark()).filter((e) => e.name === 'SET_GOAL_PAGE_Container_bp6y6wif_ON_TAP');
  expect(taps).toHaveLength(1);
  // The stored value is not the label on the button: "Build muscle" is saved as "Gain Muscle".
  expect(backend.read(`users/${uid}`)?.goal).toBe('Gain Muscle');

  const height = page.getByRole('slider', { name: 'Height' });
  await expect(height).toHaveAttribute('aria-valuetext', '170.0 cm');
  await checkScreen(page, 'log_height');
  // Each arrow press moves the slider by one centimetre, so five presses lead from 170.0 to 175.0.
  for (let i = 0; i < 5; i++) await height.press('ArrowRight');
  await expect(height).toHaveAttribute('aria-valuetext', '175.0 cm');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/logWeight\?state=/);
  expect(backend.read(`users/${uid}`)?.height).toEqual({ integer: 175 });

  const weight = page.getByRole('slider', { name: 'Weight' });
  await expect(weight).toHaveAttribute('aria-valuetext', '85.0 KG');
  await checkScreen(page, 'log_weight');
  // Page Down takes one kilogram off per press here: 85.0 less five is 80.0.
  for (let i = 0; i < 5; i++) await weight.press('PageDown');
  await expect(weight).toHaveAttribute('aria-valuetext', '80.0 KG');
  // Counted before the step is saved, so the checks below hold however many weights the member
  // already has.
  const weightsBefore = (await ownCollection(page, `users/${uid}/weights`)).length;
  await analytics.mark();
  await page.getByRole('button', { name: 'Almost there' }).click();
  await expect(page).toHaveURL(/\/settingUp\?weight=80/);

  // The ready state and "Let's Go!" wait for the stored BMR.
  await expect(page.getByRole('status')).toHaveText('your profile is ready');
  // The ready status was awaited just before, so a single read is enough here.
  const user = backend.read(`users/${uid}`)!;
  const dob = user.dob as { timestamp: { seconds: number } };
  // The expected value is calculated from the height and weight entered above and from the stored
  // date of birth, which is in seconds and so is multiplied by 1000 for Date. The age depends on
  // the day the test runs, so a fixed number would go stale.
  const expectedBmr = mifflinStJeor({
    weight: 80,
    height: 175,
    age: ageOn(new Date(dob.timestamp.seconds * 1000), new Date()),
    gender: 'female',
  });
  expect(numberOf(user.bmr)).toBe(expectedBmr);
  const weights = await ownCollection(page, `users/${uid}/weights`);
  // One entry more than before, and exactly one of 80: the step adds a single weight and leaves
  // the earlier ones in place.
  expect(weights).toHaveLength(weightsBefore + 1);
  expect(weights.filter((w) => numberOf(w.data.weight) === 80)).toHaveLength(1);
  await checkScreen(page, 'setting_up');

  // Walking back through the weight step the same day replaces the onboarding entry.
  await page.getByRole('button', { name: 'Back to your weight' }).click();
  await expect(page).toHaveURL(/\/logWeight\?state=/);
  // The slider is not moved this time, so the step saves 85, the value it starts with. The count
  // stays at one more than before, with 85 present and 80 gone, which shows a replacement and not
  // a second entry.
  await page.getByRole('button', { name: 'Almost there' }).click();
  await expect(page.getByRole('status')).toHaveText('your profile is ready');
  const weightsAgain = await ownCollection(page, `users/${uid}/weights`);
  expect(weightsAgain).toHaveLength(weightsBefore + 1);
  expect(weightsAgain.map((w) => numberOf(w.data.weight))).toContain(85);
  expect(weightsAgain.map((w) => numberOf(w.data.weight))).not.toContain(80);

  // BMR from 1500 up to 1700 with muscle gain: band 2000.
  expect(expectedBmr).toBeGreaterThanOrEqual(1500);
  // These bounds guard the checks that follow. If the member's age moved the BMR out of the range,
  // the join would concern another group, and the failure shows here instead of as a missing
  // member in groups/2000.
  expect(expectedBmr).toBeLessThan(1700);
  // Makes sure the member is not in the group yet; without this the check after the tap could pass
  // with no join at all.
  expect(members(backend.read('groups/2000'))).not.toContainEqual(userRef);
  await analytics.mark();
  await page.getByRole('button', { name: "Let's Go!" }).click();
  await expect(tabShell(page)).toBeVisible();
  await analytics.expectSequence(["SETTING_UP_PAGE_LET'S_GO!_BTN_ON_TAP", 'Button_backend_call', 'Button_navigate_to']);
  // The three lists are read once, right after the tab shell appears, so the join has to be
  // complete before the app leaves the page.
  expect(members(backend.read('groups/2000'))).toContainEqual(userRef);
  expect(members(backend.read('chats/2000'))).toContainEqual(userRef);
  expect(members(backend.read('chats/allgym'))).toContainEqual(userRef);
  // Home now holds the community wall in place of the set-goal card.
  await expect(home.getByTestId('wall-feed')).toBeVisible();
  await expect(home.getByTestId('set-goal-card')).toHaveCount(0);
  await expectNoA11yViolations(page, 'home_page', kHomeA11y);
});

test('the onboarding pages read right to left in Arabic, in the dark theme', async ({ page }) => {
  await storeBeforeLoad(page, { __locale_key__: 'ar', __theme_mode__: 'true' });
  await page.goto('/');
  await signInStored(page, newMember);
  await page.goto('/setGoal');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'ما هو هدفك الرئيسي؟' })).toBeVisible();
  await checkScreen(page, 'set_goal ar dark');
  await page.getByRole('button', { name: /^فقدان الوزن/ }).click();
  await expect(page.getByRole('heading', { name: 'ما هو طولك الحالي؟' })).toBeVisible();
  // The spoken value keeps its Latin digits and "cm" in Arabic; only the slider's name is
  // translated.
  await expect(page.getByRole('slider', { name: 'الطول' })).toHaveAttribute('aria-valuetext', '170.0 cm');
  await checkScreen(page, 'log_height ar dark');
  await page.getByRole('button', { name: 'التالي' }).click();
  await expect(page.getByRole('heading', { name: 'ما هو وزنك اليوم؟' })).toBeVisible();
  await checkScreen(page, 'log_weight ar dark');
  // The button is found by its position, so it has to stay the last one on the weight page.
  await page.locator('button').last().click();
  await expect(page.getByRole('status')).toHaveText('ملفك الشخصي جاهز');
  await expect(page.getByRole('button', { name: 'العودة إلى وزنك' })).toBeVisible();
  await checkScreen(page, 'setting_up ar dark');
});

test('a refused join adds the member to none of the three and says so', async ({ page, backend }) => {
  // A one-to-one chat under the band's id: the rules let nobody join it, so the whole join is refused.
  backend.write('chats/2000', { user_a: ref('users/demo_member') });
  await storeBeforeLoad(page);
  await page.goto('/');
  await signInStored(page, newMember);
  await page.goto('/setGoal');
  // Height and weight are left at their starting values on this run. The test only proves
  // something as long as goal, height and weight still lead to band 2000, the chat that was
  // blocked above.
  await page.getByRole('button', { name: /^Build muscle/ }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Almost there' }).click();
  await page.getByRole('button', { name: "Let's Go!" }).click();
  await expect(page.getByText('You could not be added to your group. Please try again.')).toBeVisible();
  // The member stays on the page with the button enabled, so the join can be tried again.
  await expect(page).toHaveURL(/\/settingUp/);
  await expect(page.getByRole('button', { name: "Let's Go!" })).toBeEnabled();
  // The group and the common chat would each accept the member on their own; that both stay
  // unchanged shows the join is all or nothing.
  expect(members(backend.read('groups/2000'))).not.toContainEqual(userRef);
  expect(members(backend.read('chats/allgym'))).not.toContainEqual(userRef);
});
