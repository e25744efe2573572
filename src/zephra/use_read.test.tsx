/*
 * Drives `useRead` through rendered hooks with both kinds of source: RxJS subjects for live reads
 * and promises for one-shot reads. Each test steps the source, the inputs or `retry`, and compares
 * the state shown, leaving out `retry` itself. Two inputs are told apart throughout: a changed id
 * is another read and starts from loading, while a changed `rereadOn` repeats the same read and
 * keeps its value on screen. Console errors are silenced and counted, because a failure has to be
 * reported even where the screen hides it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirestoreError } from '@/backend/firebase/firestore';
import { missingDocument, type MissingDocument } from '@/backend/schema/util/firestore_record';
import { useRead, type Read, type ReadOptions, type ReadSource } from './use_read';

/** The state without its retry, to compare with plain objects. */
const shown = <T,>({ retry: _retry, ...state }: Read<T>) => state;

/**
 * Passes `id` as the only entry of the dependency list, so a test asks for another read by
 * rerendering with a new id.
 */
function follow<T>(initial: { source: () => ReadSource<T>; id: string; options?: ReadOptions }) {
  return renderHook(({ source, id, options }) => useRead(source, [id], options), { initialProps: initial });
}

let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the expected reports while counting them. The spy is made anew for each test and
  // restored after it, so counts start at zero.
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

describe('a live read', () => {
  it('shows loading, each value, the document gone and back, then the error that ended the stream', () => {
    const source = new Subject<number | MissingDocument>();
    const { result } = follow({ source: () => source, id: 'a' });
    expect(shown(result.current)).toEqual({ status: 'loading' });
    act(() => source.next(1));
    act(() => source.next(2));
    expect(shown(result.current)).toEqual({ status: 'data', value: 2 });
    // A missing document is a value on the stream, not its end, so the 3 sent next is shown again.
    act(() => source.next(missingDocument));
    expect(shown(result.current)).toEqual({ status: 'missing' });
    act(() => source.next(3));
    expect(shown(result.current)).toEqual({ status: 'data', value: 3 });
    const error = new FirestoreError('unavailable', 'offline');
    act(() => source.error(error));
    expect(shown(result.current)).toEqual({ status: 'error', kind: 'unreachable', error });
    // Only the error is reported; the missing document before it is not.
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('starts over from loading for another read, leaves the old stream, and ends with the component', () => {
    const first = new Subject<number>();
    const second = new Subject<number>();
    const { result, rerender, unmount } = follow({ source: () => first, id: 'a' });
    act(() => first.next(1));
    rerender({ source: () => second, id: 'b' });
    expect(shown(result.current)).toEqual({ status: 'loading' });
    // `observed` is true while a subject has a subscriber, so false proves that the old stream was
    // let go.
    expect(first.observed).toBe(false);
    act(() => second.next(5));
    expect(shown(result.current)).toEqual({ status: 'data', value: 5 });
    unmount();
    expect(second.observed).toBe(false);
  });

  it('shows a value at hand from the first frame, draws nothing anew when the read delivers it, then follows the read', () => {
    const atHand = { n: 1 };
    // A `BehaviorSubject` hands its current value to a new subscriber at once, here the very
    // object given as `initial`. The plain `Subject` for b delivers nothing until told to.
    const reads = { a: new BehaviorSubject(atHand), b: new Subject<{ n: number }>() };
    let renders = 0;
    const { result, rerender } = renderHook(
      ({ id }: { id: 'a' | 'b' }) => {
        // Counts the hook's renders. It must still be 1 after the read has delivered the object
        // already shown, as a second render would draw the same thing again.
        renders++;
        return useRead(() => reads[id], [id], { initial: id === 'a' ? atHand : undefined });
      },
      { initialProps: { id: 'a' } },
    );
    expect(shown(result.current)).toEqual({ status: 'data', value: atHand });
    expect(renders).toBe(1);
    act(() => reads.a.next({ n: 2 }));
    expect(shown(result.current)).toEqual({ status: 'data', value: { n: 2 } });
    // Another read, with nothing at hand, starts from loading.
    rerender({ id: 'b' });
    expect(shown(result.current)).toEqual({ status: 'loading' });
  });

  it('stays loading while there is nothing to read', () => {
    // A source may return undefined when it has nothing to read yet; that counts as loading, not
    // as missing or failed.
    const { result } = follow<number>({ source: () => undefined, id: 'a' });
    expect(shown(result.current)).toEqual({ status: 'loading' });
  });

  it('keeps the last value when asked to, and only then', () => {
    // The same failure after the same value, with only the option changed: the 7 stays on screen
    // in the first pass and gives way to the error in the second.
    for (const keepLastValue of [true, false]) {
      const source = new Subject<number>();
      const { result } = follow({ source: () => source, id: 'a', options: { keepLastValue } });
      act(() => source.next(7));
      act(() => source.error(new FirestoreError('permission-denied', 'no')));
      expect(shown(result.current).status).toBe(keepLastValue ? 'data' : 'error');
    }
    // The kept failure is not silent.
    expect(logged).toHaveBeenCalledTimes(2);
  });
});

describe('a one-shot read', () => {
  // The code of a `FirestoreError` decides the outcome: not-found is missing, the two permission
  // codes are refused, and the two connection codes are unreachable. Other codes, and errors of
  // another class, count as failed.
  it.each([
    ['a document that is not there', new FirestoreError('not-found', 'gone'), { status: 'missing' }],
    ['a read the rules refuse', new FirestoreError('permission-denied', 'no'), { status: 'error', kind: 'refused' }],
    ['a read of a signed-out user', new FirestoreError('unauthenticated', 'no'), { status: 'error', kind: 'refused' }],
    ['a backend out of reach', new FirestoreError('unavailable', 'offline'), { status: 'error', kind: 'unreachable' }],
    [
      'a read that timed out',
      new FirestoreError('deadline-exceeded', 'slow'),
      { status: 'error', kind: 'unreachable' },
    ],
    ['another error of the store', new FirestoreError('internal', 'oops'), { status: 'error', kind: 'failed' }],
    ['data that cannot be converted', new TypeError('not a list'), { status: 'error', kind: 'failed' }],
  ])('tells %s apart', async (_, error, expected) => {
    const { result } = follow({ source: () => Promise.reject(error), id: 'a' });
    // A partial match, because an error state also carries the error object, which the table
    // leaves out.
    await waitFor(() => expect(shown(result.current)).toMatchObject(expected));
    // A missing document is an answer, not a fault to report.
    expect(logged).toHaveBeenCalledTimes(expected.status === 'missing' ? 0 : 1);
  });

  it('reads again on a new build, keeping the value shown until the new one arrives', async () => {
    // Set by the second read's promise, so the test decides when that read completes and can look
    // at the state before it does.
    let finish!: (value: string) => void;
    // The running call is already recorded when the mock's body executes, so a length of 1 means
    // the first read.
    const read = vi.fn(() =>
      read.mock.calls.length === 1 ? Promise.resolve('first') : new Promise<string>((resolve) => (finish = resolve)),
    );
    const { result, rerender } = follow({ source: read, id: 'a', options: { rereadOn: 0 } });
    await waitFor(() => expect(shown(result.current)).toEqual({ status: 'data', value: 'first' }));
    // A rerender with the same id and the same `rereadOn` must not read again.
    rerender({ source: read, id: 'a', options: { rereadOn: 0 } });
    expect(read).toHaveBeenCalledTimes(1);
    rerender({ source: read, id: 'a', options: { rereadOn: 1 } });
    expect(read).toHaveBeenCalledTimes(2);
    expect(shown(result.current)).toEqual({ status: 'data', value: 'first' });
    // The async `act` waits for the promise's handlers to run, so the new value is rendered before
    // the check.
    await act(async () => finish('second'));
    expect(shown(result.current)).toEqual({ status: 'data', value: 'second' });
  });

  it('a failed re-read keeps the value only with keepLastValue', async () => {
    for (const keepLastValue of [true, false]) {
      let calls = 0;
      const read = () =>
        ++calls === 1 ? Promise.resolve('first') : Promise.reject(new FirestoreError('unavailable', 'x'));
      const { result, rerender } = follow({ source: read, id: 'a', options: { keepLastValue, rereadOn: 0 } });
      await waitFor(() => expect(result.current.status).toBe('data'));
      rerender({ source: read, id: 'a', options: { keepLastValue, rereadOn: 1 } });
      // Shows only that the second read has begun. The status cannot be waited for, because it is
      // 'data' before the failure and, with `keepLastValue`, after it as well.
      await waitFor(() => expect(calls).toBe(2));
      // Lets the rejection reach the hook before the state is checked.
      await act(async () => {});
      expect(shown(result.current)).toMatchObject(
        keepLastValue ? { status: 'data', value: 'first' } : { status: 'error', kind: 'unreachable' },
      );
    }
  });

  it('shows nothing of the previous read while another runs', async () => {
    const { result, rerender } = follow({ source: async () => 'd1', id: 'd1' });
    await waitFor(() => expect(shown(result.current)).toEqual({ status: 'data', value: 'd1' }));
    rerender({ source: async () => 'd2', id: 'd2' });
    // Unlike a re-read, a new id drops the old value at once, so the content of d1 never stands
    // under d2.
    expect(shown(result.current)).toEqual({ status: 'loading' });
    await waitFor(() => expect(shown(result.current)).toEqual({ status: 'data', value: 'd2' }));
  });

  it('retries after a failure, through loading', async () => {
    let calls = 0;
    const read = () =>
      ++calls === 1 ? Promise.reject(new FirestoreError('unavailable', 'x')) : Promise.resolve('back');
    const { result } = follow({ source: read, id: 'a' });
    await waitFor(() => expect(result.current.status).toBe('error'));
    // `retry` is taken from the current state. It returns to loading, not to the old error, and
    // calls the same source a second time.
    act(() => result.current.retry());
    expect(shown(result.current)).toEqual({ status: 'loading' });
    await waitFor(() => expect(shown(result.current)).toEqual({ status: 'data', value: 'back' }));
    expect(calls).toBe(2);
  });
});
