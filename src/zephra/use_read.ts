// The one way a screen reads data: a live stream or a one-shot promise, seen as one read state.
import { useCallback, useEffect, useState } from 'react';
import { from, isObservable, type Observable } from 'rxjs';
import { FirestoreError } from '@/backend/firebase/firestore';
import { missingDocument, type MissingDocument } from '@/backend/schema/util/firestore_record';

/** Why a read gave nothing to show: the rules refused it, the backend could not be reached, or something else. */
export type ReadErrorKind = 'refused' | 'unreachable' | 'failed';

export type ReadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  /** The document read is not there. */
  | { readonly status: 'missing' }
  | { readonly status: 'error'; readonly kind: ReadErrorKind; readonly error: unknown };

/** A read state with the way to start the read again. */
export type Read<T> = ReadState<T> & { readonly retry: () => void };

export interface ReadOptions<T = unknown> {
  /** A failure after a value keeps that value on screen (the failure is still logged). */
  readonly keepLastValue?: boolean;
  /**
   * A value already at hand for these `deps` (a read made ahead of the screen), shown from the first frame
   * instead of loading, until the read delivers its own.
   */
  readonly initial?: T;
  /**
   * Reads again whenever this changes (a page built anew), keeping what is shown meanwhile; a change of the
   * read's `deps` instead starts over from loading.
   */
  readonly rereadOn?: unknown;
}

/** A live stream (each value replaces the last) or one promise; nothing to read yet stays loading. */
export type ReadSource<T> = Observable<T | MissingDocument> | PromiseLike<T> | undefined;

const REFUSED = new Set(['permission-denied', 'unauthenticated']);
const UNREACHABLE = new Set(['unavailable', 'deadline-exceeded']);

export function readErrorKind(error: unknown): ReadErrorKind {
  const code = error instanceof FirestoreError ? error.code : undefined;
  if (code !== undefined && REFUSED.has(code)) return 'refused';
  if (code !== undefined && UNREACHABLE.has(code)) return 'unreachable';
  return 'failed';
}

/** What a read that ended in `error` leaves to show. */
export function failedReadState<T>(error: unknown): ReadState<T> {
  return error instanceof FirestoreError && error.code === 'not-found'
    ? { status: 'missing' }
    : { status: 'error', kind: readErrorKind(error), error };
}

const loading = { status: 'loading' } as const;

const startingWith = <T>(initial: T | undefined): ReadState<T> =>
  initial === undefined ? loading : { status: 'data', value: initial };

interface Held<T> {
  readonly deps: readonly unknown[];
  readonly value: ReadState<T>;
}

/**
 * Reads for as long as the component shows it and `deps` stay the same, as `useEffect` runs its effect; the
 * subscription or the pending promise is left when the component goes or `deps` change.
 */
export function useRead<T>(read: () => ReadSource<T>, deps: readonly unknown[], options: ReadOptions<T> = {}): Read<T> {
  const { keepLastValue = false, rereadOn, initial } = options;
  const [held, setHeld] = useState<Held<T>>(() => ({ deps, value: startingWith(initial) }));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const source = read();
    if (source === undefined) return;
    const stream = isObservable(source) ? source : from(source);
    const subscription = stream.subscribe({
      next: (value) =>
        setHeld((shown) =>
          // The value shown already (the one at hand first, say) draws nothing anew.
          sameDeps(shown.deps, deps) && shown.value.status === 'data' && Object.is(shown.value.value, value)
            ? shown
            : { deps, value: value === missingDocument ? { status: 'missing' } : { status: 'data', value } },
        ),
      error: (error: unknown) => {
        const failed = failedReadState<T>(error);
        if (failed.status === 'error') console.error('A read failed:', error);
        setHeld((shown) =>
          keepLastValue && shown.value.status === 'data' && sameDeps(shown.deps, deps)
            ? shown
            : { deps, value: failed },
        );
      },
    });
    return () => subscription.unsubscribe();
    // The caller names what the read depends on, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, rereadOn, attempt]);
  const retry = useCallback(() => {
    setHeld((shown) => ({ deps: shown.deps, value: loading }));
    setAttempt((n) => n + 1);
  }, []);
  const value = sameDeps(held.deps, deps) ? held.value : startingWith(initial);
  return { ...value, retry };
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
