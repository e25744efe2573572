import { useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useChangeNotifier } from '@/zephra/change_notifier';
import { OverlayRouteContext } from './overlay_route';
import { overlayStore } from './overlay_store';
import { SnackBarView } from './snack_bar';

/**
 * Draws the open sheets and dialogs and the snack bar above the pages. The app root renders it once, inside
 * its theme and language; the show functions work whether or not it is mounted yet.
 */
export function OverlayHost() {
  const store = useChangeNotifier(overlayStore);
  const { modals, snackBar } = store;
  const layer = useRef<HTMLDivElement>(null);
  const anyModal = modals.length > 0;

  // While a modal is open, nothing beneath it can be reached by tapping, tabbing or a screen reader.
  useLayoutEffect(() => {
    if (!anyModal) return;
    const covered = Array.from(document.body.children).filter(
      (element) => element !== layer.current && !element.hasAttribute('inert'),
    );
    for (const element of covered) element.setAttribute('inert', '');
    return () => covered.forEach((element) => element.removeAttribute('inert'));
  }, [anyModal]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = overlayStore.modals.at(-1);
      if (!top?.dismissible) return;
      event.preventDefault();
      top.close();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  return createPortal(
    <div ref={layer} data-overlay-layer="" style={{ position: 'fixed', inset: 0, zIndex: 900, pointerEvents: 'none' }}>
      {modals.map((entry, index) => (
        <div key={entry.id} inert={index < modals.length - 1} style={{ display: 'contents' }}>
          <OverlayRouteContext.Provider value={entry}>{entry.frame(entry)}</OverlayRouteContext.Provider>
        </div>
      ))}
      {snackBar && <SnackBarView key={snackBar.id} entry={snackBar} />}
    </div>,
    document.body,
  );
}
