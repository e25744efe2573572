/*
 * Checks how a day's two flags and its workouts decide what its card shows, and on which
 * background. Each table row runs through dayKind, and that result goes into dayBackground once
 * per theme.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { ZephraTheme } from '@/zephra/theme';
import { dayBackground, dayKind, type ProgramDay } from './user_workout_program_model';

// Only the reference's identity matters here.
const workout = (id: string) => ({ path: `assignment_program_week_day_workouts/${id}` }) as DocumentReference;
const light = ZephraTheme.of('light');
const dark = ZephraTheme.of('dark');

describe('a program day', () => {
  // The rest flag comes before the check-in flag, and workouts default to none.
  const day = (isRestDay: boolean, isCheckinDay: boolean, workouts: string[] = []): ProgramDay => ({
    isRestDay,
    isCheckinDay,
    workouts: workouts.map(workout),
  });
  // Rest and check-in keep one colour in both themes, while workout and plain days share a colour
  // that changes with the theme. The rows with a workout show that it wins over either flag.
  it.each([
    ['rest', day(true, false), 'rest', 0xffc5e072, 0xffc5e072],
    ['check-in', day(false, true), 'checkIn', 0xff39d2c0, 0xff39d2c0],
    ['rest and check-in', day(true, true), 'rest', 0xffc5e072, 0xffc5e072],
    ['rest flag with a workout', day(true, false, ['w1']), 'workout', 0xffffffff, 0xff101213],
    ['both flags with a workout', day(true, true, ['w1']), 'workout', 0xffffffff, 0xff101213],
    ['plain', day(false, false), 'plain', 0xffffffff, 0xff101213],
  ] as const)('%s: %s on its colour in both themes', (_, input, kind, lightColour, darkColour) => {
    const shown = dayKind(input);
    expect(shown.kind).toBe(kind);
    expect(dayBackground(shown, light).value).toBe(lightColour);
    expect(dayBackground(shown, dark).value).toBe(darkColour);
  });

  it('a day both rest and check-in keeps the check-in; of three workouts the first is opened', () => {
    expect(dayKind(day(true, true))).toEqual({ kind: 'rest', checkIn: true });
    expect(dayKind(day(true, false))).toEqual({ kind: 'rest', checkIn: false });
    const shown = dayKind(day(false, false, ['a', 'b', 'c']));
    // The kind test narrows the union so that first can be read; any other kind yields false,
    // which fails the comparison.
    expect(shown.kind === 'workout' && shown.first.path).toBe('assignment_program_week_day_workouts/a');
  });
});
