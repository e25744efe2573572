import type { ReactNode } from 'react';
import type { AppStateNotifier } from './app_state_notifier';
import type { AsyncParams, ZPParameters } from './zp_parameters';

/** Where the router sends a signed-out user who opened a route that needs sign-in. */
export const kSignInLocation = '/splash';

export type RouteBuilder = (params: ZPParameters) => ReactNode;

export interface ZPRouteOptions {
  readonly name: string;
  /** "/" for the root; below it, the path without a leading "/". */
  readonly path: string;
  readonly requireAuth?: boolean;
  /** Loaders of the document parameters, by parameter name. */
  readonly asyncParams?: AsyncParams;
  readonly builder: RouteBuilder;
  readonly routes?: readonly ZPRoute[];
  /** Fetches what the page needs before it can show (its screen's chunk); absent when nothing is missing. */
  readonly whenReady?: () => Promise<void> | undefined;
}

/** One entry of the route table. */
export class ZPRoute {
  readonly name: string;
  readonly path: string;
  readonly requireAuth: boolean;
  readonly asyncParams: AsyncParams;
  readonly builder: RouteBuilder;
  readonly routes: readonly ZPRoute[];
  readonly whenReady: () => Promise<void> | undefined;

  constructor(options: ZPRouteOptions) {
    this.name = options.name;
    this.path = options.path;
    this.requireAuth = options.requireAuth ?? false;
    this.asyncParams = options.asyncParams ?? {};
    this.builder = options.builder;
    this.routes = options.routes ?? [];
    this.whenReady = options.whenReady ?? (() => undefined);
  }

  /** The location to go to instead of `location`, or null to stay. */
  redirect(notifier: AppStateNotifier, location: string): string | null {
    if (notifier.shouldRedirect) {
      const target = notifier.redirectLocation!;
      notifier.clearRedirectLocation();
      return target;
    }
    if (this.requireAuth && !notifier.loggedIn) {
      notifier.setRedirectLocationIfUnset(location);
      return kSignInLocation;
    }
    return null;
  }
}
