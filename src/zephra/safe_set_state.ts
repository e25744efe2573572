import { useCallback, useEffect, useReducer, useRef } from 'react';

export type SafeSetState = (update?: () => void) => void;

/**
 * A guarded rebuild for the calling component: runs the update and re-renders while the component is
 * mounted, and does nothing at all once it is gone (a sheet closing after its page left, for instance).
 */
export function useSafeSetState(): SafeSetState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((update) => {
    if (!mounted.current) return;
    update?.();
    rebuild();
  }, []);
}
