/*
 * Checks the capital first letter of exercise names and the cut at 250 characters for names and
 * descriptions.
 */
import { describe, expect, it } from 'vitest';
import { exerciseDescription, exerciseName } from './user_workout_model';

describe("an exercise's texts", () => {
  // This is 300 characters; the expected capital plus 249 x's shows that the first letter counts
  // towards the 250.
  const long = `a${'x'.repeat(299)}`;
  it.each([
    ['dumbbell lunge', 'Dumbbell lunge'],
    ['Push-up', 'Push-up'],
    ['élan row', 'Élan row'],
    ['', ''],
    [long, `A${'x'.repeat(249)}`],
  ])('the name %j shows as %j', (name, shown) => {
    expect(exerciseName(name)).toBe(shown);
  });

  it('a description of 300 characters shows its first 250 with nothing appended', () => {
    expect(exerciseDescription('d'.repeat(300))).toBe('d'.repeat(250));
    expect(exerciseDescription('short')).toBe('short');
  });
});
