/*
 * Checks the wording of chat dates against a fixed clock, for the rows of the chat list and for
 * the time line under a bubble.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formattedDate, messageTimeText } from './formatted_date';

/**
 * 27 December at 15:00, as months count from 0. Three hours earlier is still the same day, and
 * 23:00 the day before is 16 hours back.
 */
const now = new Date(2026, 11, 27, 15, 0);
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);
/**
 * Formats with the device's locale, as the code under test does, so these expectations hold in any
 * locale.
 */
const timeOfDay = (d: Date) => new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(d);

// The tested functions read the current time themselves, so the clock has to be faked.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formattedDate', () => {
  it.each([
    { name: '10 minutes ago', time: minutesAgo(10), text: '10 minutes ago' },
    { name: '3 hours ago today', time: minutesAgo(180), text: timeOfDay(minutesAgo(180)) },
    { name: '23:00 yesterday', time: new Date(2026, 11, 26, 23, 0), text: 'Yesterday' },
    { name: 'three days ago', time: new Date(2026, 11, 24, 9, 0), text: 'December 24' },
    { name: 'no time', time: undefined, text: 'Unknown' },
  ])('$name', ({ time, text }) => {
    expect(formattedDate(time)).toBe(text);
  });
});

describe('the time line of a bubble', () => {
  it.each([
    { name: 'two minutes ago shows the time of day', time: minutesAgo(2), text: timeOfDay(minutesAgo(2)) },
    { name: 'five minutes ago shows how long ago', time: minutesAgo(5), text: '5 minutes ago' },
  ])('$name', ({ time, text }) => {
    expect(messageTimeText(time)).toBe(text);
  });
});
