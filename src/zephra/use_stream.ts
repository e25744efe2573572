import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** What a screen can show of a live stream: nothing yet, the latest value, or why it stopped. */
export type StreamState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const loading = { status: 'loading' } as const;

/**
 * Follows a stream for as long as the component shows it and `deps` stay the same; a new set of `deps`
 * starts over from loading. The subscription ends with the component.
 */
export function useStream<T>(makeStream: () => Observable<T> | undefined, deps: readonly unknown[]): StreamState<T> {
  const [state, setState] = useState<{ deps: readonly unknown[]; value: StreamState<T> }>({ deps, value: loading });
  useEffect(() => {
    const stream = makeStream();
    if (!stream) return;
    const subscription = stream.subscribe({
      next: (value) => setState({ deps, value: { status: 'data', value } }),
      error: (error: unknown) => setState({ deps, value: { status: 'error', error } }),
    });
    return () => subscription.unsubscribe();
    // The caller names what the stream depends on, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return sameDeps(state.deps, deps) ? state.value : loading;
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
