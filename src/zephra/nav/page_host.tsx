import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { PageContext } from './navigator_context';
import { PageBody } from './page_content';
import { playTransition } from './page_transition';
import type { Page, ZPRouter } from './router';

export interface PageHostProps {
  readonly router: ZPRouter;
  readonly page: Page;
  /** Under another page, or on its way out: no input, no focus, hidden from assistive technology. */
  readonly inert: boolean;
  readonly visible: boolean;
  readonly leaving: boolean;
  /** Play the opening transition on mount. */
  readonly animateIn: boolean;
  readonly onEntered: (key: string) => void;
}

const baseStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
// Not display:none, which would lose the covered page's scroll positions.
const hiddenStyle: CSSProperties = { ...baseStyle, visibility: 'hidden' };

/** One page of the stack, kept mounted while covered. */
export const PageHost = memo(function PageHost(props: PageHostProps) {
  const { router, page, inert, visible, leaving } = props;
  const element = useRef<HTMLDivElement>(null);
  const opening = useRef(props);

  useLayoutEffect(() => {
    const { animateIn, onEntered } = opening.current;
    const animation = animateIn ? playTransition(element.current!, page.state.transitionInfo, false) : undefined;
    if (!animation) {
      onEntered(page.key);
      return;
    }
    let live = true;
    // A cancelled animation (unmounted page) rejects; the page is gone then, so there is nothing to do.
    animation.finished.then(
      () => live && onEntered(page.key),
      () => undefined,
    );
    return () => {
      live = false;
      animation.cancel();
    };
  }, [page.key, page.state]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const animation = playTransition(element.current!, page.state.transitionInfo, true);
    if (!animation) {
      router.pageLeft(page.key);
      return;
    }
    let live = true;
    animation.finished.then(
      () => live && router.pageLeft(page.key),
      () => undefined,
    );
    return () => {
      live = false;
      animation.cancel();
    };
  }, [leaving, router, page.key, page.state]);

  return (
    <div
      ref={element}
      className="zp-page"
      inert={inert}
      aria-hidden={inert || undefined}
      style={visible ? baseStyle : hiddenStyle}
      data-route={page.state.name}
    >
      <PageContext.Provider value={page}>
        <PageBody router={router} page={page} />
      </PageContext.Provider>
    </div>
  );
});
