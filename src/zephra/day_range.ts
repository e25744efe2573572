import { DateTimeRange } from '@/backend/schema/util/serialization_util';

/** Local midnight of the moment's calendar day. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** 23:59:00.000 local time of the moment's calendar day: a moment later in that minute lies after it. */
export function endOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 23, 59);
}

/** The chosen day as the range from its midnight to its `endOfDay`. */
export function dayRange(moment: Date): DateTimeRange {
  return new DateTimeRange(startOfDay(moment), endOfDay(moment));
}

/**
 * The same wall-clock time some calendar days away. Counting days, not milliseconds, keeps a step across a
 * change of daylight-saving time on the intended day.
 */
export function addDays(moment: Date, days: number): Date {
  return new Date(
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate() + days,
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
    moment.getMilliseconds(),
  );
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
