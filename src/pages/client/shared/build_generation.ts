// Every read of an assigned-plan page starts again whenever the page is built anew.
import { createContext, useSyncExternalStore } from 'react';
import { ZPAppState } from '@/app_state';

/** Changes whenever the page is built anew (the app state notified, a tab changed): every read starts again. */
export const BuildGeneration = createContext(0);

/** The page's build generation: one step per app-state notification, plus what the page adds of its own. */
export function useBuildGeneration(own = 0): number {
  const appState = ZPAppState.instance;
  return useSyncExternalStore(appState.subscribe, appState.getVersion, appState.getVersion) + own;
}
