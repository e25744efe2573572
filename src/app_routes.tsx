// The route table as the router's routes: each row's screen with its parameters, the tab routes' shell,
// and the root view for rows whose screen is not there.
import { NavBarPage } from './nav_bar_page';
import { kPageLoaders } from './page_loaders';
import type { Screen } from './zephra/nav/lazy_screen';
import { isParamCodecLoaded, loadParamCodec } from './zephra/nav/param_codec';
import { asyncParamsOf, kRouteTable, type RouteRow } from './zephra/nav/route_table';
import { ScreenView } from './zephra/nav/screen_view';
import { ZPRoute, type RouteBuilder } from './zephra/nav/zp_route';

/** "/" and every location that matches no route: the tab shell for a signed-in user, else the splash page. */
export function RootView({ loggedIn }: { loggedIn: boolean }) {
  return loggedIn ? <NavBarPage /> : <ScreenView screen={kPageLoaders.get('splash')} />;
}

export interface AppRoutesOptions {
  /**
   * Navigations wait for the screen's chunk, so the page shown before stays instead of a blank page. The app
   * root holds them; tests of single screens navigate at once and let the chunk arrive after.
   */
  readonly holdForScreens?: boolean;
  /** The screen of each route name; tests hand in their own. */
  readonly screens?: ReadonlyMap<string, Screen>;
}

/** What a navigation to the row waits for: its screen's chunk and, for a row with parameters, their codec. */
function shownWhenReady(entry: RouteRow, screen: Screen | undefined): Promise<void> | undefined {
  const waits = [
    screen && !screen.loaded() ? screen.preload() : undefined,
    entry.params.length > 0 && !isParamCodecLoaded() ? loadParamCodec() : undefined,
  ].filter((wait) => wait !== undefined);
  return waits.length > 0 ? Promise.all(waits).then(() => undefined) : undefined;
}

export function appRoutes(
  rootView: RouteBuilder,
  rows: readonly RouteRow[] = kRouteTable,
  { holdForScreens = false, screens = kPageLoaders }: AppRoutesOptions = {},
): ZPRoute[] {
  return rows.map((entry) => {
    const screen = screens.get(entry.name);
    return new ZPRoute({
      name: entry.name,
      path: entry.path,
      requireAuth: entry.requireAuth,
      asyncParams: asyncParamsOf(entry),
      whenReady: () => (holdForScreens ? shownWhenReady(entry, screen) : undefined),
      builder: (params) => {
        if (entry.tab && params.isEmpty) return <NavBarPage initialPage={entry.name} />;
        if (!screen) return rootView(params);
        return <ScreenView screen={screen} page={entry.params.length > 0 ? { entry, params } : undefined} />;
      },
    });
  });
}
