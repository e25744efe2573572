/** Whether `now` lies inside the day range, both ends included. */
export function isToday(start: Date | undefined, end: Date | undefined, now: Date = new Date()): boolean {
  return start !== undefined && end !== undefined && now >= start && now <= end;
}
