// What every screen does when it is first shown.
import { useEffect, useRef } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';

/**
 * Runs the action once per mount, after the first frame. Strict mode's second effect finds it done, so a
 * page's on-load events and navigation never happen twice.
 */
export function useAfterFirstFrame(action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

/** Logs `screen_view` with the route's name once the screen is first shown. */
export function useScreenView(routeName: string): void {
  useAfterFirstFrame(() => logFirebaseEvent('screen_view', { screen_name: routeName }));
}
