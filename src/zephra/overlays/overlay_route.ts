import { createContext, useContext } from 'react';
import type { ModalEntry } from './overlay_store';

export const OverlayRouteContext = createContext<ModalEntry | null>(null);

/**
 * Closes the sheet or dialog that shows the calling component, settling its opener's promise with the
 * result. Null outside one.
 */
export function useCloseOverlay<T = unknown>(): ((result?: T) => void) | null {
  const entry = useContext(OverlayRouteContext);
  return entry ? (result?: T) => entry.close(result) : null;
}
