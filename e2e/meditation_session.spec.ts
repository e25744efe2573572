/*
 * Runs the meditation timer page under a fake clock, from ten minutes down to zero, and checks the
 * sound, the analytics events and the log document that follow. The clock and a recorder of audio
 * plays go in before the plan tab is opened; the clock is then held still so that time moves only
 * in exact steps. What the recorder collects lives on the page's window and is read back from
 * there. The closing tests check the page's accessibility in both languages and themes.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './axe';
import { expect, test } from './home_backend';
import type { A11yOptions } from './axe';
import { client, kPlanA11y, openPlanTab, planPage, todayLogPath } from './plan_steps';
import { AnalyticsLog } from './sign_in_steps';

test.use({ viewport: { width: 390, height: 844 } });

/** Every play of an audio element, with whether it was silent. */
async function recordSounds(page: Page): Promise<void> {
  // An init script runs in every new document ahead of the page's own scripts, so it has to be
  // added before the app is opened, and a full reload starts with empty lists.
  await page.addInitScript(() => {
    const plays: { src: string; muted: boolean }[] = [];
    // A set, so an element played twice is held once, while the list of plays gains an entry for
    // both calls.
    const players = new Set<HTMLMediaElement>();
    Object.assign(window, { __plays: plays, __players: players });
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Copied at the moment of the call, because the element changes later: by the end its src is
      // empty, yet the recorded path remains.
      plays.push({ src: this.src, muted: this.muted });
      players.add(this);
      // The native method needs the element as its receiver, and handing back its promise lets the
      // app see the real outcome of the play.
      return original.call(this);
    };
  });
}

/**
 * Silent plays do not count as the sound. Only the path is kept, as the origin depends on where
 * the backend is running.
 */
const audiblePlays = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __plays: { src: string; muted: boolean }[] }).__plays
      .filter((p) => !p.muted)
      .map((p) => new URL(p.src).pathname),
  );

async function openMeditation(page: Page, options: { lang?: 'en' | 'ar'; dark?: boolean } = {}): Promise<void> {
  // The clock has to be in place before the app's scripts set their first timers.
  await page.clock.install();
  await recordSounds(page);
  await openPlanTab(page, client, options);
  await planPage(page, 'meditation-block').getByRole('button').click();
  await expect(planPage(page, 'schedule-meditate-page')).toBeVisible();
}

/** Holds the clock still while counting, so each step forward is exact; the axe check needs it running. */
async function holdClock(page: Page): Promise<void> {
  // The clock can only be paused at a time still ahead, so the extra second covers what passes
  // between reading the page's time and pausing it. This comes before Play, so no countdown loses
  // that second.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

const kMeditateA11y: A11yOptions = {
  // The accent word of the info card's title is the design's colour.
  ignore: [
    ...(kPlanA11y.ignore ?? []),
    { rule: 'color-contrast', selector: '[data-testid="meditation-info"] h2 > span' },
  ],
};

const timer = (page: Page) => planPage(page, 'meditation-timer');
const complete = (page: Page) => page.getByRole('button', { name: 'Complete Meditation' });

test('ten minutes to the end: the sound, "Complete Meditation", and the day marked on the plan tab', async ({
  page,
  backend,
}) => {
  const analytics = new AnalyticsLog(backend.url);
  await openMeditation(page);
  await expect(timer(page)).toHaveText('00:10:00');
  await expect(complete(page)).toHaveCount(0);
  await expectNoA11yViolations(page, 'schedule_meditate', kMeditateA11y);
  await holdClock(page);

  await page.getByRole('button', { name: 'Play' }).click();
  await page.clock.fastForward(1_000);
  await expect(timer(page)).toHaveText('00:09:59');
  await page.getByRole('button', { name: 'Pause' }).click();
  // A countdown still running would show 00:08:59 after this minute.
  await page.clock.fastForward(60_000);
  await expect(timer(page)).toHaveText('00:09:59');

  // Marked after the first Play and Pause, so the sequence below concerns the run that reaches
  // zero.
  await analytics.mark();
  await page.getByRole('button', { name: 'Play' }).click();
  // The jump is one second longer than the 00:09:59 left, so the display must stop at zero. It
  // fires a due timer at most once, so the page has to go by elapsed time and not by counting
  // ticks.
  await page.clock.fastForward('10:00');
  await expect(timer(page)).toHaveText('00:00:00');
  await expect(complete(page)).toBeVisible();
  await analytics.expectSequence([
    'SCHEDULE_MEDITATE_Timer_ydclhkpu_ON_TIME',
    'Timer_play_sound',
    'Timer_update_app_state',
    'Timer_haptic_feedback',
  ]);
  // One entry also shows that the paused run made no audible play.
  expect(await audiblePlays(page)).toEqual(['/assets/audios/kashmir-sunrise-loop-13507.mp3']);
  // Play at 00:00:00 ends again at once, and the sound starts again.
  await page.getByRole('button', { name: 'Play' }).click();
  await page.clock.fastForward(10);
  await expect.poll(() => audiblePlays(page)).toHaveLength(2);
  await expect(timer(page)).toHaveText('00:00:00');
  await page.clock.resume();
  await expectNoA11yViolations(page, 'schedule_meditate (ended)', kMeditateA11y);
  await page.screenshot({ path: '/tmp/shots/meditate/meditate_ended_en_light.png' });

  // A failed write keeps the page and its button, to try again.
  await page.route('**/api/documents/commit', (route) => route.fulfill({ status: 503, body: 'down' }), { times: 1 });
  // This click uses up the single 503, so the next one on the same button reaches the backend.
  await complete(page).click();
  await expect(page.getByText('This could not be saved. Check your connection and try again.')).toBeVisible();
  await expect(complete(page)).toBeEnabled();
  // Holds both when the day has no log document and when it has one without the field.
  expect(backend.read(todayLogPath())?.meditation_done).toBeUndefined();

  await complete(page).click();
  await expect(planPage(page, 'schedule-page')).toBeVisible();
  await expect(planPage(page, 'meditation-completed')).toContainText('Completed');
  expect(backend.read(todayLogPath())).toMatchObject({ meditation_done: true });
  expect(backend.read(todayLogPath())?.date).toHaveProperty('timestamp');
  // The sound went with the page.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...(window as unknown as { __players: Set<HTMLMediaElement> }).__players].map((p) => [p.paused, p.src]),
      ),
    )
    .toEqual([[true, '']]);
});

test('Play then Reset records nothing, and a page left by back starts afresh', async ({ page, backend }) => {
  await openMeditation(page);
  await holdClock(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.clock.fastForward(5_000);
  await expect(timer(page)).toHaveText('00:09:55');
  await page.getByRole('button', { name: 'Reset the timer' }).click();
  await expect(timer(page)).toHaveText('00:10:00');
  // Two more seconds tell a stopped timer from one that was set back but kept running, which would
  // show 00:09:58.
  await page.clock.fastForward(2_000);
  await expect(timer(page)).toHaveText('00:10:00');
  await expect(complete(page)).toHaveCount(0);
  expect(await audiblePlays(page)).toEqual([]);

  // Ended, then left by the browser's back: the next page offers no completion it did not earn.
  await page.getByRole('button', { name: 'Play' }).click();
  await page.clock.fastForward('10:00');
  await expect(complete(page)).toBeVisible();
  await page.clock.resume();
  await page.goBack();
  await expect(planPage(page, 'schedule-meditate-page')).toHaveCount(0);
  await planPage(page, 'meditation-block').getByRole('button').click();
  await expect(timer(page)).toHaveText('00:10:00');
  await expect(complete(page)).toHaveCount(0);
  // Reaching zero writes nothing by itself; the button was offered here but not pressed.
  expect(backend.read(todayLogPath())?.meditation_done).toBeUndefined();
});

for (const { lang, dark } of [
  { lang: 'en', dark: false },
  { lang: 'ar', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'en', dark: true },
] as const) {
  // Language and theme are in the title because Playwright refuses two tests of the same title in
  // a file; the screenshot names differ in the same way.
  test(`the meditation page in ${lang}, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await openMeditation(page, { lang, dark });
    await expect(timer(page)).toHaveText('00:10:00');
    await expectNoA11yViolations(page, `schedule_meditate ${lang} ${dark ? 'dark' : 'light'}`, kMeditateA11y);
    await page.screenshot({ path: `/tmp/shots/meditate/meditate_${lang}_${dark ? 'dark' : 'light'}.png` });
  });
}
