import { useCallback, useEffect, useRef, useState } from 'react';

export type PressAction = () => unknown;

/**
 * A press handler that runs the action and drops presses until it has ended. A failing action clears the
 * guard and its error stays uncaught, so the app's handling of unhandled rejections sees it. Nothing is
 * touched once the control has gone.
 */
export function usePressGuard(action: PressAction, guarded = true): { loading: boolean; press: () => void } {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  const latestAction = useRef(action);
  useEffect(() => {
    latestAction.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(() => {
    if (!guarded) {
      void (async () => latestAction.current())();
      return;
    }
    if (running.current) return;
    running.current = true;
    setLoading(true);
    void (async () => {
      try {
        await latestAction.current();
      } finally {
        running.current = false;
        if (mounted.current) setLoading(false);
      }
    })();
  }, [guarded]);

  return { loading, press };
}
