/*
 * Drives the date picker through its three wheels by key and by scroll, with today fixed at 15 May
 * 2024, and compares both the stored date and the rows on offer. The fixed day matters to nearly
 * every expectation, because the picker cuts its months and days off at today. renderPicker gives
 * each test a fresh map, so an empty map proves that nothing was written.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InApp } from '@/dev/test_providers';
import type { SelectorsState } from './selectors_state';
import { TRAVOScrollDatePicker } from './travo_scroll_date_picker';

beforeEach(() => {
  // Only Date is faked, so the wheel's own timeout still runs on real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May; the time of day shows that stored dates drop it.
  vi.setSystemTime(new Date(2024, 4, 15, 13, 45));
});
afterEach(() => vi.useRealTimers());

type Wheel = 'Month' | 'Day' | 'Year';
const wheelNames: Record<'en' | 'ar', Record<Wheel, string>> = {
  en: { Month: 'Month', Day: 'Day', Year: 'Year' },
  ar: { Month: 'الشهر', Day: 'اليوم', Year: 'السنة' },
};

function renderPicker(lang: 'en' | 'ar' = 'en') {
  const selectorsState: SelectorsState = {};
  render(
    <InApp lang={lang}>
      <TRAVOScrollDatePicker selectorsState={selectorsState} selectorKey="dobSelector" />
    </InApp>,
  );
  // The wheels are named in the app's language, though their rows stay English.
  const wheel = (name: Wheel) => screen.getByRole('spinbutton', { name: wheelNames[lang][name] });
  const press = (name: Wheel, key: string) => fireEvent.keyDown(wheel(name), { key });
  /** The distinct rows a wheel offers, in order. */
  const rows = (name: Wheel) => [...new Set(Array.from(wheel(name).children, (row) => row.textContent ?? ''))];
  const stored = () => (selectorsState.dobSelector as { selectedDate: Date } | undefined)?.selectedDate;
  return { selectorsState, wheel, press, rows, stored };
}

describe('TRAVOScrollDatePicker', () => {
  it('shows today and writes nothing until a wheel moves', () => {
    const { wheel, selectorsState } = renderPicker();
    expect(['Month', 'Day', 'Year'].map((name) => wheel(name as 'Month').getAttribute('aria-valuetext'))).toEqual([
      'May',
      '15',
      '2024',
    ]);
    expect(selectorsState).toEqual({});
  });

  it('stores the local midnight of the chosen day', () => {
    const { press, stored } = renderPicker();
    press('Day', 'ArrowDown');
    expect(stored()).toEqual(new Date(2024, 4, 14));
    press('Year', 'ArrowDown');
    expect(stored()).toEqual(new Date(2023, 4, 14));
  });

  it('chooses the row that a scroll brings under the band', () => {
    const { wheel, stored } = renderPicker();
    const day = wheel('Day');
    // Two rows of 30 px up from the 15th is the 13th.
    day.scrollTop -= 2 * 30;
    fireEvent.scroll(day);
    expect(stored()).toEqual(new Date(2024, 4, 13));
    expect(day.getAttribute('aria-valuetext')).toBe('13');
  });

  it('offers nothing after today and nothing before 1960, with English month names in Arabic too', () => {
    const { rows, press } = renderPicker('ar');
    expect(rows('Year').at(0)).toBe('1960');
    expect(rows('Year').at(-1)).toBe('2024');
    expect(rows('Month')).toEqual(['January', 'February', 'March', 'April', 'May']);
    expect(rows('Day')).toHaveLength(15);

    press('Year', 'ArrowDown');
    expect(rows('Month')).toHaveLength(12);
    expect(rows('Day')).toHaveLength(31);
  });

  it('pulls a day that the new month or year does not offer back to the last one it does', () => {
    const { press, stored } = renderPicker();
    // The year goes back first, since in 2024 May is the last month on offer and ArrowUp could not
    // pass it.
    press('Year', 'ArrowDown');
    press('Month', 'ArrowUp');
    press('Month', 'ArrowUp');
    press('Day', 'End');
    expect(stored()).toEqual(new Date(2023, 6, 31));
    press('Month', 'ArrowUp');
    press('Month', 'ArrowUp');
    // August keeps the 31st, then September cuts it to the 30th.
    expect(stored()).toEqual(new Date(2023, 8, 30));
    press('Year', 'ArrowUp');
    // September 2024 is still to come, so the month falls back to May first and the day then to
    // today, the 15th.
    expect(stored()).toEqual(new Date(2024, 4, 15));
  });

  it('loops a wheel longer than its height: the month after December is January', () => {
    const { press, stored, wheel } = renderPicker();
    press('Year', 'ArrowDown');
    // May is index 4, and eight steps on give 12, which wraps to 0. This needs the twelve months
    // of 2023: the five of 2024 fit the wheel's height and do not loop.
    for (let i = 0; i < 8; i++) press('Month', 'ArrowUp');
    expect(wheel('Month').getAttribute('aria-valuetext')).toBe('January');
    expect(stored()).toEqual(new Date(2023, 0, 15));
  });
});
