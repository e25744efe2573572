/*
 * Checks the edges: 25000 steps fill the bar no further than 10000 do, and 2.5 glasses round up to
 * 3 while 2.4 gives 2.
 */
import { describe, expect, it } from 'vitest';
import { cupsOf, stepsProgress } from './schedule_model';

describe('the steps bar and the stored glasses', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [9999, 0.9999],
    [10000, 1],
    [25000, 1],
  ])('fills the bar to %s for a sync of %s', (steps, fill) => {
    expect(stepsProgress(steps)).toBe(fill);
  });

  it.each([
    [3, 3],
    [2.5, 3],
    [2.4, 2],
    [0, 0],
  ])('stores %s glasses as %s', (value, cups) => {
    expect(cupsOf(value)).toBe(cups);
  });
});
