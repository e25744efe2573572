// Demo dates are relative to the seeding day, in the emulator's local time, so "today" always has content.
export class SeedDays {
  private readonly midnight: Date;

  constructor(readonly now: Date) {
    this.midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  /** A moment of the day `offset` days from the seeding day (negative: in the past). */
  at(offset: number, hour = 12, minute = 0): Date {
    const d = new Date(this.midnight);
    d.setDate(d.getDate() + offset);
    d.setHours(hour, minute, 0, 0);
    return d;
  }

  /** Local midnight of that day. */
  start(offset: number): Date {
    return this.at(offset, 0, 0);
  }

  /** `minutes` before the seeding moment. */
  ago(minutes: number): Date {
    return new Date(this.now.getTime() - minutes * 60_000);
  }
}
