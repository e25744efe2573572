/*
 * Checks how `HomePageModel` holds one feed read at a time, what it shows while a read is pending,
 * done or failed, and how long a refresh waits. Each test passes in reads whose end it controls,
 * then looks at `feedView` before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationsRecord } from '@/backend/backend';
import { HomePageModel, kRefreshWaitLimitMs } from './home_page_model';

/** A read the test ends by hand. */
function pendingRead() {
  // The executor runs at once inside `new Promise`, so both functions are set before they are
  // returned; hence the `!`.
  let resolve!: (records: NotificationsRecord[]) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<NotificationsRecord[]>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { read: () => promise, resolve, reject };
}

const records = (...ids: string[]) => ids.map((id) => ({ id }) as unknown as NotificationsRecord);

// Done after each test, so a failure under fake timers doesn't leave them on for the next.
afterEach(() => vi.useRealTimers());

describe('the home feed read', () => {
  it('reads once while it holds a read, and keeps the old records on screen during a refresh', async () => {
    const model = new HomePageModel();
    const first = pendingRead();
    const read = vi.fn(first.read);
    model.feedRequest(read);
    model.feedRequest(read);
    expect(read).toHaveBeenCalledTimes(1);
    expect(model.feedView()).toBeUndefined();

    first.resolve(records('a'));
    await model.waitForFirestoreRequestCompleted();
    expect(model.feedView()).toEqual({ status: 'data', records: records('a') });

    const second = pendingRead();
    model.refreshFeed(second.read);
    expect(model.feedView()).toEqual({ status: 'data', records: records('a') });
    second.resolve(records('b', 'a'));
    await model.waitForFirestoreRequestCompleted();
    expect(model.feedView()).toEqual({ status: 'data', records: records('b', 'a') });
  });

  it('shows a failed read, and a refresh after it reads again', async () => {
    // `FeedRequest` logs a failed read, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const model = new HomePageModel();
    const failing = pendingRead();
    model.feedRequest(failing.read);
    failing.reject(new Error('offline'));
    await model.waitForFirestoreRequestCompleted();
    expect(model.feedView()?.status).toBe('error');

    model.refreshFeed(() => Promise.resolve(records('a')));
    await model.waitForFirestoreRequestCompleted();
    expect(model.feedView()).toEqual({ status: 'data', records: records('a') });
  });

  it('ends the wait of a refresh when its read ends, and after the limit when the read hangs', async () => {
    vi.useFakeTimers();
    const model = new HomePageModel();
    const quick = pendingRead();
    model.feedRequest(quick.read);
    let ended = false;
    // Not awaited: the fake clock moves only when the test advances it, so awaiting here would
    // hang.
    void model.waitForFirestoreRequestCompleted().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(200);
    expect(ended).toBe(false);
    quick.resolve([]);
    // Advancing by 0 ms still lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);

    // This read never ends, so only the limit can end the wait: it still holds at 9,999 ms and
    // ends at 10,000.
    model.refreshFeed(pendingRead().read);
    ended = false;
    void model.waitForFirestoreRequestCompleted().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(kRefreshWaitLimitMs - 1);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });
});
