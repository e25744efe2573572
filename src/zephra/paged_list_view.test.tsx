/*
 * Drives `PagedListView` through a real `PagingController` whose page requests stay pending until
 * a test answers or fails them, with a hand-operated observer in place of the browser's. `list`
 * renders the view and records each request. A test first awaits `settle`, so that the first
 * request exists, then answers it inside `act` and calls `showAll` to play the part of scrolling.
 * The watched places are static state shared by all observers, so they are emptied before each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagingController } from '@/backend/schema/util/paging_controller';
import { InApp } from '@/dev/test_providers';
import { PagedListView } from './paged_list_view';

/** Stands in for the platform's observer: the test says when a watched place comes into view. */
class FakeIntersectionObserver {
  /**
   * Static because the component creates its observers itself, so a test can reach them only
   * through the class.
   */
  static watched: { element: Element; observer: FakeIntersectionObserver }[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(element: Element) {
    FakeIntersectionObserver.watched.push({ element, observer: this });
  }
  disconnect() {
    // A trigger that unmounts drops out here, so a later `showAll` no longer reaches it.
    FakeIntersectionObserver.watched = FakeIntersectionObserver.watched.filter((w) => w.observer !== this);
  }
  /** Brings every watched place into view. */
  static showAll() {
    // Loops over a copy, so a trigger that starts being watched during a callback waits for the
    // next call.
    for (const { element, observer } of [...FakeIntersectionObserver.watched]) {
      observer.callback([{ isIntersecting: true, target: element } as IntersectionObserverEntry], observer as never);
    }
  }
}

beforeEach(() => {
  FakeIntersectionObserver.watched = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

/** A list of numbered rows whose page requests the test answers; keys are the last row of the page before. */
function list(options: { empty?: boolean } = {}) {
  const requests: { key: number | undefined; answer: (count: number) => void; fail: () => void }[] = [];
  const controller = new PagingController<number, number>(
    (key) =>
      new Promise<void>((resolve, reject) => {
        requests.push({
          key,
          answer: (count) => {
            // A key is the number of the last row received: key 9 starts the next page at row 10,
            // and no key gives -1 + 1 = 0.
            const start = (key ?? -1) + 1;
            const rows = Array.from({ length: count }, (_, i) => start + i);
            // An empty page has no last document, which ends the list.
            controller.appendPage(rows, rows.at(-1));
            resolve();
          },
          fail: () => reject(new Error('offline')),
        });
      }),
  );
  render(
    <InApp>
      <PagedListView
        controller={controller}
        itemBuilder={(row) => <span>row {row}</span>}
        noItemsFoundIndicatorBuilder={options.empty ? () => <p>Nobody here</p> : undefined}
      />
    </InApp>,
  );
  return { controller, requests };
}

/**
 * An empty async `act` lets effects and pending promise callbacks run, so the request made on
 * mounting has been recorded.
 */
const settle = () => act(async () => {});

describe('PagedListView', () => {
  it('asks for the first page when shown, and for the next one three rows before the end, once per page', async () => {
    const { requests } = list();
    await settle();
    expect(requests.map((r) => r.key)).toEqual([undefined]);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => requests[0].answer(10));
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    // The trigger sits right after row 7: three rows before the end.
    const [trigger] = FakeIntersectionObserver.watched;
    // With 10 rows the trigger index is max(0, 10 - 3) = 7.
    expect(trigger.element.previousElementSibling?.textContent).toBe('row 7');
    await act(async () => FakeIntersectionObserver.showAll());
    // The second showing reaches the same trigger while the page after key 9 is still pending, so
    // it must add no request.
    await act(async () => FakeIntersectionObserver.showAll());
    expect(requests.map((r) => r.key)).toEqual([undefined, 9]);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => requests[1].answer(10));
    // The row count is now 20, so a new trigger with its own observer stands after row 17, and
    // showing it asks with key 19.
    await act(async () => FakeIntersectionObserver.showAll());
    expect(requests.map((r) => r.key)).toEqual([undefined, 9, 19]);

    // An empty page ends the list: no loading row, no further request.
    await act(async () => requests[2].answer(0));
    // The trigger is gone with `hasNextPage`, so nothing is left to bring into view.
    await act(async () => FakeIntersectionObserver.showAll());
    expect(requests).toHaveLength(3);
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks again after a refresh, from the first page', async () => {
    const { controller, requests } = list();
    await settle();
    // No trigger is shown in this test, so the second request can come only from the refresh.
    await act(async () => requests[0].answer(2));
    await act(async () => controller.refresh());
    await settle();
    expect(requests.map((r) => r.key)).toEqual([undefined, undefined]);
  });

  it.each([
    [{}, ['No items found', 'The list is currently empty.']],
    [{ empty: true }, ['Nobody here']],
  ])('shows the empty indicator for an empty first page (%o)', async (options, texts) => {
    const { requests } = list(options);
    await settle();
    await act(async () => requests[0].answer(0));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The indicator replaces the whole list element instead of standing inside an empty one.
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows a message, not an endless loading view, when the first page fails', async () => {
    const { requests } = list();
    await settle();
    // The failure leaves no item list but sets an error, which selects the message and also keeps
    // the view's effect from asking again by itself.
    await act(async () => requests[0].fail());
    expect(screen.getByRole('alert').textContent).toBe(
      'This could not be loaded. Check your connection and try again.',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
