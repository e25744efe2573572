import { describe, expect, it } from 'vitest';
import { exerciseName, stackLabel } from './schedule_workouts_model';

describe('the stacks and exercises of a workout', () => {
  it.each([
    [0, undefined],
    [1, undefined],
    [2, 'Superset'],
    [3, 'Giant Set / Circuit'],
    [6, 'Giant Set / Circuit'],
  ])('labels a stack of %i exercises %s', (n, label) => {
    expect(stackLabel(n)).toBe(label);
  });

  it('capitalises the name and keeps its first 125 characters with nothing added', () => {
    expect(exerciseName('push-up')).toBe('Push-up');
    expect(exerciseName('')).toBe('');
    const long = 'a'.repeat(130);
    expect(exerciseName(long)).toBe(`A${'a'.repeat(124)}`);
  });
});
