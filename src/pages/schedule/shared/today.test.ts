/*
 * Checks that isToday includes both ends of its range, passing a fixed moment so the clock plays
 * no part.
 */
import { describe, expect, it } from 'vitest';
import { isToday } from './today';

describe('the today test', () => {
  // Months count from zero, so 11 is December. The range ends at 23:59:00.000 sharp.
  const start = new Date(2026, 11, 27);
  const end = new Date(2026, 11, 27, 23, 59);
  it.each([
    ['at the start', start, true],
    ['at the end', end, true],
    ['a millisecond after the end', new Date(end.getTime() + 1), false],
    ['a millisecond before the start', new Date(start.getTime() - 1), false],
  ])('%s', (_, now, expected) => {
    expect(isToday(start, end, now)).toBe(expected);
  });

  it('is false without both ends', () => {
    expect(isToday(undefined, end, end)).toBe(false);
    expect(isToday(start, undefined, start)).toBe(false);
  });
});
