/*
 * Drives the kit page, which shows the app's shared views, in a real browser and checks how they
 * look and behave. A dev server is started for the file, and openKit() loads the page in a chosen
 * language and theme and waits until it is at rest. A first group of tests goes through the
 * language and theme pairs and saves pictures; the rest each exercise one kind of view by mouse or
 * keyboard. Uncaught page errors gather in one list that is emptied before a test and must still
 * be empty after it, so a test can fail on an error it never looked for.
 */
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { kitCombos, useKitServer, type Lang, type Theme } from './kit_server';
import { textOf, type TextKey } from '../src/zephra/texts/texts';

/**
 * What comes back is a function, called when a page is opened. The cache folder differs from that
 * of the media spec, so the two servers do not write into each other's.
 */
const kitOrigin = useKitServer({ cacheDir: 'node_modules/.vite-kit', entries: ['kit.html'] });

const pageErrors: Error[] = [];
/**
 * A test may call openKit() twice on one page, as the calendar test does. Remembering the page
 * keeps a second listener off it, which would record each error twice; the weak set does not keep
 * closed pages alive.
 */
const watched = new WeakSet<Page>();
test.beforeEach(() => {
  // Emptied in place, because the listeners hold on to this same array.
  pageErrors.length = 0;
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

const shotDir = path.join('test-results', 'kit');

/** Opens the kit page and waits until its fonts are in and its page-load animations have ended. */
async function openKit(page: Page, lang: Lang, theme: Theme) {
  // The listener goes on before the navigation, so errors thrown while the page loads are caught
  // too.
  if (!watched.has(page)) page.on('pageerror', (error) => pageErrors.push(error));
  watched.add(page);
  await page.goto(`${kitOrigin()}/kit.html?lang=${lang}&theme=${theme}`);
  await expect(page.getByRole('heading', { name: 'Buttons' })).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An endless animation, such as a spinner, never settles its finished promise, so waiting for
    // it would hang the test.
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((a) => a.finished));
  });
}

// The empty-state blocks' texts as a user reads them; none may be blank.
const kEmptyStateTexts: Record<Lang, readonly string[]> = {
  en: [
    'Start a new conversation',
    "Seems you didn't perform any activity",
    "Seems you didn't start yet",
    "Seems you don't have any posts",
    "Seems you didn't upload progress pictures yet",
    'Go to the Vorlan Gym and get started',
    'Start posting and engaging with the community on the wall',
  ],
  ar: [
    'ابدأ محادثة جديدة',
    'يبدو أنك لم تمارس أي نشاط',
    'يبدو أنك لم تبدأ بعد',
    'يبدو أنه ليس لديك أي منشورات',
    'يبدو أنك لم تقم بتحميل صور التقدم بعد',
    'اذهب إلى Vorlan Gym وابدأ',
    'ابدأ بالنشر والتفاعل مع المجتمع على حائط Vorlan Gym',
  ],
};

// One test for each pair, so that a failure names the theme and language it belongs to.
for (const [theme, lang] of kitCombos) {
  test(`every kit view shows in ${theme} ${lang}`, async ({ page }) => {
    await openKit(page, lang, theme);
    const text = (key: TextKey) => textOf(key, lang);

    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByRole('button', { name: text('svvmbpqw') })).toBeVisible();
    await expect(page.getByTestId('calendar').getByRole('button', { pressed: true })).toHaveCount(1);
    await expect(page.getByRole('button', { expanded: false }).first()).toBeVisible();
    await expect(page.getByRole('slider')).toHaveCount(2);
    await expect(page.getByRole('spinbutton')).toHaveCount(3);
    for (const shown of kEmptyStateTexts[lang]) {
      await expect(page.getByTestId('empty-states').getByText(shown, { exact: true })).toBeVisible();
    }
    // The workout-log block plays its animation, drawn by the lazily loaded player.
    await expect(page.getByTestId('lottie-animation').locator('svg')).toBeVisible();
    // The picture is saved for people to look at and is not compared with anything; the checks
    // above are what can fail.
    await page.screenshot({ path: path.join(shotDir, `kit-${theme}-${lang}.png`), fullPage: true });

    await page.getByRole('button', { name: 'Bottom sheet' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.screenshot({ path: path.join(shotDir, `kit-${theme}-${lang}-sheet.png`) });
    // The sheet is closed before the next button is used, as an open overlay would lie over the
    // page. The dialog below is closed for the same reason.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Dialog' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.screenshot({ path: path.join(shotDir, `kit-${theme}-${lang}-dialog.png`) });
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Uploading bar' }).click();
    await expect(page.getByRole('status')).toBeVisible();
    await page.screenshot({ path: path.join(shotDir, `kit-${theme}-${lang}-snack-bar.png`) });
  });
}

/** The accessible names of the days of the week shown. */
function shownDays(page: Page) {
  // The labels come in document order and name the dates, so two calls can be compared to see
  // whether the week has changed.
  return page
    .getByTestId('calendar')
    .getByRole('group')
    .getByRole('button')
    .evaluateAll((days) => days.map((day) => day.getAttribute('aria-label')));
}

/** Drags across the shown week with the mouse, `fraction` of its width (negative: to the left). */
async function swipeWeek(page: Page, fraction: number) {
  const box = (await page.getByTestId('calendar').getByRole('group').boundingBox())!;
  const y = box.y + box.height / 2;
  // The path is centred on the week, so it stays inside the box. With a box 400 wide starting at 0
  // and a fraction of -0.6, it runs from 320 to 80.
  const from = box.x + box.width / 2 - (fraction * box.width) / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The move is split into eight so that the page sees a drag under way and not a single jump.
  await page.mouse.move(from + fraction * box.width, y, { steps: 8 });
  await page.mouse.up();
}

test('the calendar swipes by weeks, the way the language reads', async ({ page }) => {
  await openKit(page, 'en', 'light');
  const before = await shownDays(page);
  await swipeWeek(page, -0.6);
  // The week changes some time after the mouse is released, so the labels are polled before they
  // are read for the comparison.
  await expect.poll(() => shownDays(page)).not.toEqual(before);
  const after = await shownDays(page);
  // Exactly the next week, not two or more.
  expect(Math.round((new Date(after[0]!).getTime() - new Date(before[0]!).getTime()) / 86_400_000)).toBe(7);

  await page.getByTestId('calendar').getByRole('group').getByRole('button').nth(3).click();
  // Picking a day selects the whole of it, from its first minute to its last.
  await expect(page.getByTestId('calendar-range')).toContainText('00:00:00');
  await expect(page.getByTestId('calendar-range')).toContainText('23:59:00');

  await openKit(page, 'ar', 'light');
  const arabic = page.getByTestId('calendar').getByRole('group').getByRole('button');
  const [sunday, saturday] = [(await arabic.first().boundingBox())!, (await arabic.last().boundingBox())!];
  // The first button in document order is the rightmost on screen, which shows that the week is
  // laid out from right to left.
  expect(sunday.x).toBeGreaterThan(saturday.x);
  const arabicBefore = await shownDays(page);
  // Content moving left brings in the week on the right, the earlier one in Arabic: the next week is back.
  await swipeWeek(page, -0.6);
  await expect.poll(() => shownDays(page)).not.toEqual(arabicBefore);
  // The swipe went one week back, so one press on the control for the next week has to restore
  // exactly the labels seen before it.
  await page.getByRole('button', { name: 'الأسبوع القادم' }).click();
  await expect.poll(() => shownDays(page)).toEqual(arabicBefore);
});

test('a page-load fade stays invisible through its delay, then fades in', async ({ page }) => {
  await openKit(page, 'en', 'light');
  // Plays the animations anew and holds them at once, so that each can be looked at at any moment.
  await page.getByRole('button', { name: 'Play again' }).evaluate(async (button) => {
    (button as HTMLButtonElement).click();
    // React renders the click's update in a microtask.
    await new Promise((resolve) => setTimeout(resolve));
    // Paused animations stand still until currentTime is set, so the checks below do not depend on
    // how fast the machine is.
    for (const animation of document.getAnimations()) animation.pause();
  });
  // The animations sit on the parent of the marked view, so both the time and the style belong to
  // that wrapper. The time counts from the start of the delay, and reading the computed style
  // right after setting it gives the look at that moment.
  const opacityAt = (testId: string, time: number) =>
    page.getByTestId(testId).evaluate((view, at) => {
      const wrapper = view.parentElement!;
      for (const animation of wrapper.getAnimations()) animation.currentTime = at;
      const style = getComputedStyle(wrapper);
      return { opacity: Number(style.opacity), visibility: style.visibility, transform: style.transform };
    }, time);

  // The delay is 500 ms and the fade lasts 1000: at 499 nothing shows yet, at 1000 the fade is
  // half done, to within 0.05, and at 1500 it is complete.
  expect((await opacityAt('fade-500', 0)).opacity).toBe(0);
  expect((await opacityAt('fade-500', 499)).opacity).toBe(0);
  expect((await opacityAt('fade-500', 1000)).opacity).toBeCloseTo(0.5, 1);
  expect((await opacityAt('fade-500', 1500)).opacity).toBe(1);
  // During its delay this view is hidden as well as transparent.
  expect(await opacityAt('rise', 100)).toMatchObject({ visibility: 'hidden', opacity: 0 });
  const rising = await opacityAt('rise', 500);
  expect(rising.visibility).toBe('visible');
  // The pattern allows a downward shift and no scaling, turning or sideways move: a last number of
  // 12.5 passes, -12.5 does not.
  expect(rising.transform).toMatch(/^matrix\(1, 0, 0, 1, 0, (\d+(\.\d+)?)\)$/);
  const risen = await opacityAt('rise', 800);
  expect(risen.opacity).toBe(1);
  // Browsers may report a finished move as no transform or as the identity matrix, which look the
  // same.
  expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(risen.transform);
});

test('buttons shrink a long label down to 12 on one line and show a spinner while busy', async ({ page }) => {
  await openKit(page, 'en', 'light');
  const label = page.getByRole('button', { name: textOf('6jihldnj', 'en') }).locator('span');
  const measured = await label.evaluate((span) => ({
    fontSize: parseFloat(getComputedStyle(span).fontSize),
    lineHeight: span.getBoundingClientRect().height,
    overflows: span.scrollWidth > span.clientWidth,
  }));
  // At the floor of 12 the label is still wider than its span, so it is cut off and not shrunk
  // further. Two lines of this size would be taller than 20, so the height shows that it did not
  // wrap.
  expect(measured.fontSize).toBe(12);
  expect(measured.overflows).toBe(true);
  expect(measured.lineHeight).toBeLessThan(20);

  const verify = page.getByRole('button', { name: 'Verify' });
  await verify.click();
  // The spinner exists while the action runs, so it is looked for straight after the click, before
  // the count of finished actions.
  await expect(verify.getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('button-runs')).toHaveText('Finished actions: 1');
  await expect(verify.getByRole('progressbar')).toHaveCount(0);
});

test('the drop-down is used with the mouse and with the keyboard', async ({ page }) => {
  await openKit(page, 'en', 'light');
  const dropDown = page.getByTestId('drop-down').getByRole('button', { name: 'Egypt' });
  await dropDown.click();
  await page.getByRole('option', { name: 'Qatar' }).click();
  await expect(page.getByTestId('drop-down-reports')).toHaveText('Reported: Qatar');

  // The button is named after the chosen value, so the locator for Egypt no longer finds it and it
  // is looked up under its new name.
  await page.getByTestId('drop-down').getByRole('button', { name: 'Qatar' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('listbox')).toBeFocused();
  // Typing jumps to the option that starts with these letters, and Enter takes it. The report then
  // holds both choices in order, and the focus returns to the button.
  await page.keyboard.type('al');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('drop-down-reports')).toHaveText('Reported: Qatar, Algeria');
  await expect(page.getByTestId('drop-down').getByRole('button', { name: 'Algeria' })).toBeFocused();
});

test('the ruler and the date picker write the selector map, left to right in Arabic too', async ({ page }) => {
  await openKit(page, 'ar', 'light');
  const weight = page.getByRole('slider').first();
  await expect(weight).toHaveAttribute('aria-valuetext', '85.0 KG');
  expect(await weight.evaluate((ruler) => getComputedStyle(ruler).direction)).toBe('ltr');
  await weight.focus();
  // On a ruler that runs left to right the right arrow raises the value by one step of 0.1, even
  // on an Arabic page.
  await page.keyboard.press('ArrowRight');
  await expect(weight).toHaveAttribute('aria-valuetext', '85.1 KG');
  await page.keyboard.press('Home');
  await expect(weight).toHaveAttribute('aria-valuetext', '35.0 KG');
  // The lowest value lies at the very left end of the scroll range, which would not hold if the
  // ruler had turned with the page.
  expect(await weight.evaluate((ruler) => ruler.scrollLeft)).toBe(0);

  const box = (await weight.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Dragging the content 45 pixels to the left moves three steps on, 15 pixels to a step: from
  // 35.0 to 35.3.
  await page.mouse.move(box.x + box.width / 2 - 45, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(weight).toHaveAttribute('aria-valuetext', '35.3 KG');

  // The wheels are named in the page's language.
  const day = page.getByRole('spinbutton', { name: 'اليوم' });
  const today = await day.getAttribute('aria-valuetext');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the day first.
  await day.hover();
  await page.mouse.wheel(0, 30);
  await expect(day).not.toHaveAttribute('aria-valuetext', today!);

  await page.getByRole('button', { name: 'Read the selector map' }).click();
  const map = JSON.parse((await page.getByTestId('selector-map').textContent())!);
  // The map holds the plain number behind the shown text, the same 35.3 that the drag left; the
  // picked date is stored at midnight.
  expect(map.weightSelector).toEqual({ selectedSliderValue: 35.3 });
  expect(map.dobSelector.selectedDate).toMatch(/ 00:00:00 /);
});

test('one snack bar at a time; sheets and dialogs give back what they were closed with', async ({ page }) => {
  await openKit(page, 'en', 'light');
  const result = page.getByTestId('overlay-result');
  await page.getByRole('button', { name: 'Snack bar' }).click();
  await page.getByRole('button', { name: 'Uploading bar' }).click();
  // The second bar takes the place of the first instead of queueing behind it or stacking on it.
  await expect(page.getByRole('status')).toHaveCount(1);
  await expect(page.getByRole('status')).toContainText('Uploading file...');
  await page.getByRole('button', { name: 'Hide bar' }).click();
  await expect(page.getByRole('status')).toHaveCount(0);

  await page.getByRole('button', { name: 'Bottom sheet' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(result).toHaveText('Last result: saved');

  await page.getByRole('button', { name: 'Dialog' }).click();
  // A click in the page's corner lands outside the dialog and closes it without a value. The
  // result read saved before, so the change to undefined shows that this closing was reported too.
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(result).toHaveText('Last result: undefined');
  await page.getByRole('button', { name: 'Dialog' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(result).toHaveText('Last result: continued');
  // Closing hands the focus back to the button that opened the dialog, so a keyboard user goes on
  // from there.
  await expect(page.getByRole('button', { name: 'Dialog' })).toBeFocused();
});
