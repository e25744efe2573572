/*
 * Follows a SharedRead through its life: opening, sharing, closing and failing. The source counts
 * how often it is subscribed to and hands out its subscriber, so the test sends answers and errors
 * itself and sees from the count whether a read was shared or opened anew.
 */
import { Observable, type Subscriber } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { SharedRead } from './shared_read';

/** A source that counts its subscriptions and hands the test the latest subscriber. */
function source() {
  const opened = { count: 0, subscriber: undefined as Subscriber<number> | undefined };
  const stream = new Observable<number>((subscriber) => {
    opened.count++;
    opened.subscriber = subscriber;
  });
  return { opened, stream };
}

/**
 * Waits for a zero timeout, as the closing does, so a close that was scheduled earlier has run by
 * the time this resolves.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SharedRead', () => {
  it('opens once for all, hands a late subscriber the latest answer, and closes a turn after the last leaves', async () => {
    const { opened, stream } = source();
    const closed = vi.fn();
    const read = new SharedRead(stream, closed);
    const seen: number[] = [];
    const first = read.stream.subscribe((n) => seen.push(n));
    opened.subscriber!.next(1);
    const late = read.stream.subscribe((n) => seen.push(n * 10));
    // The factors tell the subscribers apart: the first saw 1, and the late one got the same
    // answer replayed as 10, without a second opening.
    expect([opened.count, read.latest, seen]).toEqual([1, 1, [1, 10]]);

    // Left and taken again in the same turn, as a screen's effects run again: still open.
    first.unsubscribe();
    late.unsubscribe();
    const again = read.stream.subscribe((n) => seen.push(n * 100));
    // The last unsubscribe scheduled a close; the new subscriber came before the timer and called
    // it off, so closed has no calls.
    await nextTurn();
    expect([opened.count, closed.mock.calls.length, seen]).toEqual([1, 0, [1, 10, 100]]);

    again.unsubscribe();
    await nextTurn();
    // This time nobody came back within the turn, so the read has ended and its latest answer is
    // dropped.
    expect([closed.mock.calls.length, read.latest]).toEqual([1, undefined]);
    read.stream.subscribe();
    expect(opened.count).toBe(2);
  });

  it('ends for every subscriber with an error, and reads anew for the next one', () => {
    const { opened, stream } = source();
    const read = new SharedRead(stream);
    const failed = vi.fn();
    read.stream.subscribe({ error: failed });
    opened.subscriber!.next(1);
    opened.subscriber!.error(new Error('offline'));
    expect([failed.mock.calls.length, read.latest]).toEqual([1, undefined]);
    // Stays empty because the answer 1 went with the failed read; the new subscriber waits for the
    // second opening.
    const next: number[] = [];
    read.stream.subscribe((n) => next.push(n));
    expect([opened.count, next]).toEqual([2, []]);
  });
});
