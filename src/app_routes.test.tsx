/*
 * Opens addresses in the app's real route table, signed in or out, and checks which page appears
 * and where the address ends up. Test rows can replace or remove a route's screen; screensOf turns
 * them into the screen map, and open builds a notifier and router from it and renders them. Small
 * probe screens print the parameters they receive, so the tests can read them from the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appRoutes, RootView } from './app_routes';
import { InApp } from './dev/test_providers';
import { AppStateNotifier } from './zephra/nav/app_state_notifier';
import { kPageLoaders } from './page_loaders';
import { lazyScreen, type Screen } from './zephra/nav/lazy_screen';
import { kRouteTable, type RouteRow } from './zephra/nav/route_table';
import { createRouter } from './zephra/nav/router';
import { ZPRouterView } from './zephra/nav/router_view';
import { ParamType } from '@/backend/schema/util/param_type';

function ProbeWidget({ weight, selectedDateStart }: { weight?: number; selectedDateStart?: Date }) {
  return <p>{`Probe page: ${weight} at ${selectedDateStart?.getTime()}`}</p>;
}

function ChatProbeWidget() {
  return <p>Chat screen alone</p>;
}

/** A row with the screen the test gives it: a screen of its own, or `undefined` for none. */
type TestRow = RouteRow & { readonly screen?: Screen };

/**
 * Starts from the app's own loaders and applies the rows to a copy. A row without a `screen` key
 * keeps the app's screen, one with a screen replaces it, and one whose key is present but
 * undefined removes it.
 */
function screensOf(rows: readonly TestRow[]): ReadonlyMap<string, Screen> {
  const screens = new Map(kPageLoaders);
  for (const entry of rows) {
    if (!('screen' in entry)) continue;
    if (entry.screen) screens.set(entry.name, entry.screen);
    else screens.delete(entry.name);
  }
  return screens;
}

/**
 * The probe row must stay last, because tests below take it with `at(-1)`. The chat row gets a
 * small screen instead of the real one.
 */
const builtRows: TestRow[] = [
  ...kRouteTable.filter((entry) => entry.name !== 'chat'),
  {
    ...kRouteTable.find((entry) => entry.name === 'chat')!,
    screen: lazyScreen(async () => ({ ChatProbeWidget }), 'ChatProbeWidget'),
  },
  {
    name: 'probe',
    path: 'probe',
    requireAuth: true,
    params: [
      { name: 'weight', type: ParamType.double },
      { name: 'selectedDateStart', type: ParamType.DateTime },
    ],
    screen: lazyScreen(async () => ({ ProbeWidget }), 'ProbeWidget'),
  },
];

/**
 * Gives chat and post_details an explicit undefined screen, which screensOf reads as removal; the
 * other rows pass unchanged.
 */
const unbuiltRows: TestRow[] = kRouteTable.map((entry) =>
  entry.name === 'chat' || entry.name === 'post_details' ? { ...entry, screen: undefined } : entry,
);

function open(location: string, loggedIn: boolean, rows?: readonly TestRow[], holdForScreens = false) {
  // The address is set before the router is made, so that the router starts there.
  window.history.replaceState(null, '', location);
  const notifier = new AppStateNotifier();
  notifier.user = { loggedIn, uid: loggedIn ? 'u1' : null };
  // Turned off at once, since pages show the logo while it is on.
  notifier.showSplashImage = false;
  const rootView = () => <RootView loggedIn={notifier.loggedIn} />;
  const router = createRouter(notifier, {
    routes: appRoutes(rootView, rows, { holdForScreens, screens: rows && screensOf(rows) }),
    rootBuilder: rootView,
    debugLogDiagnostics: false,
  });
  render(
    <InApp>
      <ZPRouterView router={router} />
    </InApp>,
  );
  return router;
}

/** The selected tab of the tab shell on the shown page, or "no tab bar". */
function shownShell(): string {
  // Pages that are covered stay in the document but are inert, so the search is limited to the one
  // in use.
  const page = document.querySelector('.zp-page:not([inert])')!;
  const selected = page.querySelector('[role=tab][aria-selected=true]') as HTMLElement | null;
  return selected ? `tab bar on ${selected.dataset.tab}` : 'no tab bar';
}

describe('the routes of the app', () => {
  it.each([
    ['/', 'tab bar on home_page'],
    ['/chat', 'tab bar on chat'],
    ['/profile', 'tab bar on profile'],
    ['/schedule', 'tab bar on schedule'],
    // A route whose screen is not built yet shows the root view.
    ['/chat?tab=1', 'tab bar on home_page'],
    ['/postDetails?postRef=p1', 'tab bar on home_page'],
    ['/nowhere', 'tab bar on home_page'],
  ])('signed in, %s shows the %s', (location, shell) => {
    open(location, true, unbuiltRows);
    expect(shownShell()).toBe(shell);
    // The address is kept even where the root view stands in for a missing screen.
    expect(window.location.pathname + window.location.search).toBe(location);
  });

  it.each([
    ['/', '/'],
    ['/chat', '/splash'],
    ['/userWeight', '/splash'],
    ['/createAccount', '/createAccount'],
    ['/adminLogin', '/adminLogin'],
  ])('signed out, %s shows no tab bar, at %s', (location, landed) => {
    open(location, false);
    expect(shownShell()).toBe('no tab bar');
    expect(window.location.pathname).toBe(landed);
  });

  it('gives a built screen its parameters by name', async () => {
    // The texts are converted by the row's types: '72.5' becomes a number and '1000' a Date at
    // 1000 ms. `other` is not among the route's parameters.
    open('/probe?weight=72.5&selectedDateStart=1000&other=x', true, builtRows);
    expect(await screen.findByText('Probe page: 72.5 at 1000')).toBeTruthy();
  });

  it('shows a built tab screen alone when its route has parameters', async () => {
    open('/chat?tab=1', true, builtRows);
    expect(await screen.findByText('Chat screen alone')).toBeTruthy();
    expect(shownShell()).toBe('no tab bar');
  });

  it('shows a screen fetched before it is opened at once, and one fetched on opening once it is here', async () => {
    const rows = (screenOf: Screen) => [
      ...kRouteTable,
      { ...builtRows.at(-1)!, name: 'early', path: 'early', screen: screenOf },
    ];
    const early = lazyScreen(async () => ({ ProbeWidget }), 'ProbeWidget');
    // Once this has resolved, the page can be found with getByText, which does not wait.
    await early.preload();
    open('/early?weight=1', true, rows(early));
    expect(screen.getByText('Probe page: 1 at undefined')).toBeTruthy();
    // Removes the first page, so that the second opening is judged by its own output.
    cleanup();

    open('/early?weight=2', true, rows(lazyScreen(async () => ({ ProbeWidget }), 'ProbeWidget')));
    // Checked without waiting: the new lazy screen has not been fetched yet, so its text must
    // still be absent.
    expect(screen.queryByText('Probe page: 2 at undefined')).toBeNull();
    expect(await screen.findByText('Probe page: 2 at undefined')).toBeTruthy();
  });

  it.each([
    ['holds a navigation until the screen is here', true, '/start'],
    ['navigates at once, the screen following', false, '/probe?weight=3'],
  ])('for the app root %s', async (_how, holdForScreens, locationAtOnce) => {
    const probe = { ...builtRows.at(-1)!, screen: lazyScreen(async () => ({ ProbeWidget }), 'ProbeWidget') };
    // A page of its own to start from, so that no other screen renders beside the probe.
    const start = {
      ...probe,
      name: 'start',
      path: 'start',
      params: [],
      screen: lazyScreen(async () => ({ ChatProbeWidget }), 'ChatProbeWidget'),
    };
    // Both rows get fresh lazy screens in each case, so the probe is still unfetched when the
    // navigation begins.
    const router = open('/start', true, [...kRouteTable, start, probe], holdForScreens);
    await screen.findByText('Chat screen alone');
    act(() => router.pushNamed('probe', { queryParameters: { weight: '3' } }));
    // Read right after the push, while the probe's screen is pending: the holding router is still
    // at /start, the other has already moved. Both end at the same page and address.
    expect(window.location.pathname + window.location.search).toBe(locationAtOnce);
    expect(await screen.findByText('Probe page: 3 at undefined')).toBeTruthy();
    expect(window.location.pathname + window.location.search).toBe('/probe?weight=3');
  });
});
