import { useEffect, useState } from 'react';
import { ZPAppState } from '@/app_state';
import { useChangeNotifier } from '@/zephra/change_notifier';

/** A one-shot read as a page shows it: nothing yet, the latest result, or the failure of the first read. */
export type BuildRead<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/**
 * Reads again whenever the app state notifies, as every page rebuilds then, and whenever `deps` change; the
 * result already shown stays while a new read runs, and a later failure keeps it (it is printed).
 */
export function useBuildRead<T>(read: () => Promise<T>, deps: readonly unknown[]): BuildRead<T> {
  const version = useChangeNotifier(ZPAppState.instance).getVersion();
  const [state, setState] = useState<BuildRead<T>>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    read().then(
      (value) => {
        if (current) setState({ status: 'data', value });
      },
      (error: unknown) => {
        console.error('A read of the page failed:', error);
        if (current) setState((shown) => (shown.status === 'data' ? shown : { status: 'error', error }));
      },
    );
    return () => {
      current = false;
    };
    // The caller names what the read depends on, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [version, ...deps]);
  return state;
}
