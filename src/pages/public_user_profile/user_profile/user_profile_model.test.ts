/*
 * Pins the point tiers at their edges: each limit is paired with the value just below it, so a
 * limit moved by one fails.
 */
import { describe, expect, it } from 'vitest';
import { stepsPoints, waterPoints } from './user_profile_model';

describe('activity points', () => {
  it.each([
    [0, 0],
    [499, 0],
    [500, 10],
    [999, 10],
    [1000, 50],
    [4999, 50],
    [5000, 90],
    [8999, 90],
    [9000, 100],
  ])('of %i steps are %i', (steps, points) => {
    expect(stepsPoints(steps)).toBe(points);
  });

  // A negative count earns nothing.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 10],
    [3, 10],
    [4, 20],
    [7, 20],
    [8, 30],
  ])('of %i cups are %i', (cups, points) => {
    expect(waterPoints(cups)).toBe(points);
  });
});
