// The one place that names the screens: each route's screen in a chunk of its own. The screens a start
// opens are named here; the others in `later_page_loaders.ts`, a chunk fetched with the first of them.
import { retryingImport } from '@/zephra/nav/chunk_retry';
import { deferredScreen, lazyScreen, type Screen } from '@/zephra/nav/lazy_screen';
import { kRouteTable } from '@/zephra/nav/route_table';

const kStartPageLoaders: ReadonlyMap<string, Screen> = new Map([
  ['splash', lazyScreen(() => import('@/pages/content/splash/splash_widget'), 'SplashWidget')],
  [
    'create_account',
    lazyScreen(() => import('@/pages/auth/create_account/create_account_widget'), 'CreateAccountWidget'),
  ],
  ['home_page', lazyScreen(() => import('@/pages/home_page/home_page/home_page_widget'), 'HomePageWidget')],
]);

const laterPageLoaders = retryingImport(() => import('./later_page_loaders'));

function laterScreen(name: string): Screen {
  return deferredScreen(async () => {
    const screen = (await laterPageLoaders()).kLaterPageLoaders.get(name);
    if (!screen) throw new Error(`The route "${name}" has no screen`);
    return screen;
  });
}

/** The screen of each route name. */
export const kPageLoaders: ReadonlyMap<string, Screen> = new Map(
  kRouteTable.map(({ name }) => [name, kStartPageLoaders.get(name) ?? laterScreen(name)]),
);

/** Fetches the chunks of the named routes' screens; a chunk that cannot be fetched is reported. */
export function preloadScreens(names: readonly string[]): Promise<void> {
  return Promise.all(
    names.map((name) =>
      kPageLoaders
        .get(name)
        ?.preload()
        .catch((error: unknown) => console.error(`The screen of "${name}" could not be fetched:`, error)),
    ),
  ).then(() => undefined);
}
