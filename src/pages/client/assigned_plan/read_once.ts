// One read of a document per build of the part that shows it, keeping the value shown until the next one.
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ZPAppState } from '@/app_state';
import { FirestoreError, type DocumentReference } from '@/backend/firebase/firestore';

export type ReadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  /** The referenced document does not exist. */
  | { readonly status: 'missing' }
  | { readonly status: 'failed'; readonly error: unknown };

const loading = { status: 'loading' } as const;

/** Changes whenever the page is built anew (the app state notified, a tab changed): every read starts again. */
export const BuildGeneration = createContext(0);

/** The page's build generation: one step per app-state notification, plus what the page adds of its own. */
export function useBuildGeneration(own = 0): number {
  const appState = ZPAppState.instance;
  return useSyncExternalStore(appState.subscribe, appState.getVersion, appState.getVersion) + own;
}

function readStateOf<T>(error: unknown): ReadState<T> {
  return error instanceof FirestoreError && error.code === 'not-found'
    ? { status: 'missing' }
    : { status: 'failed', error };
}

export function useReadOnce<T>(
  reference: DocumentReference,
  read: (ref: DocumentReference) => Promise<T>,
): ReadState<T> {
  const generation = useContext(BuildGeneration);
  const path = reference.path;
  const [state, setState] = useState<{ path: string; value: ReadState<T> }>({ path, value: loading });
  useEffect(() => {
    let current = true;
    read(reference).then(
      (value) => current && setState({ path, value: { status: 'data', value } }),
      (error: unknown) => {
        if (!current) return;
        const value = readStateOf<T>(error);
        if (value.status === 'failed') console.error(`Error reading ${path}:`, error);
        setState({ path, value });
      },
    );
    return () => {
      current = false;
    };
    // A new reference object for the same document is the same read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, generation]);
  return state.path === path ? state.value : loading;
}
