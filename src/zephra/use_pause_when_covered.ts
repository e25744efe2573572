import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { PageContext } from './nav/navigator_context';
import { routeObserver } from './route_observer';

/**
 * Calls `pause` whenever another page is pushed over the calling component's page; nothing is called when
 * the page shows again. Outside a routed page (a sheet, the kit page) it does nothing.
 */
export function usePauseWhenCovered(pause: () => void): void {
  const route = useContext(PageContext)?.key;
  const latest = useRef(pause);
  useLayoutEffect(() => {
    latest.current = pause;
  });
  useEffect(() => {
    if (route === undefined) return;
    const aware = { didPushNext: () => latest.current() };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [route]);
}
