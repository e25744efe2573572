// The weeks that the assigned programs and meal plans span, placed around the seeding day: the middle
// week holds today, so the plan tab always has a workout and meals for today and for yesterday.
import type { SeedDays } from './days';

export const PLAN_WEEKS = 3;
/** Day offset of the first plan day: today is day 3 of the second week. */
export const FIRST_PLAN_DAY = -10;

export interface PlanDay {
  readonly week: number;
  readonly weekday: number;
  /** Days from the seeding day. */
  readonly offset: number;
}

export function planDays(): PlanDay[] {
  const days: PlanDay[] = [];
  for (let week = 0; week < PLAN_WEEKS; week++) {
    for (let weekday = 0; weekday < 7; weekday++) {
      days.push({ week, weekday, offset: FIRST_PLAN_DAY + week * 7 + weekday });
    }
  }
  return days;
}

/**
 * A plan day's stored date: noon, so that the day's range in the app holds it whatever the app's time zone
 * is within half a day of the emulator's.
 */
export function planDate(days: SeedDays, offset: number): Date {
  return days.at(offset, 12);
}

export function planSpan(days: SeedDays): { startAt: Date; endAt: Date } {
  return {
    startAt: days.start(FIRST_PLAN_DAY),
    endAt: days.at(FIRST_PLAN_DAY + PLAN_WEEKS * 7 - 1, 23, 59),
  };
}
