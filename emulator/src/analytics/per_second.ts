// How much each sender may send in one second: a window per sender, counted afresh every second.
import { HttpError } from '../http_util';

export class PerSecondLimit {
  private second = -1;
  private counts = new Map<string, number>();

  constructor(
    private readonly max: number,
    private readonly what: string,
  ) {}

  /** Counts `count` more for the sender, or refuses them all when they would pass the limit. */
  take(sender: string, count: number, now: number): void {
    const second = Math.floor(now / 1000);
    if (second !== this.second) {
      this.second = second;
      this.counts = new Map();
    }
    const sent = this.counts.get(sender) ?? 0;
    if (sent + count > this.max) {
      throw new HttpError(429, 'resource-exhausted', `At most ${this.max} ${this.what} a second; try again shortly`);
    }
    this.counts.set(sender, sent + count);
  }
}
