/*
 * Drives a PagingController through a page source whose requests stay pending until the test
 * answers or fails them, so the states between a request and its answer can be observed. The
 * controller calls its page source from a promise callback, not at once, so the tests settle
 * before they look at the recorded requests. The hook's test goes through the same source and
 * checks what a component sees.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagingController, usePagingState } from './paging_controller';

/** A page source whose requests the test answers one by one. */
function pages() {
  const requests: { key: number | undefined; answer: (items: string[], next?: number) => void; fail: () => void }[] =
    [];
  // The type is written out because the initializer refers to the controller itself. The callback
  // first runs on a page request, after the constant is set.
  const controller: PagingController<number, string> = new PagingController(
    (key) =>
      new Promise<void>((resolve, reject) => {
        requests.push({
          key,
          // The page is appended before the promise resolves: resolving ends the request, and a
          // stale page is recognised only while its request is still the current one.
          answer: (items, next) => {
            controller.appendPage(items, next);
            resolve();
          },
          fail: () => reject(new Error('offline')),
        });
      }),
  );
  return { controller, requests };
}

/**
 * An empty async act lets the queued promise callbacks run, both the deferred call of the page
 * source and the handling of its outcome.
 */
const settle = () => act(async () => {});

describe('PagingController', () => {
  it('asks for one page at a time, with the key of the page before, until a page has no next key', async () => {
    const { controller, requests } = pages();
    controller.requestNextPage();
    controller.requestNextPage();
    await settle();
    expect(requests.map((r) => r.key)).toEqual([undefined]);
    expect(controller.value.isLoading).toBe(true);

    requests[0].answer(['a', 'b'], 2);
    await settle();
    controller.requestNextPage();
    await settle();
    requests[1].answer(['c'], undefined);
    await settle();
    // The page before came without a next key, so this call returns early and the list of keys
    // stays at two.
    controller.requestNextPage();
    await settle();

    expect(requests.map((r) => r.key)).toEqual([undefined, 2]);
    expect(controller.value).toMatchObject({ itemList: ['a', 'b', 'c'], hasNextPage: false, isLoading: false });
  });

  it('keeps a failure and asks for nothing more until refreshed', async () => {
    const { controller, requests } = pages();
    controller.requestNextPage();
    await settle();
    requests[0].fail();
    await settle();
    controller.requestNextPage();
    await settle();
    expect(requests).toHaveLength(1);
    expect(controller.value).toMatchObject({ itemList: undefined, isLoading: false, error: new Error('offline') });

    controller.refresh();
    controller.requestNextPage();
    await settle();
    expect(requests).toHaveLength(2);
    expect(controller.value.error).toBeUndefined();
  });

  it('drops the page of a request made before a refresh, and reads the first page after it', async () => {
    const { controller, requests } = pages();
    controller.requestNextPage();
    await settle();
    requests[0].answer(['a'], 1);
    await settle();
    controller.requestNextPage();
    await settle();

    controller.refresh();
    // The stale request is still running, so this one is only remembered and the count stays at 2.
    controller.requestNextPage();
    await settle();
    expect(requests).toHaveLength(2);
    // Answering the stale request drops its page and, as it ends, starts the remembered one with
    // the key that the refresh reset to undefined.
    requests[1].answer(['stale'], 2);
    await settle();
    expect(controller.itemList).toBeUndefined();

    expect(requests.map((r) => r.key)).toEqual([undefined, 1, undefined]);
    requests[2].answer(['fresh'], undefined);
    await settle();
    expect(controller.value).toMatchObject({ itemList: ['fresh'], hasNextPage: false, isLoading: false });
  });

  it('changes nothing once disposed', async () => {
    const { controller, requests } = pages();
    controller.requestNextPage();
    await settle();
    controller.dispose();
    requests[0].answer(['late'], undefined);
    controller.requestNextPage();
    await settle();
    expect(controller.itemList).toBeUndefined();
    expect(requests).toHaveLength(1);
  });
});

describe('usePagingState', () => {
  it('re-renders with every change of the list', async () => {
    const { controller, requests } = pages();
    const { result } = renderHook(() => usePagingState(controller));
    expect(result.current.itemList).toBeUndefined();
    act(() => controller.requestNextPage());
    await settle();
    expect(result.current.isLoading).toBe(true);
    act(() => requests[0].answer(['a'], undefined));
    await settle();
    expect(result.current).toMatchObject({ itemList: ['a'], isLoading: false, hasNextPage: false });
    act(() => {
      controller.itemList = ['b'];
    });
    expect(result.current.itemList).toEqual(['b']);
  });
});
