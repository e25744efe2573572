// The state of an infinitely scrolling list: the items of the pages read so far and the key of the next one.
import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/zephra/change_notifier';

export interface PagingState<K, T> {
  /** Every page appended so far; undefined until the first page arrives. */
  readonly itemList: readonly T[] | undefined;
  /** The key to ask the next page with; undefined for the first page and after the last. */
  readonly nextPageKey: K | undefined;
  /** Whether another page may follow: until a page comes without a next key. */
  readonly hasNextPage: boolean;
  readonly isLoading: boolean;
  /** The failure of the last page request; no further page is asked for until a refresh. */
  readonly error: unknown;
}

/** Reads one page and hands it to the controller with `appendPage`; a failure is kept as the list's error. */
export type PageRequest<K> = (pageKey: K | undefined) => Promise<unknown>;

const initialState: PagingState<never, never> = {
  itemList: undefined,
  nextPageKey: undefined,
  hasNextPage: true,
  isLoading: false,
  error: undefined,
};

interface Request {
  /** Set by a refresh: the request read a page of the list that was dropped. */
  stale: boolean;
}

export class PagingController<K, T> extends ChangeNotifier {
  private state: PagingState<K, T> = initialState;
  private request: Request | undefined;
  /** A page asked for while a stale request was still running; it starts when that one ends. */
  private requestAfterStale = false;
  private disposed = false;

  constructor(private readonly requestPage: PageRequest<K>) {
    super();
  }

  get value(): PagingState<K, T> {
    return this.state;
  }

  get itemList(): readonly T[] | undefined {
    return this.state.itemList;
  }

  /** Replaces the shown items, as the live updates of listed records do. */
  set itemList(items: readonly T[] | undefined) {
    this.update({ itemList: items });
  }

  get nextPageKey(): K | undefined {
    return this.state.nextPageKey;
  }

  /** Asks for the next page unless one is being read, the list has ended or the last request failed. */
  requestNextPage(): void {
    if (this.disposed || !this.state.hasNextPage || this.state.error !== undefined) return;
    if (this.request) {
      if (this.request.stale && !this.requestAfterStale) {
        this.requestAfterStale = true;
        this.update({ isLoading: true });
      }
      return;
    }
    const request: Request = { stale: false };
    const pageKey = this.state.nextPageKey;
    this.request = request;
    this.update({ isLoading: true });
    Promise.resolve()
      .then(() => this.requestPage(pageKey))
      .then(
        () => this.finish(request, undefined),
        (error: unknown) => this.finish(request, error ?? new Error('Page request failed')),
      );
  }

  /** Adds a page; an absent next key ends the list. Pages of a request made before a refresh are dropped. */
  appendPage(items: readonly T[], nextPageKey: K | undefined): void {
    if (this.disposed || this.request?.stale) return;
    this.update({
      itemList: [...(this.state.itemList ?? []), ...items],
      nextPageKey,
      hasNextPage: nextPageKey !== undefined,
    });
  }

  /** Empties the list; the next request reads the first page again. */
  refresh(): void {
    if (this.disposed) return;
    if (this.request) this.request.stale = true;
    this.requestAfterStale = false;
    this.update(initialState);
  }

  dispose(): void {
    this.disposed = true;
  }

  private finish(request: Request, error: unknown): void {
    if (this.request !== request) return;
    this.request = undefined;
    if (this.disposed) return;
    if (request.stale) {
      if (this.requestAfterStale) {
        this.requestAfterStale = false;
        this.requestNextPage();
      }
      return;
    }
    this.update({ isLoading: false, error });
  }

  private update(change: Partial<PagingState<K, T>>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }
}

/** The controller's state, re-rendering the calling component on every change. */
export function usePagingState<K, T>(controller: PagingController<K, T>): PagingState<K, T> {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
}
