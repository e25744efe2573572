import type { NotificationsRecord } from '@/backend/backend';
import { ZephraModel } from '@/zephra/model';

/** How long a pull to refresh waits for its read at most. */
export const kRefreshWaitLimitMs = 10_000;

export type FeedOutcome =
  | { readonly status: 'data'; readonly records: readonly NotificationsRecord[] }
  | { readonly status: 'error'; readonly error: unknown };

/** One read of the feed: pending until its outcome arrives. */
export class FeedRequest {
  outcome: FeedOutcome | undefined;
  /** Settles with the read, never fails. */
  readonly settled: Promise<void>;

  constructor(read: Promise<readonly NotificationsRecord[]>) {
    this.settled = read.then(
      (records) => {
        this.outcome = { status: 'data', records };
      },
      (error: unknown) => {
        console.error(`Error reading the home feed: ${String(error)}`);
        this.outcome = { status: 'error', error };
      },
    );
  }
}

export class HomePageModel extends ZephraModel {
  /** The feed's current read; absent until the feed is first shown and after a refresh clears it. */
  firestoreRequestCompleter: FeedRequest | undefined;
  /** The records last read, kept on screen while a refresh reads again. */
  private shownRecords: readonly NotificationsRecord[] | undefined;

  initState(): void {}

  /** The current read, started with `read` when there is none. */
  feedRequest(read: () => Promise<readonly NotificationsRecord[]>): FeedRequest {
    if (this.firestoreRequestCompleter) return this.firestoreRequestCompleter;
    const request = new FeedRequest(read());
    void request.settled.then(() => {
      if (request.outcome?.status === 'data') this.shownRecords = request.outcome.records;
    });
    this.firestoreRequestCompleter = request;
    return request;
  }

  /** Clears the current read and starts the next one. */
  refreshFeed(read: () => Promise<readonly NotificationsRecord[]>): FeedRequest {
    this.firestoreRequestCompleter = undefined;
    return this.feedRequest(read);
  }

  /**
   * What the feed shows: the current read's outcome, or while it is pending the records of the read
   * before it (nothing on the first read).
   */
  feedView(): FeedOutcome | undefined {
    const outcome = this.firestoreRequestCompleter?.outcome;
    if (outcome) return outcome;
    return this.shownRecords && { status: 'data', records: this.shownRecords };
  }

  /** Ends when the current read ends, or after the limit, so a refresh indicator never spins for good. */
  async waitForFirestoreRequestCompleted(limitMs = kRefreshWaitLimitMs): Promise<void> {
    const request = this.firestoreRequestCompleter;
    if (!request) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([request.settled, new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)))]);
    clearTimeout(timer);
  }

  dispose(): void {}
}
