import type { ReactNode } from 'react';
import type { Color } from '@/zephra/color';
import { defaultBarrierColor } from './bottom_sheet';
import { ModalFrame } from './modal_frame';
import { overlayStore } from './overlay_store';

export interface DialogOptions {
  /** Whether a tap outside the dialog or Escape closes it without a value; true when absent. */
  barrierDismissible?: boolean;
  barrierColor?: Color;
}

/**
 * Shows `build`'s content centred over a barrier; the content draws its own surface. Resolves with the
 * value the dialog is closed with, or undefined when it is dismissed.
 */
export function showDialog<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return overlayStore.pushModal(build, options.barrierDismissible ?? true, (entry) => (
    <ModalFrame
      entry={entry}
      barrierColor={options.barrierColor ?? defaultBarrierColor}
      layout={{ alignItems: 'center', justifyContent: 'center', padding: '24px 40px' }}
      boxStyle={{ maxWidth: '100%', maxHeight: '100%', overflow: 'auto' }}
      entrance={[
        { opacity: 0, transform: 'scale(0.9)' },
        { opacity: 1, transform: 'none' },
      ]}
      entranceMs={150}
    >
      {entry.content}
    </ModalFrame>
  ));
}
