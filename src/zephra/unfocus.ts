import type { PointerEvent } from 'react';

const inputSelector = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap outside every input closes the keyboard, as phones do not do on their own for plain areas. */
export function unfocusOutsideInputs(event: PointerEvent): void {
  const target = event.target as Element | null;
  if (target?.closest?.(inputSelector)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches(inputSelector)) focused.blur();
}
