import { useRef, type PointerEvent } from 'react';

/**
 * Lets a mouse drag a scroll container as a finger would (touch and pens scroll it natively). Snapping is off
 * while dragging; `onRelease` gets the container when the button comes up, to settle it.
 */
export function useMouseDragScroll(axis: 'x' | 'y', onRelease: (element: HTMLElement) => void) {
  const drag = useRef<{ pointerId: number; from: number; scroll: number } | null>(null);
  const position = (event: PointerEvent) => (axis === 'x' ? event.clientX : event.clientY);

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const element = event.currentTarget;
      drag.current = {
        pointerId: event.pointerId,
        from: position(event),
        scroll: axis === 'x' ? element.scrollLeft : element.scrollTop,
      };
      element.setPointerCapture(event.pointerId);
      element.style.scrollSnapType = 'none';
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (current?.pointerId !== event.pointerId) return;
      const scroll = current.scroll - (position(event) - current.from);
      if (axis === 'x') event.currentTarget.scrollLeft = scroll;
      else event.currentTarget.scrollTop = scroll;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      if (drag.current?.pointerId !== event.pointerId) return;
      drag.current = null;
      event.currentTarget.style.scrollSnapType = '';
      onRelease(event.currentTarget);
    },
  };
}
