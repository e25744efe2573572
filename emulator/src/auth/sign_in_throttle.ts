// Slows password guessing: failed sign-ins are counted per account and per client address, and past a
// few of them each further try waits, twice as long after every failure, up to a cap. A wait applies
// before the password is looked at, so tries during it test nothing.

export interface ThrottleLimits {
  /** Failures allowed before the first wait. */
  readonly free: number;
  readonly firstWaitMs: number;
  readonly maxWaitMs: number;
  /** A key with no failure for this long starts afresh. */
  readonly forgetMs: number;
}

/** Per account: a person mistyping gets a few tries, a guesser gets a few an hour. */
export const ACCOUNT_LIMITS: ThrottleLimits = {
  free: 5,
  firstWaitMs: 30_000,
  maxWaitMs: 15 * 60_000,
  forgetMs: 60 * 60_000,
};

/** Per client address: more tries, as staff may share an office's address, but the same slow-down after. */
export const ADDRESS_LIMITS: ThrottleLimits = { ...ACCOUNT_LIMITS, free: 20 };

interface Failures {
  count: number;
  last: number;
}

class FailureCounter {
  private readonly byKey = new Map<string, Failures>();

  constructor(private readonly limits: ThrottleLimits) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const f = this.current(key, now);
    if (!f || f.count < this.limits.free) return 0;
    const wait = Math.min(this.limits.firstWaitMs * 2 ** (f.count - this.limits.free), this.limits.maxWaitMs);
    return Math.max(0, f.last + wait - now);
  }

  failed(key: string, now: number): void {
    const f = this.current(key, now);
    this.byKey.set(key, { count: (f?.count ?? 0) + 1, last: now });
  }

  clear(key: string): void {
    this.byKey.delete(key);
  }

  private current(key: string, now: number): Failures | undefined {
    const f = this.byKey.get(key);
    if (f && now - f.last > this.limits.forgetMs) {
      this.byKey.delete(key);
      return undefined;
    }
    return f;
  }
}

export class SignInThrottle {
  private readonly accounts = new FailureCounter(ACCOUNT_LIMITS);
  private readonly addresses = new FailureCounter(ADDRESS_LIMITS);

  /** Milliseconds this account and address must wait before a try; 0 when they may try now. */
  waitMs(email: string, address: string, now: number): number {
    return Math.max(this.accounts.waitMs(email, now), this.addresses.waitMs(address, now));
  }

  failed(email: string, address: string, now: number): void {
    this.accounts.failed(email, now);
    this.addresses.failed(address, now);
  }

  /** A right password: the account's failures are forgiven, the address's are not (it may guess others). */
  succeeded(email: string): void {
    this.accounts.clear(email);
  }
}
