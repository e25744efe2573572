/*
 * Renders the router's snapshot as a flat list of page hosts and reports back when the top page
 * has finished entering. The snapshot arrives through the router's subscription, while an effect
 * attaches the router to the browser's history for as long as the view is mounted. The set of
 * entered keys lives here and decides what shows beneath the top page.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { NavigatorContext } from './navigator_context';
import { PageHost } from './page_host';
import type { ZPRouter } from './router';
import { WaitingBar } from './waiting_bar';

const stackStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/** Shows the router's page stack: the top page, and beneath it the covered pages, mounted but hidden. */
export function ZPRouterView({ router }: { router: ZPRouter }) {
  const { pages, leaving, replaced, waiting } = useSyncExternalStore(
    router.subscribe,
    router.getSnapshot,
    router.getSnapshot,
  );
  useEffect(() => router.attach(), [router]);

  // The first pages appear without a transition.
  const [firstKeys] = useState(() => new Set(pages.map((page) => page.key)));
  const [entered, setEntered] = useState<ReadonlySet<string>>(firstKeys);
  const onEntered = useCallback(
    (key: string) =>
      setEntered((previous) => {
        if (previous.has(key)) return previous;
        const shown = new Set(router.getSnapshot().pages.map((page) => page.key));
        // Keys of pages no longer in the stack are dropped here, so the set doesn't grow with
        // every navigation.
        return new Set([...previous].filter((k) => shown.has(k))).add(key);
      }),
    [router],
  );

  const topIndex = pages.length - 1;
  const topKey = pages[topIndex].key;
  // While the top page opens, the page shown before still shows through: the one a go replaced, else the one below.
  const revealBelow = !entered.has(topKey);
  useEffect(() => {
    // Clearing `replaced` makes a new array and runs this effect once more; `pageEntered` then
    // returns early, which ends the cycle.
    if (!revealBelow) router.pageEntered(topKey);
  }, [router, revealBelow, topKey, replaced]);
  // With pages A, B, C and C still opening, only B (index 1) is visible; after a go, the replaced
  // page shows instead and B stays hidden.
  const covered = pages.slice(0, topIndex).map((page, i) => ({
    page,
    inert: true,
    visible: revealBelow && replaced.length === 0 && i === topIndex - 1,
    leaving: false,
  }));
  // Hosts are keyed by page, so one that moves from top to covered or leaving keeps its mounted
  // state.
  const hosts = [
    ...covered,
    ...replaced.map((page) => ({ page, inert: true, visible: revealBelow, leaving: false })),
    { page: pages[topIndex], inert: false, visible: true, leaving: false },
    ...leaving.map((page) => ({ page, inert: true, visible: true, leaving: true })),
  ];

  return (
    <NavigatorContext.Provider value={router}>
      <div style={stackStyle}>
        {hosts.map(({ page, inert, visible, leaving }) => (
          <PageHost
            key={page.key}
            router={router}
            page={page}
            inert={inert}
            visible={visible}
            leaving={leaving}
            animateIn={!firstKeys.has(page.key)}
            onEntered={onEntered}
          />
        ))}
        <WaitingBar waiting={waiting} />
      </div>
    </NavigatorContext.Provider>
  );
}
