/*
 * Re-renders a component as the on-screen keyboard's cover changes, measured afresh at each visual
 * viewport resize or scroll.
 */
import { useSyncExternalStore } from 'react';

/** How much of the window's bottom the on-screen keyboard covers, in CSS pixels. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  // A window 800 high with a viewport 500 high at offset 20 gives 280; negative differences become
  // 0.
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

export function useKeyboardInset(): number {
  // Server rendering and hydration use 0, as there is no window to measure.
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
