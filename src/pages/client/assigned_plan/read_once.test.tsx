/*
 * Checks how the hook moves between its states: it starts a read for each new path or build
 * generation, keeps the old value during a new generation and drops it for a new path. The reads
 * are plain functions returning promises, so each test decides when and how they settle.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FirestoreError, type DocumentReference } from '@/backend/firebase/firestore';
import { BuildGeneration, useReadOnce } from './read_once';

/**
 * Makes a new object at each call, so a rerender passes a different reference with the same path.
 */
const reference = (path: string) => ({ path }) as DocumentReference;

/**
 * The wrapper looks up `generation.current` at each render, so a test starts a new build by
 * changing the number and rerendering.
 */
function withGeneration(generation: { current: number }) {
  return ({ children }: { children: ReactNode }) => (
    <BuildGeneration.Provider value={generation.current}>{children}</BuildGeneration.Provider>
  );
}

describe('a read of one document per build', () => {
  it('reads again at a new build and keeps the value shown until the new one arrives', async () => {
    let finish!: (value: string) => void;
    // The call being made is already counted, so the length is 1 during the first read, which
    // resolves at once. The second stays pending until the test calls `finish`.
    const read = vi.fn((ref: DocumentReference) =>
      read.mock.calls.length === 1 ? Promise.resolve(`first ${ref.path}`) : new Promise<string>((r) => (finish = r)),
    );
    const generation = { current: 0 };
    const { result, rerender } = renderHook(() => useReadOnce(reference('weeks/w1'), read), {
      wrapper: withGeneration(generation),
    });
    expect(result.current).toEqual({ status: 'loading' });
    await waitFor(() => expect(result.current).toEqual({ status: 'data', value: 'first weeks/w1' }));

    // Same path and same generation: the new reference object must not start a second read.
    rerender();
    expect(read).toHaveBeenCalledTimes(1);
    generation.current = 1;
    rerender();
    expect(read).toHaveBeenCalledTimes(2);
    // The second read is still pending, so the first value stays and the loading state doesn't
    // return.
    expect(result.current).toEqual({ status: 'data', value: 'first weeks/w1' });
    await act(async () => finish('second'));
    expect(result.current).toEqual({ status: 'data', value: 'second' });
  });

  it.each([
    ['a document that does not exist', new FirestoreError('not-found', 'gone'), 'missing'],
    ['a refused read', new FirestoreError('permission-denied', 'no'), 'failed'],
    ['data that cannot be converted', new TypeError('not a list'), 'failed'],
  ])('%s is told apart', async (_, error, status) => {
    // Silences the expected error output and counts it: a missing document is not logged, a
    // failure is logged once.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => useReadOnce(reference('days/d1'), () => Promise.reject(error)));
    await waitFor(() => expect(result.current.status).toBe(status));
    expect(logged).toHaveBeenCalledTimes(status === 'failed' ? 1 : 0);
    logged.mockRestore();
  });

  it('shows nothing of the previous document while another is read', async () => {
    const { result, rerender } = renderHook(({ path }) => useReadOnce(reference(path), async (ref) => ref.path), {
      initialProps: { path: 'days/d1' },
    });
    await waitFor(() => expect(result.current).toEqual({ status: 'data', value: 'days/d1' }));
    rerender({ path: 'days/d2' });
    // Holds right after the rerender, before the new read settles: the stored state still belongs
    // to days/d1, and its path no longer matches.
    expect(result.current).toEqual({ status: 'loading' });
    await waitFor(() => expect(result.current).toEqual({ status: 'data', value: 'days/d2' }));
  });
});
