// A live read shared by whoever shows it, with its latest answer at hand.
import { finalize, type Observable, ReplaySubject, share, tap, timer } from 'rxjs';

/**
 * One live read for every subscriber: a late one gets the latest answer at once, and the read ends a turn after
 * the last subscriber leaves, so a screen whose effects run again takes it over instead of reading anew.
 */
export class SharedRead<T> {
  /** The answer last delivered while the read is open, for a screen to show from its first frame. */
  latest: T | undefined;
  readonly stream: Observable<T>;

  /** `closed` is called each time the read ends, as nobody holds it any more or it failed. */
  constructor(source: Observable<T>, closed: () => void = () => undefined) {
    this.stream = source.pipe(
      tap((answer) => (this.latest = answer)),
      finalize(() => {
        this.latest = undefined;
        closed();
      }),
      share({
        connector: () => new ReplaySubject<T>(1),
        resetOnError: true,
        resetOnComplete: true,
        resetOnRefCountZero: () => timer(0),
      }),
    );
  }
}
