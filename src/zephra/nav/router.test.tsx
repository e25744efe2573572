/*
 * Drives a whole router through rendered pages and checks what a user would notice: the page
 * shown, the browser's address, and the target the notifier remembers. A test calls open, which
 * sets the address, builds a notifier and a router over the test routes and renders the view; the
 * test then navigates inside act and reads the DOM. The page components write to module-level
 * records that beforeEach replaces, so what a test reads there comes from its own pages. The
 * window's history and overlayStore outlive a single test. The document tests also need the
 * emulator that their beforeAll starts and fills.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { documentsService } from '@emulator/documents/documents_service';
import { startEmulator, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import { initFirestore, type DocumentSnapshot, type Firestore } from '@/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { LocalFirestoreDriver } from '@/backend/firebase/local/local_firestore_driver';
import { FirestoreRecord, recordFromSnapshot } from '@/backend/schema/util/firestore_record';
import { overlayStore } from '@/zephra/overlays/overlay_store';
import { AppStateNotifier, type RouterUser } from './app_state_notifier';
import { clearRedirectLocation, prepareAuthEvent } from './nav_helpers';
import { useNavigator, useRouterState } from './navigator_context';
import { createRouter, type RouterOptions, type ZPRouter } from './router';
import { ZPRouterView } from './router_view';
import { deserializeParam, getDoc } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';
import { Alignment, kTransitionInfoKey, TransitionInfo, TransitionKind } from './transition_info';
import { useRouteAware } from './use_route_aware';
import { kWaitingBarDelayMs } from './waiting_bar';
import type { DocumentLoader } from './zp_parameters';
import { ZPRoute } from './zp_route';

class ItemsRecord extends FirestoreRecord {
  protected readonly recordName = 'ItemsRecord';
  /**
   * A record without a title would read as the text "undefined", so "no item" on a page can only
   * mean that the record itself is absent.
   */
  get title(): string {
    return String(this.data.title);
  }
  static fromSnapshot(snapshot: DocumentSnapshot): ItemsRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new ItemsRecord(reference, data));
  }
}

const signedOut: RouterUser = { loggedIn: false, uid: null };
const signedIn: RouterUser = { loggedIn: true, uid: 'u1' };

// What each page saw, in the order it was built or shown.
let itemBuilds: string[];
/**
 * Counts mounts by label, not showings: a page that is covered and uncovered stays at 1, while one
 * thrown away and built again reaches 2.
 */
let firstShows: Record<string, number>;
/**
 * settled lets a test wait for a load that leaves nothing new on the page, as when the document
 * does not exist.
 */
let itemLoads: { calls: number; settled: number };

/**
 * The click count lives in component state, so the number in the text tells a kept page from a new
 * one: "First 2" after a return is the same instance that was clicked twice, while "First 0" has
 * been mounted afresh.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    firstShows[label] = (firstShows[label] ?? 0) + 1;
  }, [label]);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Records during render, so itemBuilds lists the renders in order, including the one before the
 * document is there.
 */
function ItemPage({ item }: { item: ItemsRecord | undefined }) {
  const shown = item?.title ?? 'no item';
  itemBuilds.push(shown);
  return <p>{shown}</p>;
}

function Location() {
  return <p data-testid="location">{useRouterState().location}</p>;
}

/**
 * Wraps a loader to count its starts and its ends. itemLoads is looked up at the time of the call,
 * so the counts go to the object that beforeEach made for the running test.
 */
function counted(loader: DocumentLoader): DocumentLoader {
  return async (text) => {
    itemLoads.calls++;
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // raise settled while the load is still going. With it, a load that throws is counted as
      // settled too.
      return await loader(text);
    } finally {
      itemLoads.settled++;
    }
  };
}

function testRoutes(): ZPRoute[] {
  // The builder hands back the same element on each call. That does not share state between pages,
  // because React keeps the state with the mounted place, not with the element.
  const page = (name: string, path: string, requireAuth: boolean, body: ReactNode) =>
    new ZPRoute({ name, path, requireAuth, builder: () => body });
  return [
    page('splash', 'splash', false, <p>Splash page</p>),
    page('create_account', 'createAccount', false, <p>Sign-up page</p>),
    page('user_weight', 'userWeight', true, <p>Weight page</p>),
    page('data', 'data', true, <p>Data page</p>),
    new ZPRoute({
      name: 'home_page',
      path: 'homePage',
      requireAuth: true,
      // Makes visible whether the router counts a navigation as having parameters; the tab-like
      // tests check that transition info alone leaves isEmpty true.
      builder: (params) => <p>{params.isEmpty ? 'Tab shell on home' : 'Home alone'}</p>,
    }),
    page('first', 'first', false, <Counter label="First" />),
    page('second', 'second', false, <Counter label="Second" />),
    page('third', 'third', false, <Counter label="Third" />),
    new ZPRoute({
      name: 'item',
      path: 'item',
      asyncParams: { item: counted(getDoc(['items'], ItemsRecord.fromSnapshot)) },
      // getParam gives undefined while the document is loading and also when there is none, so
      // ItemPage has to render without an item.
      builder: (params) => (
        <ItemPage item={params.getParam('item', ParamType.Document, deserializeParam) as ItemsRecord | undefined} />
      ),
    }),
  ];
}

/** The app's root view: the tab shell or the splash page, by the sign-in state it is built in. */
function Root({ signedIn }: { signedIn: boolean }) {
  return <p data-signed-in={signedIn}>Root view</p>;
}

function Wrapper({ children }: { children: ReactNode }) {
  return <div data-testid="wrapper">{children}</div>;
}

/** Who is there, whether the splash is over, and any router option a test sets apart. */
type Setup = { user?: RouterUser; ready?: boolean } & Partial<RouterOptions>;

/**
 * The address is set before the router is created, because the router takes its first location
 * from it. The options are spread last, so a test can replace the routes, the root builder or
 * another default.
 */
function open(location: string, { user = signedIn, ready = true, ...options }: Setup = {}) {
  window.history.replaceState(null, '', location);
  const notifier = new AppStateNotifier();
  notifier.user = user;
  notifier.showSplashImage = !ready;
  const router = createRouter(notifier, {
    routes: testRoutes(),
    // Reads the notifier when the root is built, not when the router is created. The attribute
    // therefore dates the root: one kept from before a sign-out would still say "true".
    rootBuilder: () => <Root signedIn={notifier.loggedIn} />,
    pageWrapper: Wrapper,
    debugLogDiagnostics: false,
    ...options,
  });
  render(<ZPRouterView router={router} />);
  return { notifier, router };
}

const path = () => window.location.pathname + window.location.search;
/**
 * Gives the text "true" or "false", since a data attribute holds a string. getByText throws when
 * there is no root view or more than one, so this also checks that exactly one is mounted.
 */
const rootShown = () => screen.getByText('Root view').dataset.signedIn;
/**
 * getByText finds covered pages as well, so success proves only that the page is mounted. Whether
 * it is the one in use has to be read from inert or visibility on the returned host.
 */
const hostOf = (text: string) => screen.getByText(text).closest<HTMLElement>('.zp-page')!;
const shownPages = () => document.querySelectorAll('.zp-page:not([inert])');

beforeEach(() => {
  itemBuilds = [];
  firstShows = {};
  itemLoads = { calls: 0, settled: 0 };
});

describe('sign-in redirects', () => {
  it('sends a signed-out user to the splash page and opens the remembered target once after sign-in', () => {
    const { notifier, router } = open('/userWeight?day=3', { user: signedOut });
    screen.getByText('Splash page');
    expect(path()).toBe('/splash');
    expect(notifier.redirectLocation).toBe('/userWeight?day=3');

    // The sign-in page: a pending target keeps the router's refresh on and the page's own navigation off.
    act(() => {
      // prepareAuthEvent comes before update because it decides whether that update refreshes the
      // router. Here a target is pending, so the refresh runs and opens it without a call to
      // navigate.
      prepareAuthEvent(notifier);
      notifier.update(signedIn);
    });
    screen.getByText('Weight page');
    expect(path()).toBe('/userWeight?day=3');
    expect(notifier.redirectLocation).toBeUndefined();

    act(() => {
      prepareAuthEvent(notifier);
      notifier.update(signedOut);
      clearRedirectLocation(notifier);
      router.goNamedAuth('splash', true);
    });
    screen.getByText('Splash page');

    // The first target was used up and then cleared, so this second sign-in has to end on
    // /homePage; landing on /userWeight would mean the old target had been kept.
    act(() => {
      prepareAuthEvent(notifier);
      notifier.update(signedIn);
      router.goNamedAuth('home_page', true);
    });
    screen.getByText('Tab shell on home');
    expect(path()).toBe('/homePage');
  });

  it('keeps the first location through a second redirect', () => {
    const { notifier, router } = open('/userWeight', { user: signedOut });
    // This push is itself redirected to the splash page, but /userWeight is already remembered and
    // must not be overwritten by /data. The sign-in below then opens the weight page.
    act(() => router.pushNamed('data'));
    expect(path()).toBe('/splash');
    expect(notifier.redirectLocation).toBe('/userWeight');
    act(() => notifier.update(signedIn));
    screen.getByText('Weight page');
  });

  it.each([
    ['a page that is gone', false, false, '/splash'],
    ['a pending sign-in target', true, false, '/splash'],
    ['a pending target the page ignores', true, true, '/createAccount'],
  ])('goNamedAuth with %s', (_case, mounted, ignoreRedirect, location) => {
    // Opening /data signed out leaves the address at /splash with /data pending. From there
    // goNamedAuth moves only in the third case: the first is stopped by mounted being false, the
    // second by the pending target, and the third sets ignoreRedirect and reaches /createAccount.
    const { router } = open('/data', { user: signedOut });
    act(() => router.goNamedAuth('create_account', mounted, ignoreRedirect));
    expect(path()).toBe(location);
  });

  it('re-runs the redirects when the user signs out unannounced', () => {
    const { notifier } = open('/data');
    screen.getByText('Data page');
    // No prepareAuthEvent comes first, so the update refreshes the router by itself. The data page
    // requires a sign-in, so the redirect runs at once and remembers /data.
    act(() => notifier.update(signedOut));
    screen.getByText('Splash page');
    expect(notifier.redirectLocation).toBe('/data');
  });

  // A location without a route falls back to the root view instead of failing. "/data/deeper"
  // belongs here because paths are looked up whole: having "/data" as its beginning does not make
  // it match that route.
  it.each(['/', '/nowhere?x=1', '/data/deeper'])('shows the root view at %s', (location) => {
    open(location);
    screen.getByText('Root view');
  });

  it('shows the logo on every page until the user and the splash delay are both done', () => {
    const { notifier } = open('/data', { user: undefined, ready: false });
    expect(screen.getByTestId('router-loading')).toBeTruthy();
    expect(screen.queryByTestId('wrapper')).toBeNull();
    // A reported user is not enough to end the loading view; it stays until the splash delay is
    // over as well.
    act(() => notifier.update(signedIn));
    expect(screen.getByTestId('router-loading')).toBeTruthy();
    act(() => notifier.stopShowingSplashImage());
    expect(screen.queryByTestId('router-loading')).toBeNull();
    expect(screen.getByTestId('wrapper').textContent).toBe('Data page');
  });
});

describe('tab-like routes', () => {
  const fade = new TransitionInfo({ hasTransition: true, duration: 0 });
  // The transition info travels in extra under a reserved key and must not count as a page
  // parameter. With only a fade the page is still the tab shell; with tab=1 it stands alone,
  // whether or not a fade comes along.
  it.each([
    ['no parameters', {}, 'Tab shell on home'],
    ['only a transition', { extra: { [kTransitionInfoKey]: fade } }, 'Tab shell on home'],
    ['a parameter', { queryParameters: { tab: '1' } }, 'Home alone'],
    [
      'a parameter and a transition',
      { queryParameters: { tab: '1' }, extra: { [kTransitionInfoKey]: fade } },
      'Home alone',
    ],
  ])('opened with %s', (_case, options, shown) => {
    const { router } = open('/');
    act(() => router.pushNamed('home_page', options));
    screen.getByText(shown);
  });
});

describe('document parameters', () => {
  let emulator: RunningEmulator;
  let connection: EmulatorConnection;
  let db: Firestore;

  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the address is known only after the start and is
    // taken from emulator.url.
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [documentsService()]);
    connection = new EmulatorConnection({ baseUrl: emulator.url, WebSocket: WebSocket as unknown as WebSocketFactory });
    db = initFirestore(new LocalFirestoreDriver(connection));
    await db.doc('items/i1').set({ title: 'Rope' });
    // This document must exist for the "x/sub/y" case to mean something: if an id were pasted into
    // the path unchecked, items/x/sub/y would be found and its title shown.
    await db.doc('items/x/sub/y').set({ title: 'Secret' });
  });
  afterAll(async () => {
    // The client goes first, so that it is not left connected to an emulator that has shut down.
    connection.close();
    await emulator.close();
  });

  it('builds the page at once without the document, then again with it', async () => {
    open('/item?item=i1');
    await screen.findByText('Rope');
    expect(itemBuilds[0]).toBe('no item');
    // The second build uses the result of the first load; building the page again must not start
    // another read.
    expect(itemLoads.calls).toBe(1);
  });

  it.each([
    ['a document that does not exist', 'nope'],
    ['an id reaching into another collection', 'x/sub/y'],
    ['an empty id', ''],
  ])('leaves the parameter absent for %s', async (_case, ids) => {
    open(`/item?item=${encodeURIComponent(ids)}`);
    // "no item" is on the page before the load ends too, so checking the text without this wait
    // would pass even if a document arrived later.
    await waitFor(() => expect(itemLoads.settled).toBe(1));
    screen.getByText('no item');
    expect(itemBuilds).not.toContain('Secret');
  });

  it('uses the record of the extra value without reading it', async () => {
    // Read straight from the database, past the counted loader, so itemLoads stays at 0 unless the
    // router loads the item itself. The single "Rope" in itemBuilds shows that there was no empty
    // first build.
    const record = ItemsRecord.fromSnapshot(await db.doc('items/i1').get());
    const { router } = open('/');
    act(() => router.pushNamed('item', { queryParameters: { item: 'i1' }, extra: { item: record } }));
    screen.getByText('Rope');
    expect(itemBuilds).toEqual(['Rope']);
    expect(itemLoads.calls).toBe(0);
  });
});

describe('the page stack', () => {
  // Leaves root, first and second on the stack. The two clicks mark the first page, so later tests
  // can tell the kept instance, "First 2", from a rebuilt one, "First 0".
  function pushTwo(router: ZPRouter) {
    act(() => router.pushNamed('first'));
    fireEvent.click(screen.getByText('First 0'));
    fireEvent.click(screen.getByText('First 1'));
    act(() => router.pushNamed('second'));
  }

  it('keeps a covered page mounted, inert and in its state, and pops back to it without a new first show', () => {
    const { router } = open('/');
    pushTwo(router);
    const covered = hostOf('First 2');
    expect(covered.inert).toBe(true);
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    expect(covered.style.visibility).toBe('hidden');
    expect(shownPages()).toHaveLength(1);

    act(() => router.pop());
    expect(screen.queryByText('Second 0')).toBeNull();
    expect(hostOf('First 2').inert).toBe(false);
    // Both counts are still 1 after the pop, so the first page was uncovered and not mounted a
    // second time.
    expect(firstShows).toEqual({ First: 1, Second: 1 });
    expect(path()).toBe('/first');
  });

  it('pops on browser back and builds the page anew on forward', () => {
    const { router } = open('/');
    pushTwo(router);
    // Moves the second page to "Second 1". The "Second 0" after forward is then proof of a new
    // build: a popped page loses its state, while the first page beneath keeps its count of 2.
    fireEvent.click(screen.getByText('Second 0'));
    act(() => window.history.back());
    screen.getByText('First 2');
    expect(screen.queryByText(/^Second/)).toBeNull();
    expect(path()).toBe('/first');

    act(() => window.history.forward());
    screen.getByText('Second 0');
    expect(hostOf('First 2').inert).toBe(true);
    expect(path()).toBe('/second');
  });

  it('replaces the stack on go, and browser back brings the old stack back', () => {
    const { router } = open('/');
    pushTwo(router);
    act(() => router.goNamed('third'));
    expect(screen.queryByText(/^First|^Second/)).toBeNull();
    screen.getByText('Third 0');

    // The entry gone back to brings its whole stack, not just its top page. The pages are built
    // anew, though: the first page had been clicked to 2 and returns as "First 0".
    act(() => window.history.back());
    screen.getByText('Second 0');
    screen.getByText('First 0');
    expect(path()).toBe('/second');
  });

  it('keeps nothing of a stack without the root beneath a go', () => {
    const { router } = open('/first');
    act(() => router.pushNamed('second'));
    act(() => router.goNamed('third'));
    // The stack began at /first, so there was no root page to keep, and the go must not add one
    // beneath the third page.
    expect([...document.querySelectorAll('.zp-page')].map((host) => host.textContent)).toEqual(['Third 0']);
  });

  it.each([
    ['a pop', (router: ZPRouter) => router.pop()],
    ['browser back', () => window.history.back()],
  ])('keeps the root page beneath a go, and %s shows it again as it was', (_how, back) => {
    const { router } = open('/');
    // Holding the DOM element lets the test compare identity: a root that was removed and rendered
    // again would look the same but be another element.
    const root = hostOf('Root view');
    act(() => router.goNamed('first'));
    expect(hostOf('Root view')).toBe(root);
    expect(root.inert).toBe(true);

    act(() => back(router));
    expect(hostOf('Root view')).toBe(root);
    expect(root.inert).toBe(false);
    expect(path()).toBe('/');
  });

  it('runs the redirects of the page a pop returns to', () => {
    const { notifier, router } = open('/data');
    act(() => router.pushNamed('first'));
    // The first page needs no sign-in and stays. The data page beneath was allowed while the user
    // was signed in, so the check has to run again when the pop reaches it.
    act(() => {
      prepareAuthEvent(notifier);
      notifier.update(signedOut);
    });
    screen.getByText('First 0');
    act(() => router.pop());
    screen.getByText('Splash page');
    expect(path()).toBe('/splash');
  });

  it('holds a navigation made right after a pop until the browser has gone back', async () => {
    const { router } = open('/');
    pushTwo(router);
    // Taken before the spy is installed, since afterwards window.history.back is the mock and
    // would call itself.
    const back = window.history.back.bind(window.history);
    // Browsers report a traversal later, not within back() as the test DOM does.
    const deferred = vi.spyOn(window.history, 'back').mockImplementation(() => setTimeout(back, 0));
    try {
      // The pop asks the browser to go back and the push follows before that has happened. The
      // address must stay at /second until then; an entry added too early would be the one that
      // the late traversal leaves.
      act(() => {
        router.pop();
        router.pushNamed('third');
      });
      expect(path()).toBe('/second');
      await waitFor(() => expect(path()).toBe('/third'));
    } finally {
      // Restored even when a check fails, because the steps below and the later tests rely on
      // back() taking effect within the call.
      deferred.mockRestore();
    }
    act(() => window.history.back());
    screen.getByText('First 2');
    expect(path()).toBe('/first');
  });

  it('pops a page opened alone to its parent route, and nothing at the root', () => {
    // Opening /first directly leaves no page beneath it, so the pop has to build the parent route
    // instead of uncovering one. At the root canPop is false and a further pop changes nothing.
    const { router } = open('/first');
    expect(router.canPop()).toBe(true);
    act(() => router.pop());
    screen.getByText('Root view');
    expect(path()).toBe('/');
    expect(router.canPop()).toBe(false);
    act(() => router.pop());
    screen.getByText('Root view');
  });

  it('rebuilds a page from its location when the history entry is from before a reload', () => {
    const { router } = open('/');
    act(() => router.pushNamed('first'));
    // Gives the current history entry an id this router never issued, as an entry surviving a
    // reload would have. On the way back the router has only the address to go by, so it builds a
    // stack of the second page alone.
    window.history.replaceState({ zpEntry: 'from-another-session' }, '', '/second');
    act(() => router.pushNamed('third'));
    act(() => window.history.back());
    screen.getByText('Second 0');
    expect(document.querySelectorAll('.zp-page')).toHaveLength(1);
  });

  it('tells a page when another covers it and when it shows again', () => {
    const seen: string[] = [];
    function Watcher() {
      useRouteAware({ didPushNext: () => seen.push('covered'), didPopNext: () => seen.push('shown again') });
      const navigator = useNavigator();
      return <button onClick={() => navigator.pushNamed('second')}>Open second</button>;
    }
    const { router } = open('/', {
      rootBuilder: () => (
        <>
          <Watcher />
          <Location />
        </>
      ),
    });
    fireEvent.click(screen.getByText('Open second'));
    act(() => router.pop());
    // The page's own first showing and its opening click add nothing to the list; the two
    // callbacks report only being covered and being uncovered.
    expect(seen).toEqual(['covered', 'shown again']);
    expect(screen.getByTestId('location').textContent).toBe('/');
  });
});

describe('the root page across a sign-in or a sign-out', () => {
  const fade = { [kTransitionInfoKey]: new TransitionInfo({ hasTransition: true }) };

  // As the profile page signs out: without a router refresh, then to the splash page.
  function signOut(notifier: AppStateNotifier, router: ZPRouter) {
    act(() => {
      prepareAuthEvent(notifier);
      notifier.update(signedOut);
      // A pending target would make goNamedAuth stay where it is, so it is cleared before the
      // navigation. The whole sequence sits in one act, so the checks see only its end.
      clearRedirectLocation(notifier);
      router.goNamedAuth('splash', true);
    });
  }

  it.each([
    ['a pop', (router: ZPRouter) => router.pop()],
    ['browser back', () => window.history.back()],
  ])('after a sign-out, %s from the splash page never shows the signed-in root', (_how, back) => {
    const { notifier, router } = open('/');
    expect(rootShown()).toBe('true');
    act(() => router.pushNamed('first'));
    signOut(notifier, router);
    screen.getByText('Splash page');
    // A go normally keeps the root mounted beneath it. Here the user has changed since the root
    // was built, so it has to be dropped, and the way back builds a new one that says "false".
    expect(screen.queryByText('Root view')).toBeNull();

    act(() => back(router));
    expect(rootShown()).toBe('false');
    expect(screen.queryByText('Splash page')).toBeNull();
  });

  it.each([1, 2])(
    'after a sign-out, browser back %i times from the splash page runs the sign-in redirect again',
    (times) => {
      const { notifier, router } = open('/data');
      act(() => router.pushNamed('user_weight'));
      signOut(notifier, router);
      // Both pages below the splash page require a sign-in, so going back to either must redirect
      // again and not show what was built for the signed-in user.
      for (let i = 0; i < times; i++) act(() => window.history.back());
      screen.getByText('Splash page');
      expect(screen.queryByText(/^(Weight|Data) page$/)).toBeNull();
      expect(path()).toBe('/splash');
    },
  );

  it('after a sign-in, a go shows the page it replaced through its opening, not the signed-out root', () => {
    const { notifier, router } = open('/', { user: signedOut });
    act(() => router.goNamed('first'));
    act(() => {
      prepareAuthEvent(notifier);
      notifier.update(signedIn);
      // The fade has its default duration, so the checks run while the second page is still
      // opening. The first page must stay visible behind it, because the root beneath was built
      // signed out and may not show through.
      router.goNamed('second', { extra: fade });
    });
    const opening = hostOf('Second 0');
    expect(opening.getAnimations()).toHaveLength(1);
    expect(hostOf('First 0').style.visibility).not.toBe('hidden');
    expect(screen.queryByText('Root view')).toBeNull();

    act(() => router.pop());
    expect(rootShown()).toBe('true');
  });

  it('lets the replaced page go once the new page has opened', async () => {
    const { router } = open('/');
    act(() => router.goNamed('first'));
    act(() =>
      router.goNamed('second', {
        extra: { [kTransitionInfoKey]: new TransitionInfo({ hasTransition: true, duration: 0 }) },
      }),
    );
    // A duration of 0 still ends asynchronously, so the removal has to be waited for. The root
    // stays mounted beneath, hidden.
    await waitFor(() => expect(screen.queryByText('First 0')).toBeNull());
    expect(hostOf('Root view').style.visibility).toBe('hidden');
  });
});

describe('a screen that has not arrived yet', () => {
  let arrive: () => void;
  let readyCalls: number;

  function openWithSlowScreen() {
    readyCalls = 0;
    let arrived = false;
    // The promise executor runs at once, so arrive is set before this function returns. arrived is
    // switched on inside the chain, before ready settles, so whoever waits for ready finds
    // whenReady returning undefined.
    const ready = new Promise<void>((resolve) => (arrive = resolve)).then(() => {
      arrived = true;
    });
    const slow = new ZPRoute({
      name: 'slow',
      path: 'slow',
      builder: () => <p>Slow page</p>,
      whenReady: () => {
        readyCalls++;
        // undefined lets the navigation go ahead at once; a promise makes it wait.
        return arrived ? undefined : ready;
      },
    });
    const { router } = open('/', {
      routes: [...testRoutes(), slow],
    });
    return router;
  }

  it.each([
    ['a push', (router: ZPRouter) => router.pushNamed('slow')],
    ['a go', (router: ZPRouter) => router.goNamed('slow')],
  ])('%s keeps the page shown until the screen is here', async (_how, navigate) => {
    const router = openWithSlowScreen();
    act(() => router.pushNamed('first'));
    act(() => navigate(router));
    expect(hostOf('First 0').inert).toBe(false);
    expect(screen.queryByText('Slow page')).toBeNull();
    expect(path()).toBe('/first');

    // The async act lets the promise chain and the navigation waiting on it finish before the
    // checks. Once the screen is here, the later push to slow shows it without a wait.
    await act(async () => arrive());
    expect(hostOf('Slow page').inert).toBe(false);
    expect(path()).toBe('/slow');
    act(() => router.pushNamed('second'));
    act(() => router.pop());
    act(() => router.pushNamed('slow'));
    expect(shownPages()[0].textContent).toBe('Slow page');
  });

  it.each([
    ['a later navigation', (router: ZPRouter) => router.pushNamed('second')],
    ['a pop', (router: ZPRouter) => router.pop()],
  ])('gives way to %s made while it is fetched', async (_how, move) => {
    const router = openWithSlowScreen();
    act(() => router.pushNamed('first'));
    act(() => router.pushNamed('slow'));
    act(() => move(router));
    // The address after the later move is noted and compared once the screen arrives, so a late
    // arrival cannot take over the page. readyCalls of 1 shows that the abandoned navigation did
    // not ask again.
    const shown = path();
    await act(async () => arrive());
    expect(screen.queryByText('Slow page')).toBeNull();
    expect(path()).toBe(shown);
    expect(readyCalls).toBe(1);
  });
});

describe('a screen whose chunk cannot be fetched', () => {
  it('keeps the page shown, says so, and fetches again on the next try', async () => {
    let online = false;
    let arrived = false;
    const fetches: string[] = [];
    const unavailable = vi.fn();
    const { router } = open('/', {
      routes: [
        ...testRoutes(),
        new ZPRoute({
          name: 'far',
          path: 'far',
          builder: () => <p>Far page</p>,
          // Each unfinished try records a fetch, and arrived changes only on success. The list
          // ["offline", "online"] therefore shows that a failed fetch was not remembered and the
          // second push really tried again.
          whenReady: () => {
            if (arrived) return undefined;
            fetches.push(online ? 'online' : 'offline');
            return online
              ? Promise.resolve().then(() => void (arrived = true))
              : Promise.reject(new TypeError('Failed to fetch'));
          },
        }),
      ],
      onScreenUnavailable: unavailable,
    });
    act(() => router.pushNamed('first'));

    act(() => router.pushNamed('far'));
    expect(router.getSnapshot().waiting).toBe(true);
    // An empty async act gives the rejected promise time to reach the router; before it, waiting
    // is still true.
    await act(async () => {});
    expect(unavailable).toHaveBeenCalledOnce();
    expect(router.getSnapshot().waiting).toBe(false);
    expect(hostOf('First 0').inert).toBe(false);
    expect(screen.queryByText('Far page')).toBeNull();
    expect(path()).toBe('/first');

    online = true;
    act(() => router.pushNamed('far'));
    await act(async () => {});
    expect(hostOf('Far page').inert).toBe(false);
    expect(path()).toBe('/far');
    expect(fetches).toEqual(['offline', 'online']);
    expect(unavailable).toHaveBeenCalledOnce();
  });

  it('shows that it is working only once the wait has lasted a moment', async () => {
    // Installed before the router opens, so that the bar's delay runs on the fake clock. The test
    // stops 1 ms short of the delay, finds no bar, then adds that 1 ms and finds it.
    vi.useFakeTimers();
    try {
      const { router } = open('/', {
        routes: [
          ...testRoutes(),
          new ZPRoute({
            name: 'far',
            path: 'far',
            builder: () => <p>Far page</p>,
            // Never settles, so the wait can end only through another navigation.
            whenReady: () => new Promise(() => {}),
          }),
        ],
      });
      act(() => router.pushNamed('far'));
      act(() => vi.advanceTimersByTime(kWaitingBarDelayMs - 1));
      expect(screen.queryByRole('progressbar')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      screen.getByRole('progressbar', { name: 'Opening…' });

      // A navigation that need not wait takes its place, and the bar goes.
      act(() => router.pushNamed('first'));
      expect(screen.queryByRole('progressbar')).toBeNull();
      screen.getByText('First 0');
    } finally {
      // Other tests wait on real timers and would hang on the fake ones, so this must run even
      // after a failed check.
      vi.useRealTimers();
    }
  });
});

describe('transitions', () => {
  it.each([
    ['no transition info', {}, undefined],
    ['a transition switched off', { [kTransitionInfoKey]: new TransitionInfo({ hasTransition: false }) }, undefined],
    [
      'a scale from the bottom centre',
      {
        [kTransitionInfoKey]: new TransitionInfo({
          hasTransition: true,
          transitionType: TransitionKind.scale,
          alignment: Alignment.bottomCenter,
        }),
      },
      { duration: 300, origin: '50% 100%' },
    ],
    [
      'a slow slide from the bottom',
      {
        [kTransitionInfoKey]: new TransitionInfo({
          hasTransition: true,
          transitionType: TransitionKind.bottomToTop,
          duration: 500,
        }),
      },
      { duration: 500, origin: undefined },
    ],
  ])('a push with %s', (_case, extra, expected) => {
    const { router } = open('/');
    act(() => router.pushNamed('first', { extra }));
    const animations = hostOf('First 0').getAnimations();
    // An undefined expectation stands for no animation at all, not for one of zero length. The
    // scale case sets no duration and so also checks the default of 300 ms.
    if (!expected) {
      expect(animations).toHaveLength(0);
      return;
    }
    expect(animations).toHaveLength(1);
    const effect = animations[0].effect as KeyframeEffect;
    expect(effect.getTiming().duration).toBe(expected.duration);
    expect(effect.getKeyframes()[0].transformOrigin).toBe(expected.origin);
  });

  it('closes a page in reverse, keeping it until the animation ends', async () => {
    const { router } = open('/');
    const fade = new TransitionInfo({ hasTransition: true, duration: 0 });
    act(() => router.pushNamed('first', { extra: { [kTransitionInfoKey]: fade } }));
    act(() => router.pop());
    const leaving = hostOf('First 0');
    expect(leaving.inert).toBe(true);
    const [closing] = leaving.getAnimations();
    // The page opened with a duration of 0 yet closes over 300 ms, so the closing time is not
    // taken from the opening. During it the page is inert but still mounted.
    expect(closing.effect!.getTiming()).toMatchObject({ duration: 300, direction: 'reverse' });
    await waitFor(() => expect(screen.queryByText('First 0')).toBeNull());
    screen.getByText('Root view');
  });
});

describe('sheets, dialogs and pictures over the pages', () => {
  afterEach(() => {
    // overlayStore is shared by the tests, so a modal left open would be the top one in the next
    // test. closeTop returns false once nothing is open, which ends the loop.
    while (overlayStore.closeTop()) continue;
  });

  // A modal as the overlay services open one, with its result kept.
  function openModal(label: string) {
    // settled tells a modal closed without a value from one that is still open, since value is
    // undefined in both.
    const result: { value?: unknown; settled: boolean } = { settled: false };
    let close!: (value?: unknown) => void;
    act(() => {
      void overlayStore
        .pushModal(
          (done) => {
            // Caught when pushModal calls this content builder, so close can be used only after
            // that call.
            close = done;
            return label;
          },
          false,
          () => null,
        )
        .then((value) => Object.assign(result, { value, settled: true }));
    });
    return { result, close: (value?: unknown) => act(() => close(value)) };
  }

  // Lists the modals from the bottom up; the label is the content itself, so the store can be
  // checked without rendering a modal.
  const openLabels = () => overlayStore.modals.map((modal) => modal.content);
  const back = () => act(() => window.history.back());

  function onSecond() {
    const opened = open('/');
    act(() => opened.router.pushNamed('first'));
    act(() => opened.router.pushNamed('second'));
    return opened;
  }

  it('closes the open modal on back and keeps the page, then pops the page on the next back', async () => {
    onSecond();
    const sheet = openModal('sheet');
    expect(path()).toBe('/second');

    back();
    expect(openLabels()).toEqual([]);
    screen.getByText('Second 0');
    expect(path()).toBe('/second');
    // The modal leaves the store at once, but its result comes through a promise, so it can be
    // read only after this flush.
    await act(async () => {});
    expect(sheet.result).toEqual({ value: undefined, settled: true });

    back();
    screen.getByText('First 0');
    expect(screen.queryByText(/^Second/)).toBeNull();
  });

  it('gives up the entry of a modal closed by its own button without popping the page', () => {
    onSecond();
    const dialog = openModal('dialog');
    dialog.close(true);
    screen.getByText('Second 0');
    expect(path()).toBe('/second');

    // One back now pops the page, with no dead entry left where the modal was.
    back();
    screen.getByText('First 0');
    expect(path()).toBe('/first');
  });

  it('closes two modals one back at a time, the top one first', () => {
    onSecond();
    openModal('sheet');
    openModal('dialog over the sheet');
    back();
    expect(openLabels()).toEqual(['sheet']);
    back();
    expect(openLabels()).toEqual([]);
    screen.getByText('Second 0');
    back();
    screen.getByText('First 0');
  });

  it('keeps the history right when a modal is closed by its button and the page then pops', () => {
    const { router } = onSecond();
    const sheet = openModal('sheet');
    // Both calls happen before a check: the sheet gives up its history entry and the page gives up
    // its own. The result must be /first with one step left to the root, neither a step short nor
    // one too far.
    act(() => {
      sheet.close('saved');
      router.pop();
    });
    screen.getByText('First 0');
    expect(path()).toBe('/first');
    back();
    screen.getByText('Root view');
    expect(path()).toBe('/');
  });

  it.each<[string, (router: ZPRouter) => void]>([
    ['the browser', () => window.history.back()],
    ["a phone's back button", (router) => router.handleBack()],
  ])(
    'back from %s pops a page opened over a sheet that steps aside, shows the sheet again, then closes it',
    (_case, goBack) => {
      // As the home page keeps its sheet: closed while a page covers it, opened again when it shows again.
      let coveredSheet = false;
      function SheetOwner() {
        const navigator = useNavigator();
        const show = () => {
          // Cleared on opening, so a sheet that the user later closes is not opened again on the
          // next return to this page.
          coveredSheet = false;
          void overlayStore.pushModal(
            () => 'sheet',
            true,
            () => null,
          );
        };
        useRouteAware({
          didPushNext: () => {
            // closeTop tells whether a sheet was there to close, and that answer decides whether
            // didPopNext opens one again.
            coveredSheet = overlayStore.closeTop();
          },
          didPopNext: () => coveredSheet && show(),
        });
        return (
          <>
            <button onClick={show}>Open sheet</button>
            <button onClick={() => navigator.pushNamed('first')}>Open first</button>
            <Location />
          </>
        );
      }
      const { router } = open('/', {
        routes: testRoutes(),
        rootBuilder: () => <SheetOwner />,
      });
      fireEvent.click(screen.getByText('Open sheet'));
      fireEvent.click(screen.getByText('Open first'));
      expect(openLabels()).toEqual([]);
      expect(path()).toBe('/first');

      // This one back has to remove the first page and let the owner open its sheet again, with
      // the address and the router's location both at "/". The second back then takes only the
      // sheet and leaves the root page.
      act(() => goBack(router));
      expect(path()).toBe('/');
      expect(screen.getByTestId('location').textContent).toBe('/');
      expect(screen.queryByText(/^First/)).toBeNull();
      expect(openLabels()).toEqual(['sheet']);

      act(() => goBack(router));
      expect(openLabels()).toEqual([]);
      expect(path()).toBe('/');
      screen.getByText('Open sheet');
    },
  );

  it.each([
    ['a modal open', true, '/second', 'Second 0'],
    ['no modal', false, '/first', 'First 0'],
  ])('handleBack with %s', (_case, withModal, location, shown) => {
    const { router } = onSecond();
    if (withModal) openModal('dialog');
    let handled!: boolean;
    act(() => {
      // An open modal takes the back before the page does: with the dialog the address stays at
      // /second, without it the page pops to /first. Both count as handled.
      handled = router.handleBack();
    });
    expect(handled).toBe(true);
    expect(openLabels()).toEqual([]);
    expect(path()).toBe(location);
    screen.getByText(shown);
  });

  it('handleBack at the root with nothing open says there is nothing to go back from', () => {
    const { router } = open('/');
    expect(router.handleBack()).toBe(false);
    screen.getByText('Root view');
  });
});
