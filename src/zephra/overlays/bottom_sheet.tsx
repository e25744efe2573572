import type { ReactNode } from 'react';
import { Color } from '@/zephra/color';
import { useZephraTheme } from '@/zephra/theme';
import { useKeyboardInset } from './keyboard_inset';
import { ModalFrame } from './modal_frame';
import { overlayStore, type ModalEntry } from './overlay_store';

export interface BottomSheetOptions {
  /** Lets the sheet grow to the full height of the screen instead of 9/16 of it. */
  isScrollControlled?: boolean;
  /** The sheet's own background, with rounded top corners; the theme's secondary background when absent. */
  backgroundColor?: Color;
  barrierColor?: Color;
  /** Whether a tap on the barrier or Escape closes it; true when absent. */
  isDismissible?: boolean;
}

export const defaultBarrierColor = new Color(0x8a000000);

function BottomSheetFrame({ entry, options }: { entry: ModalEntry; options: BottomSheetOptions }) {
  const theme = useZephraTheme();
  const keyboard = useKeyboardInset();
  const maxHeight = options.isScrollControlled ? '100%' : '56.25%';
  return (
    <ModalFrame
      entry={entry}
      barrierColor={options.barrierColor ?? defaultBarrierColor}
      layout={{
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: keyboard,
      }}
      boxStyle={{
        width: '100%',
        maxWidth: 640,
        maxHeight,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        background: (options.backgroundColor ?? theme.secondaryBackground).css,
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
      }}
      entrance={[{ transform: 'translateY(100%)' }, { transform: 'none' }]}
      entranceMs={250}
    >
      {entry.content}
    </ModalFrame>
  );
}

/**
 * Shows `build`'s content in a modal sheet at the bottom of the screen. Resolves with the value the sheet
 * is closed with (the `close` given to `build`, or `useCloseOverlay` inside it), or undefined when it is
 * dismissed.
 */
export function showModalBottomSheet<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return overlayStore.pushModal(build, options.isDismissible ?? true, (entry) => (
    <BottomSheetFrame entry={entry} options={options} />
  ));
}
