import { useEffect, useLayoutEffect, useRef } from 'react';
import { routeObserver, type RouteAware } from '@/zephra/route_observer';
import { usePage } from './navigator_context';

/** Tells the calling component when its page is covered by another and when it shows again. */
export function useRouteAware(aware: RouteAware): void {
  const route = usePage().key;
  const latest = useRef(aware);
  useLayoutEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const forwarder: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    routeObserver.subscribe(forwarder, route);
    return () => routeObserver.unsubscribe(forwarder);
  }, [route]);
}
