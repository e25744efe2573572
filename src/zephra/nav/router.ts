import type { ComponentType, ReactNode } from 'react';
import { overlayStore, type OverlayHistory } from '@/zephra/overlays/overlay_store';
import { routeObserver } from '@/zephra/route_observer';
import type { AppStateNotifier } from './app_state_notifier';
import { shouldRedirect } from './nav_helpers';
import { joinLocation, RouteTree, splitLocation, type RouteNode } from './route_tree';
import { ZPRouterState, type ExtraMap } from './router_state';
import { ZPParameters } from './zp_parameters';
import { ZPRoute, type RouteBuilder } from './zp_route';

/** One page of the stack: a navigation to a route, with the parameters of its latest build. */
export interface Page {
  readonly key: string;
  readonly node: RouteNode;
  readonly state: ZPRouterState;
  /** Made anew at every refresh, so its loads start again. */
  readonly params: ZPParameters;
  /** The sign-in state it was built in: the root view shows the tab shell or the splash page by it. */
  readonly signedIn: boolean;
}

export interface RouterSnapshot {
  /** The stack, bottom first; the last page is shown, the others stay mounted beneath it. */
  readonly pages: readonly Page[];
  /** Popped pages still playing their closing transition. */
  readonly leaving: readonly Page[];
  /** The page a go replaced, still shown beneath the new page until its opening transition ends. */
  readonly replaced: readonly Page[];
  /** A navigation is waiting for its screen's chunk; the page shown stays until then. */
  readonly waiting: boolean;
}

export interface NavigationOptions {
  /** Parameter texts by name; see `withoutNulls`. */
  readonly queryParameters?: Readonly<Record<string, string>>;
  /** Records and the transition; lost on reload, so pages fall back to the texts. */
  readonly extra?: ExtraMap;
}

/** What screens navigate with. */
export interface ZPNavigator {
  /** Opens the route over the current page. */
  pushNamed(name: string, options?: NavigationOptions): void;
  /** Replaces the whole stack with the route. */
  goNamed(name: string, options?: NavigationOptions): void;
  /** Back to the page below; from a page alone, to its parent route; at the root, nothing. */
  pop(): void;
  canPop(): boolean;
  /** `goNamed` without parameters, unless the page is gone or a sign-in redirect is pending. */
  goNamedAuth(name: string, mounted: boolean, ignoreRedirect?: boolean): void;
  /** The shown page's location. */
  readonly location: string;
}

export interface RouterOptions {
  /** The routes below the root. */
  readonly routes: readonly ZPRoute[];
  /** The view of "/" and of every location that matches no route. */
  readonly rootBuilder: RouteBuilder;
  /** Wraps the content of every page that is not loading. */
  readonly pageWrapper?: ComponentType<{ children: ReactNode }>;
  /** Shown instead of every page while the user or the splash image is not ready. */
  readonly loadingView?: ComponentType;
  readonly debugLogDiagnostics?: boolean;
  /** A navigation's screen could not be fetched (offline, say): the page shown stays, and the next try fetches again. */
  readonly onScreenUnavailable?: (error: unknown) => void;
}

const kRedirectLimit = 5;
const kEntryKey = 'zpEntry';

type HistoryOp =
  | { readonly kind: 'push' | 'replace' | 'back'; readonly stack: readonly Page[] }
  | { readonly kind: 'overlay'; readonly stack: readonly Page[]; readonly modal: number };

/** An open sheet, dialog or picture's own history entry, pushed over the entry of the page beneath it. */
interface OverlayEntry {
  readonly modal: number;
  readonly entry: string;
  readonly below: string | undefined;
}

function entryIdOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const id = (state as Record<string, unknown>)[kEntryKey];
  return typeof id === 'string' ? id : undefined;
}

function windowLocation(): string {
  return window.location.pathname + window.location.search;
}

function sameLocation(location: string): string {
  const { path, queryParameters } = splitLocation(location);
  return joinLocation(path, queryParameters);
}

function last<T>(items: readonly T[]): T {
  return items[items.length - 1];
}

function isStrictPrefix(shorter: readonly Page[], longer: readonly Page[]): boolean {
  return shorter.length < longer.length && shorter.every((page, i) => page.key === longer[i].key);
}

/**
 * The page stack on the browser's history: each history entry remembers its stack in memory, so back and
 * forward find their pages (and extra values) again; an entry from before a reload is rebuilt from its location.
 */
export class ZPRouter implements ZPNavigator, OverlayHistory {
  private readonly tree: RouteTree;
  readonly pageWrapper: ComponentType<{ children: ReactNode }> | undefined;
  readonly loadingView: ComponentType | undefined;
  private readonly logDiagnostics: boolean;
  private readonly onScreenUnavailable: (error: unknown) => void;

  private snapshot: RouterSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly entries = new Map<string, readonly Page[]>();
  private currentEntry: string | undefined;
  private readonly session = Math.random().toString(36).slice(2, 10);
  private counter = 0;
  // Our own `history.back()` until its popstate arrives; later history writes wait for it.
  private awaitingPop: HistoryOp | undefined;
  private readonly queued: HistoryOp[] = [];
  private notifierVersion: number;
  // Each navigation, pop or history move; a navigation still waiting for its screen gives way to a later one.
  private moves = 0;
  // The history entries of the open modals, bottom first.
  private overlays: OverlayEntry[] = [];

  constructor(
    readonly notifier: AppStateNotifier,
    options: RouterOptions,
  ) {
    this.tree = new RouteTree(
      new ZPRoute({ name: '_initialize', path: '/', builder: options.rootBuilder, routes: options.routes }),
    );
    this.pageWrapper = options.pageWrapper;
    this.loadingView = options.loadingView;
    this.logDiagnostics = options.debugLogDiagnostics ?? true;
    this.onScreenUnavailable =
      options.onScreenUnavailable ?? ((error) => console.error('A screen could not be fetched:', error));
    this.notifierVersion = notifier.getVersion();
    this.snapshot = {
      pages: [this.pageAt(this.resolve(windowLocation()).location)],
      leaving: [],
      replaced: [],
      waiting: false,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RouterSnapshot => this.snapshot;

  /** Starts following the browser's history and the notifier; gives the function that stops it. */
  attach(): () => void {
    if (this.currentEntry === undefined || entryIdOf(window.history.state) !== this.currentEntry) {
      this.runOp({ kind: 'replace', stack: this.snapshot.pages });
    }
    window.addEventListener('popstate', this.onPopState);
    this.notifier.addListener(this.refresh);
    overlayStore.setHistory(this);
    // A notification before the view mounted would otherwise be missed.
    if (this.notifier.getVersion() !== this.notifierVersion) this.refresh();
    return () => {
      window.removeEventListener('popstate', this.onPopState);
      this.notifier.removeListener(this.refresh);
      overlayStore.setHistory(null);
    };
  }

  get location(): string {
    return last(this.snapshot.pages).state.location;
  }

  pushNamed(name: string, options: NavigationOptions = {}): void {
    this.navigate('push', name, options);
  }

  goNamed(name: string, options: NavigationOptions = {}): void {
    this.navigate('go', name, options);
  }

  goNamedAuth(name: string, mounted: boolean, ignoreRedirect = false): void {
    if (!mounted || shouldRedirect(ignoreRedirect, this.notifier)) return;
    this.goNamed(name);
  }

  canPop(): boolean {
    return this.snapshot.pages.length > 1 || this.snapshot.pages[0].node.parent !== undefined;
  }

  pop(): void {
    this.moves++;
    const pages = this.snapshot.pages;
    if (pages.length > 1) {
      const stack = pages.slice(0, -1);
      this.log(`popping to ${last(stack).state.location}`);
      this.runOp({ kind: 'back', stack });
      const { location, redirected } = this.resolve(last(stack).state.location);
      if (redirected) this.replaceWith(this.pageAt(location));
      else this.commit(this.current(stack));
      return;
    }
    const parent = pages[0].node.parent;
    if (parent === undefined) return;
    this.replaceWith(this.pageAt(this.resolve(parent.fullPath).location));
  }

  /**
   * Back, from the browser (through its history) or a phone's back button: closes the top sheet, dialog or
   * picture if one is open, else pops a page. False when there is nothing to go back from, so a phone may
   * leave the app.
   */
  handleBack(): boolean {
    if (overlayStore.closeTop()) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  opened(modal: number): void {
    this.runOp({ kind: 'overlay', stack: this.snapshot.pages, modal });
  }

  closed(modal: number): void {
    const queued = this.queued.findIndex((op) => op.kind === 'overlay' && op.modal === modal);
    if (queued >= 0) {
      this.queued.splice(queued, 1);
      return;
    }
    const record = this.overlays.find((overlay) => overlay.modal === modal);
    if (!record) return;
    this.overlays = this.overlays.filter((overlay) => overlay !== record);
    // Its entry is left behind in the browser's history when a page was opened over it or replaced it.
    // Going back lands on the entry beneath it, which keeps its own stack (a page may be opening over it now).
    if (record.entry === this.currentEntry) this.runOp({ kind: 'back', stack: this.stackOf(record.below) });
  }

  private stackOf(entry: string | undefined): readonly Page[] {
    return (entry === undefined ? undefined : this.entries.get(entry)) ?? this.snapshot.pages;
  }

  /** The view is done with a popped page's closing transition. */
  pageLeft(key: string): void {
    if (!this.snapshot.leaving.some((page) => page.key === key)) return;
    this.setSnapshot({ ...this.snapshot, leaving: this.snapshot.leaving.filter((page) => page.key !== key) });
  }

  /** The view is done with a page's opening transition: what a go replaced need not show any longer. */
  pageEntered(key: string): void {
    if (this.snapshot.replaced.length === 0 || last(this.snapshot.pages).key !== key) return;
    this.setSnapshot({ ...this.snapshot, replaced: [] });
  }

  /** Re-runs the redirects of the shown page and rebuilds every page. */
  private readonly refresh = (): void => {
    this.notifierVersion = this.notifier.getVersion();
    const { location, redirected } = this.resolve(this.location);
    if (redirected) {
      this.replaceWith(this.pageAt(location));
      return;
    }
    this.commit(this.current(this.snapshot.pages).map((page) => this.rebuilt(page, page.key)));
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    const entry = entryIdOf(event.state);
    const own = this.awaitingPop;
    if (own) {
      this.awaitingPop = undefined;
      if (entry !== undefined) {
        this.entries.set(entry, own.stack);
        this.currentEntry = entry;
      }
      this.flushQueue();
      return;
    }
    const top = this.overlays.at(-1);
    if (top && top.entry === this.currentEntry && top.below === entry) {
      // The browser has already left the modal's entry: closing it must not go back once more.
      this.overlays.pop();
      this.currentEntry = entry;
      this.handleBack();
      return;
    }
    // A jump past the open modals' entries closes them all along with the move.
    this.overlays = [];
    while (overlayStore.closeTop());
    this.restore(entry);
  };

  /** Browser back or forward: the entry's own stack where memory has it, else its location alone. */
  private restore(entry: string | undefined): void {
    this.moves++;
    this.currentEntry = entry;
    const recorded = entry === undefined ? undefined : this.entries.get(entry);
    const { location, redirected } = this.resolve(recorded ? last(recorded).state.location : windowLocation());
    this.log(`restoring ${location}`);
    if (!recorded || redirected) {
      this.replaceWith(this.pageAt(location));
      return;
    }
    // Pages still mounted stay as they are; pages that come back are built anew under new keys.
    const mounted = new Map(this.snapshot.pages.map((page) => [page.key, page]));
    const stack = this.current(recorded.map((page) => mounted.get(page.key) ?? this.rebuilt(page, this.newKey())));
    this.entries.set(entry!, stack);
    this.commit(stack);
  }

  /** The page shown before stays until the new page's screen has arrived, instead of a blank page. */
  private navigate(kind: 'push' | 'go', name: string, options: NavigationOptions): void {
    const move = ++this.moves;
    const node = this.tree.named(name);
    const ready = node.route.whenReady();
    if (!ready) {
      this.navigateNow(kind, node, options);
      return;
    }
    this.log(`waiting for the screen of ${node.fullPath}`);
    this.setWaiting(true);
    ready.then(
      () => {
        if (move !== this.moves) return;
        this.setWaiting(false);
        this.navigateNow(kind, node, options);
      },
      (error: unknown) => {
        if (move !== this.moves) return;
        this.setWaiting(false);
        this.onScreenUnavailable(error);
      },
    );
  }

  private setWaiting(waiting: boolean): void {
    if (this.snapshot.waiting !== waiting) this.setSnapshot({ ...this.snapshot, waiting });
  }

  private navigateNow(kind: 'push' | 'go', node: RouteNode, options: NavigationOptions): void {
    const requested = joinLocation(node.fullPath, options.queryParameters ?? {});
    const { location, redirected } = this.resolve(requested);
    this.log(`${kind === 'push' ? 'pushing' : 'going to'} ${location}`);
    // A redirected navigation does not hand its records to another page.
    const page = this.pageAt(location, redirected ? undefined : options.extra);
    const stack = kind === 'push' ? [...this.snapshot.pages, page] : [...this.rootBeneath(page), page];
    this.commit(stack);
    this.runOp({ kind: 'push', stack });
  }

  /**
   * A go keeps the root's page beneath the new one, as every route is a child of the root, unless the user
   * signed in or out since it was built: a pop then builds the root anew, for the user now signed in.
   */
  private rootBeneath(page: Page): Page[] {
    const bottom = this.snapshot.pages[0];
    if (bottom.node !== this.tree.root || page.node === this.tree.root) return [];
    return this.current([bottom, page]).slice(0, -1);
  }

  /**
   * The stack for the current sign-in state: a root page built in another one is built again when shown and
   * dropped when covered (built hidden, the splash page would move on by itself).
   */
  private current(stack: readonly Page[]): Page[] {
    const signedIn = this.notifier.loggedIn;
    return stack.flatMap((page, i) => {
      if (page.node !== this.tree.root || page.signedIn === signedIn) return [page];
      return i === stack.length - 1 ? [this.rebuilt(page, page.key)] : [];
    });
  }

  private replaceWith(page: Page): void {
    this.commit([page]);
    this.runOp({ kind: 'replace', stack: [page] });
  }

  /** Follows the redirects from the root down, hop after hop. */
  private resolve(location: string): { location: string; redirected: boolean } {
    let current = sameLocation(location);
    for (let hop = 0; hop <= kRedirectLimit; hop++) {
      const target = this.redirectTarget(current);
      if (target === null) return { location: current, redirected: hop > 0 };
      this.log(`redirecting ${current} to ${target}`);
      current = target;
    }
    console.error(`Router: too many redirects from ${location}; staying at ${current}`);
    return { location: current, redirected: true };
  }

  private redirectTarget(location: string): string | null {
    const node = this.tree.match(splitLocation(location).path) ?? this.tree.root;
    for (const step of node.chain) {
      const target = step.route.redirect(this.notifier, location);
      if (target !== null) return sameLocation(target);
    }
    return null;
  }

  /** A location that matches no route shows the root view. */
  private pageAt(location: string, extra?: ExtraMap): Page {
    const { path, queryParameters } = splitLocation(location);
    const node = this.tree.match(path) ?? this.tree.root;
    const state = new ZPRouterState({
      location: joinLocation(path, queryParameters),
      name: node.route.name,
      queryParameters,
      extra,
      pageKey: this.newKey(),
    });
    return this.built(node, state);
  }

  private rebuilt(page: Page, key: string): Page {
    return this.built(page.node, key === page.key ? page.state : page.state.withPageKey(key));
  }

  private built(node: RouteNode, state: ZPRouterState): Page {
    const params = new ZPParameters(state, node.route.asyncParams);
    return { key: state.pageKey, node, state, params, signedIn: this.notifier.loggedIn };
  }

  private newKey(): string {
    return `${this.session}-${++this.counter}`;
  }

  private commit(pages: readonly Page[]): void {
    const before = this.snapshot.pages;
    const keys = new Set(pages.map((page) => page.key));
    const leaving = this.snapshot.leaving.filter((page) => !keys.has(page.key));
    const shown = last(before);
    const top = last(pages);
    // Only a pop plays a closing transition, and only for the page that was shown.
    if (isStrictPrefix(pages, before) && shown.state.transitionInfo.hasTransition) leaving.push(shown);
    // A new page opening over a stack it replaced shows the page that was shown through, not a blank.
    const replaced =
      !keys.has(shown.key) &&
      !leaving.includes(shown) &&
      top.key !== shown.key &&
      top.state.transitionInfo.hasTransition
        ? [shown]
        : [];
    this.setSnapshot({ pages, leaving, replaced, waiting: false });
    // Told after the stack has changed: a page shown again may open a modal, whose entry goes over this stack.
    this.tellObserver(before, pages);
  }

  private tellObserver(before: readonly Page[], after: readonly Page[]): void {
    const beforeKeys = new Set(before.map((page) => page.key));
    const afterKeys = new Set(after.map((page) => page.key));
    for (let i = before.length - 1; i >= 0; i--) {
      if (afterKeys.has(before[i].key)) continue;
      const below = before[i - 1];
      routeObserver.didPop(before[i].key, below && afterKeys.has(below.key) ? below.key : null);
    }
    after.forEach((page, i) => {
      if (!beforeKeys.has(page.key)) routeObserver.didPush(page.key, i > 0 ? after[i - 1].key : null);
    });
  }

  private setSnapshot(snapshot: RouterSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }

  private runOp(op: HistoryOp): void {
    if (this.awaitingPop) {
      this.queued.push(op);
      return;
    }
    if (op.kind === 'back') {
      this.awaitingPop = op;
      window.history.back();
      return;
    }
    if (op.kind === 'replace' && this.currentEntry !== undefined) this.entries.delete(this.currentEntry);
    const entry = this.newKey();
    if (op.kind === 'overlay') this.overlays.push({ modal: op.modal, entry, below: this.currentEntry });
    this.entries.set(entry, op.stack);
    this.currentEntry = entry;
    const state = { [kEntryKey]: entry };
    const location = last(op.stack).state.location;
    if (op.kind === 'push' || op.kind === 'overlay') window.history.pushState(state, '', location);
    else window.history.replaceState(state, '', location);
  }

  private flushQueue(): void {
    while (!this.awaitingPop && this.queued.length > 0) this.runOp(this.queued.shift()!);
  }

  private log(message: string): void {
    if (this.logDiagnostics) console.debug(`Router: ${message}`);
  }
}

/** The app's router over the route table; made once by the app root. */
export function createRouter(notifier: AppStateNotifier, options: RouterOptions): ZPRouter {
  return new ZPRouter(notifier, options);
}
