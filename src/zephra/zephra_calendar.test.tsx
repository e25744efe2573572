/*
 * Drives the week calendar through its accessible names, as a user would, and watches what it
 * reports through onChange. Days are found inside the one element with the group role, which is
 * the middle of the three weeks drawn, so the neighbouring weeks stay out of the lookups. The
 * dates are fixed, and where today matters the clock is faked, so the weekdays and months expected
 * here hold on whichever day the tests run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { Color } from './color';
import { endOfDay } from './day_range';
import type { DateTimeRange } from '@/backend/schema/util/serialization_util';
import { ZephraCalendar } from './zephra_calendar';

// A zone with daylight-saving time, so that a week measured in seconds would land on the wrong day. It is
// set before any date of this file is made, the tables' included.
const originalZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = originalZone;
});
// A faked Date would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

const accent = new Color(0xffe0c472);

/**
 * Weeks start on Sunday and the styles are empty, so the colours read back are the calendar's own.
 * Returns the onChange mock, which already holds the report of the initial day.
 */
function renderCalendar(initialDate: Date) {
  const onChange = vi.fn<(range: DateTimeRange) => void>();
  render(
    <InApp>
      <ZephraCalendar
        weekStartsMonday={false}
        color={accent}
        iconColor={accent}
        initialDate={initialDate}
        onChange={onChange}
        dateStyle={{}}
        dayOfWeekStyle={{}}
        inactiveDateStyle={{}}
        selectedDateStyle={{}}
        titleStyle={{}}
        rowHeight={50}
        locale="en"
      />
    </InApp>,
  );
  return onChange;
}

/** The days of the week shown, as their accessible names. */
function shownDays(): string[] {
  return within(screen.getByRole('group'))
    .getAllByRole('button')
    .map((day) => day.getAttribute('aria-label') ?? '');
}

function day(name: string): HTMLElement {
  return within(screen.getByRole('group')).getByRole('button', { name });
}

/** The filled circle of a day. */
function marker(name: string): string {
  // The button itself is transparent; its first child is the span that carries the background.
  return (day(name).firstElementChild as HTMLElement).style.background;
}

/**
 * These names come from Intl.RelativeTimeFormat with numeric 'auto', which says "last week" where
 * it would otherwise say "1 week ago".
 */
const header = {
  today: () => screen.getByRole('button', { name: 'today' }),
  previous: () => screen.getByRole('button', { name: 'last week' }),
  next: () => screen.getByRole('button', { name: 'next week' }),
};

/**
 * The title is the text that ends in a four-digit year; full dates on the days are aria-labels,
 * which getByText does not read.
 */
const title = () => screen.getByText(/\d{4}$/).textContent;

function range(from: Date) {
  return { start: from, end: endOfDay(from) };
}

describe('ZephraCalendar', () => {
  it('reports the initial day once, from midnight to 23:59:00', () => {
    const onChange = renderCalendar(new Date(2025, 9, 22, 15, 30));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toEqual(range(new Date(2025, 9, 22)));
    expect(onChange.mock.calls[0][0].end).toEqual(new Date(2025, 9, 22, 23, 59, 0, 0));
    // The range ends on the full minute, so the last 59 seconds of the day lie outside it.
    expect(new Date(2025, 9, 22, 23, 59, 30) > onChange.mock.calls[0][0].end).toBe(true);
  });

  it('reports a newly tapped day once, and nothing for the day already chosen', () => {
    const onChange = renderCalendar(new Date(2025, 9, 22, 15, 30));
    // October 22 is already chosen through initialDate, so the count stays at the one initial
    // report.
    fireEvent.click(day('Wednesday, October 22, 2025'));
    expect(onChange).toHaveBeenCalledTimes(1);

    fireEvent.click(day('Friday, October 24, 2025'));
    fireEvent.click(day('Friday, October 24, 2025'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange.mock.calls[1][0]).toEqual(range(new Date(2025, 9, 24)));
    expect(day('Friday, October 24, 2025').getAttribute('aria-pressed')).toBe('true');
  });

  it('moves between weeks without reporting, and keeps the chosen day marked when its week comes back', () => {
    // Fakes Date alone and leaves timers real; the today button reads the clock when it is
    // pressed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 10, 9));
    const onChange = renderCalendar(new Date(2025, 9, 22, 15, 30));
    fireEvent.click(header.next());
    expect(shownDays()[0]).toBe('Sunday, October 26, 2025');
    fireEvent.click(header.today());
    expect(shownDays()[0]).toBe('Sunday, December 7, 2025');
    fireEvent.click(header.previous());
    expect(shownDays()[0]).toBe('Sunday, November 30, 2025');
    expect(onChange).toHaveBeenCalledTimes(1);

    // The focus stands on December 3 after the step back from December 10; six more weeks, 42
    // days, lead to October 22.
    for (let i = 0; i < 6; i++) fireEvent.click(header.previous());
    expect(day('Wednesday, October 22, 2025').getAttribute('aria-pressed')).toBe('true');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Seven times 24 hours from these midnights ends at 23:00 of the day before the intended one.
  it.each([
    ['next', new Date(2025, 9, 26), 'Sunday, November 2, 2025'],
    ['previous', new Date(2026, 3, 5), 'Sunday, March 29, 2026'],
  ] as const)('steps %s by seven calendar days across a change of clocks, from %s', (button, from, firstShown) => {
    // The zone must really change its offset within the step, or this test could not fail.
    expect(from.getHours()).toBe(0);
    // Built from calendar fields, so it is midnight again whatever the clocks did: October 26 is
    // still on summer time and November 2 is not, which makes the two offsets differ.
    const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + (button === 'next' ? 7 : -7));
    expect(to.getTimezoneOffset()).not.toBe(from.getTimezoneOffset());

    renderCalendar(from);
    fireEvent.click(header[button]());
    expect(shownDays()[0]).toBe(firstShown);
  });

  it('titles the focused week, not the chosen day', () => {
    renderCalendar(new Date(2025, 9, 28));
    expect(title()).toBe('October 2025');
    fireEvent.click(header.next());
    expect(title()).toBe('November 2025');
    // The focus moved from October 28 to November 4. The chosen day is still drawn in the previous
    // week, but that page is hidden from assistive technology, so the role query passes over it.
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
  });

  it('marks today with the faded accent only while another day is chosen', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 9, 22, 9));
    renderCalendar(new Date());
    // Today is also the chosen day here, and the chosen colour wins: 0xffe0c472 in full, without
    // the 0.6 opacity.
    expect(marker('Wednesday, October 22, 2025')).toBe('rgb(224, 196, 114)');

    fireEvent.click(day('Thursday, October 23, 2025'));
    expect(marker('Thursday, October 23, 2025')).toBe('rgb(224, 196, 114)');
    expect(marker('Wednesday, October 22, 2025')).toBe('rgba(224, 196, 114, 0.6)');
    expect(marker('Friday, October 24, 2025')).toBe('transparent');
  });

  it('greys the days of another month, which can still be chosen and then take the focus', () => {
    const onChange = renderCalendar(new Date(2025, 9, 28));
    const grey = 'rgb(158, 158, 158)';
    const colour = (name: string) => (day(name).firstElementChild as HTMLElement).style.color;
    expect(colour('Saturday, November 1, 2025')).toBe(grey);
    // An empty colour means that the day took dateStyle as given, which is empty here.
    expect(colour('Friday, October 31, 2025')).toBe('');

    fireEvent.click(day('Saturday, November 1, 2025'));
    expect(onChange).toHaveBeenLastCalledWith(range(new Date(2025, 10, 1)));
    expect(title()).toBe('November 2025');
    // Both days share one week, so the strip has not moved; the focus is now in November, which
    // makes October 31 the outside day.
    expect(colour('Friday, October 31, 2025')).toBe(grey);
  });

  it('reads the initial date only once', () => {
    const onChange = vi.fn();
    const calendar = (initialDate: Date) => (
      <InApp>
        <ZephraCalendar
          weekStartsMonday={false}
          color={accent}
          iconColor={accent}
          initialDate={initialDate}
          onChange={onChange}
          dateStyle={{}}
          dayOfWeekStyle={{}}
          inactiveDateStyle={{}}
          selectedDateStyle={{}}
          titleStyle={{}}
          rowHeight={50}
          locale="en"
        />
      </InApp>
    );
    const { rerender } = render(calendar(new Date(2025, 9, 22)));
    // A new initialDate on a mounted calendar changes neither the chosen day nor the number of
    // reports, since state, refs and the reporting effect take it at mount.
    act(() => rerender(calendar(new Date(2025, 11, 1))));
    expect(day('Wednesday, October 22, 2025').getAttribute('aria-pressed')).toBe('true');
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
