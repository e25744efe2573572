/*
 * Checks how a raw exercise name becomes the shown one: the capital first letter, the empty name
 * and the cut at 125.
 */
import { describe, expect, it } from 'vitest';
import { exerciseName } from './schedule_workouts_model';

describe('the stacks and exercises of a workout', () => {
  it('capitalises the name and keeps its first 125 characters with nothing added', () => {
    expect(exerciseName('push-up')).toBe('Push-up');
    expect(exerciseName('')).toBe('');
    const long = 'a'.repeat(130);
    expect(exerciseName(long)).toBe(`A${'a'.repeat(124)}`);
  });
});
