/*
 * Checks that milliseconds become a clock text with part seconds dropped, so 599 999 ms stays
 * below ten minutes.
 */
import { describe, expect, it } from 'vitest';
import { meditationDisplayTime } from './schedule_meditate_model';

describe('the meditation time', () => {
  it.each([
    [600_000, '00:10:00'],
    [599_999, '00:09:59'],
    [1, '00:00:00'],
    [0, '00:00:00'],
    [3_661_000, '01:01:01'],
  ])('%i ms shows %s', (ms, text) => {
    expect(meditationDisplayTime(ms)).toBe(text);
  });
});
