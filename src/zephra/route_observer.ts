/** What a view learns about its own page route. */
export interface RouteAware {
  /** Its route was pushed (told at once when subscribing). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** Another route was pushed over its route. */
  didPushNext?(): void;
  /** The route above its route was popped, so its route shows again. */
  didPopNext?(): void;
}

/** Tells subscribed views when their page is covered or shows again; the navigator reports pushes and pops. */
export class RouteObserver<R> {
  private readonly listeners = new Map<R, Set<RouteAware>>();

  /** Subscribing the same view twice for a route changes nothing. */
  subscribe(aware: RouteAware, route: R): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(_route: R, previousRoute: R | null): void {
    if (previousRoute !== null) this.tell(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: R, previousRoute: R | null): void {
    if (previousRoute !== null) this.tell(previousRoute, (aware) => aware.didPopNext?.());
    this.tell(route, (aware) => aware.didPop?.());
  }

  private tell(route: R, call: (aware: RouteAware) => void): void {
    const set = this.listeners.get(route);
    if (set) for (const aware of [...set]) call(aware);
  }
}

/** The one observer of page routes, attached to the navigator for the app's life. */
export const routeObserver = new RouteObserver<unknown>();
