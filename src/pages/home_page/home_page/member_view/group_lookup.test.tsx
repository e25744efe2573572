/*
 * Drives useGroupLookup with a look-up function whose promises the test settles by hand. A
 * rerender with a new object stands for a new version of the user document and starts another
 * look-up, which the test then resolves or rejects by its index. No look-up is opened ahead here,
 * so the hook falls through to the function it is given.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { useGroupLookup } from './group_lookup';

/**
 * The path is the one field of the reference that the hook reads itself.
 */
const me = { path: 'users/me' } as DocumentReference;

/** Look-ups that the test settles one by one, in the order they were started. */
function pendingLookups() {
  const settle: { resolve: (found: boolean) => void; reject: (error: Error) => void }[] = [];
  const lookUp = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        // Keeps the promise's two handles, so index 0 belongs to the first look-up, 1 to the
        // second, whatever order they are settled in.
        settle.push({ resolve, reject });
      }),
  );
  return { lookUp, settle };
}

describe('useGroupLookup', () => {
  it('keeps the last outcome while looking again, and reports a failure until a later look-up succeeds', async () => {
    // Keeps the staged failure from filling the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { lookUp, settle } = pendingLookups();
    const { result, rerender } = renderHook(({ doc }) => useGroupLookup(me, doc, lookUp), {
      initialProps: { doc: {} as object },
    });
    expect(result.current.status).toBe('loading');
    // The async act lets the promise's callbacks and the state change they cause finish before the
    // next expectation.
    await act(async () => settle[0].resolve(true));
    expect(result.current).toMatchObject({ status: 'data', value: true });

    rerender({ doc: {} });
    expect(lookUp).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ status: 'data', value: true });
    await act(async () => settle[1].reject(new Error('offline')));
    expect(result.current).toMatchObject({ status: 'error', kind: 'failed' });

    // The same user document asks nothing more; the next one looks again.
    const next = {};
    // Identity decides, not content: two separate empty objects count as two versions, while the
    // same object passed twice counts as one, so the total is 3 calls and not 4.
    rerender({ doc: next });
    rerender({ doc: next });
    expect(lookUp).toHaveBeenCalledTimes(3);
    await act(async () => settle[2].resolve(false));
    expect(result.current).toMatchObject({ status: 'data', value: false });
  });

  it('ignores the answer of a look-up that a newer one replaced', async () => {
    const { lookUp, settle } = pendingLookups();
    const { result, rerender } = renderHook(({ doc }) => useGroupLookup(me, doc, lookUp), {
      initialProps: { doc: {} as object },
    });
    rerender({ doc: {} });
    // The newer look-up answers false first and the older one true afterwards; the late true must
    // not replace the false.
    await act(async () => settle[1].resolve(false));
    await act(async () => settle[0].resolve(true));
    expect(result.current).toMatchObject({ status: 'data', value: false });
  });
});
