import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Color } from '@/zephra/color';
import { overlayStore, type ModalEntry } from './overlay_store';

export interface ModalFrameProps {
  entry: ModalEntry;
  barrierColor: Color;
  /** Places the box on the screen (a full-screen flex layer that lets taps through to the barrier). */
  layout: CSSProperties;
  boxStyle: CSSProperties;
  /** The box's entrance; the barrier fades in alongside. */
  entrance: Keyframe[];
  entranceMs: number;
  children: ReactNode;
}

/**
 * The barrier and the content box of a modal. It takes the focus when shown and hands it back when it
 * goes; a tap on the barrier closes a dismissible modal without a value.
 */
export function ModalFrame({ entry, barrierColor, layout, boxStyle, entrance, entranceMs, children }: ModalFrameProps) {
  const barrier = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    if (typeof element.animate === 'function') {
      element.animate(entrance, { duration: entranceMs, easing: 'cubic-bezier(0.2, 0, 0, 1)' });
      barrier.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: entranceMs });
    }
    const returnFocus = entry.returnFocus;
    return () => {
      // After the commit, once the page beneath is no longer inert; and only if the modal has really gone.
      queueMicrotask(() => {
        if (overlayStore.modals.includes(entry)) return;
        if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus({ preventScroll: true });
      });
    };
    // Played once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div style={{ position: 'fixed', inset: 0, pointerEvents: 'auto' }}>
      <div
        ref={barrier}
        data-testid="modal-barrier"
        onClick={() => entry.dismissible && entry.close()}
        style={{ position: 'absolute', inset: 0, background: barrierColor.css }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none', ...layout }}>
        <div
          ref={box}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          style={{ outline: 'none', pointerEvents: 'auto', ...boxStyle }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
