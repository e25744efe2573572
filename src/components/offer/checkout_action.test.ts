/*
 * Tests the two halves of the Subscribe action separately: subscribe with its logging, pause and
 * failure message, and the hook that lets one checkout run at a time. Analytics and the snack bar
 * are mocked, so their calls can be asserted. Promises settled by hand hold a checkout open while
 * further presses are tried.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { kAfterCheckoutMs, subscribe, useOneCheckout } from './checkout_action';

vi.mock('@/backend/firebase_analytics/analytics_events', () => ({ logFirebaseEvent: vi.fn() }));
vi.mock('@/zephra/overlays/snack_bar', () => ({ showSnackBar: vi.fn() }));

/**
 * The event names alone, in the order they were logged.
 */
const logged = () => vi.mocked(logFirebaseEvent).mock.calls.map(([name]) => name);

// The mocks are shared by the whole file, so calls left over from one test would show up in the
// next one's logged().
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('subscribe', () => {
  it('starts the checkout of the price, then pauses before taking presses again', async () => {
    vi.useFakeTimers();
    const start = vi.fn(() => Promise.resolve());
    let done = false;
    const running = subscribe(start, 'price_1', 'TAP', 'en').then(() => (done = true));
    // The async form also lets the start promise settle, without which the pause's timer would not
    // yet exist. At 1999 ms the action is still pending; one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(kAfterCheckoutMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(start).toHaveBeenCalledWith(expect.any(String), 'price_1');
    expect(logged()).toEqual(['TAP', 'Button_custom_action', 'Button_wait__delay']);
  });

  // The tap is still logged, but subscribe returns before the checkout event and the pause.
  it('writes no session for an offer without a price', async () => {
    const start = vi.fn(() => Promise.resolve());
    await subscribe(start, '', 'TAP', 'en');
    expect(start).not.toHaveBeenCalled();
    expect(logged()).toEqual(['TAP']);
  });

  // The rejection is caught inside subscribe, so awaiting it here does not throw. It returns from
  // the catch, which is why the pause is never logged.
  it('tells the user, in their language, when the checkout cannot be started', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await subscribe(() => Promise.reject(new Error('permission-denied')), 'price_1', 'TAP', 'ar');
    expect(showSnackBar).toHaveBeenCalledWith({ text: 'تعذّر بدء عملية الدفع. يُرجى المحاولة مرة أخرى.' });
    expect(logged()).not.toContain('Button_wait__delay');
    expect(error).toHaveBeenCalled();
  });
});

describe('useOneCheckout', () => {
  // A promise settled from outside, so a test decides when the checkout ends.
  function deferred() {
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((res, rej) => ([resolve, reject] = [res, rej]));
    return { promise, resolve, reject };
  }

  it('ignores presses on any offer while one checkout runs, and takes them again after', async () => {
    const { result } = renderHook(() => useOneCheckout());
    const first = deferred();
    const second = vi.fn(() => Promise.resolve());
    let running!: Promise<void>;
    // The callback returns nothing, so act does not wait for the unfinished checkout; the promise
    // is kept to be awaited later.
    act(() => {
      running = result.current.run('monthly', () => first.promise);
    });
    expect(result.current.running).toBe('monthly');
    // Pressed at once, before the page re-renders with the running offer.
    await act(() => result.current.run('yearly', second));
    // Repeating the running offer is refused too, since the guard asks only whether some checkout
    // runs, not which.
    await act(() => result.current.run('monthly', second));
    expect(second).not.toHaveBeenCalled();
    expect(result.current.running).toBe('monthly');

    await act(async () => {
      first.resolve();
      await running;
    });
    expect(result.current.running).toBeUndefined();
    await act(() => result.current.run('yearly', second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('frees the button when the checkout fails', async () => {
    const { result } = renderHook(() => useOneCheckout());
    const failing = deferred();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run('monthly', () => failing.promise);
    });
    await act(async () => {
      failing.reject(new Error('offline'));
      // The hook clears its state in a finally and catches nothing, so the error still reaches the
      // caller. Awaiting it inside act lets the cleared state render before the next check.
      await expect(running).rejects.toThrow('offline');
    });
    expect(result.current.running).toBeUndefined();
    const next = vi.fn(() => Promise.resolve());
    await act(() => result.current.run('yearly', next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
