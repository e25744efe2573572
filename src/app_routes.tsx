// The route table as the router's routes: each row's screen with its parameters, the tab routes' shell,
// and the root view for rows whose screen is not there.
import { NavBarPage } from './nav_bar_page';
import { asyncParamsOf, kRouteTable, pageProps, routeRow, type RouteRow } from './zephra/nav/nav';
import { ScreenView } from './zephra/nav/screen_view';
import { ZPRoute, type RouteBuilder } from './zephra/nav/zp_route';

/** "/" and every location that matches no route: the tab shell for a signed-in user, else the splash page. */
export function RootView({ loggedIn }: { loggedIn: boolean }) {
  return loggedIn ? <NavBarPage /> : <ScreenView screen={routeRow('splash')?.screen} />;
}

export interface AppRoutesOptions {
  /**
   * Navigations wait for the screen's chunk, so the page shown before stays instead of a blank page. The app
   * root holds them; tests of single screens navigate at once and let the chunk arrive after.
   */
  readonly holdForScreens?: boolean;
}

export function appRoutes(
  rootView: RouteBuilder,
  rows: readonly RouteRow[] = kRouteTable,
  { holdForScreens = false }: AppRoutesOptions = {},
): ZPRoute[] {
  return rows.map(
    (entry) =>
      new ZPRoute({
        name: entry.name,
        path: entry.path,
        requireAuth: entry.requireAuth,
        asyncParams: asyncParamsOf(entry),
        whenReady: () =>
          holdForScreens && entry.screen && !entry.screen.loaded() ? entry.screen.preload() : undefined,
        builder: (params) => {
          if (entry.tab && params.isEmpty) return <NavBarPage initialPage={entry.name} />;
          if (!entry.screen) return rootView(params);
          return <ScreenView screen={entry.screen} props={pageProps(entry, params)} />;
        },
      }),
  );
}
