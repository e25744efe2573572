import { fixedColourMark } from '@/zephra/theme_colours';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Color } from '@/zephra/color';
import type { TextStyle } from '@/zephra/theme';
import { useZephraTheme } from '@/zephra/theme';
import { useKeyboardInset } from './keyboard_inset';
import { overlayStore, type SnackBarClosedReason, type SnackBarEntry } from './overlay_store';

export type { SnackBarClosedReason } from './overlay_store';

interface SnackBarLook {
  /** Milliseconds on the screen; 4 s when absent. */
  duration?: number;
  /** 0xFF323232 when absent. */
  backgroundColor?: Color;
}

export type SnackBarOptions = SnackBarLook &
  (
    | { content: ReactNode; text?: never; textStyle?: never }
    | {
        text: string;
        /** White "Lato" 14 when absent. */
        textStyle?: TextStyle;
        content?: never;
      }
  );

export interface SnackBarController {
  /** Settles once the bar has gone, with why. */
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

const defaultDuration = 4000;
const defaultBackground = new Color(0xff323232);

function SnackBarText({ text, style }: { text: string; style?: TextStyle }) {
  const theme = useZephraTheme();
  // Messages may be English in an Arabic screen: each text takes the direction of its own first letter.
  return (
    <span dir="auto" style={style ?? { ...theme.bodyMedium, color: 'white', fontSize: 14, fontWeight: 400 }}>
      {text}
    </span>
  );
}

/** Shows a bar at the bottom of the screen; it replaces the one shown, if any. */
export function showSnackBar(options: SnackBarOptions): SnackBarController {
  overlayStore.snackBar?.finish('replaced');
  let settle!: (reason: SnackBarClosedReason) => void;
  const closed = new Promise<SnackBarClosedReason>((resolve) => (settle = resolve));
  let done = false;
  const entry: SnackBarEntry = {
    id: overlayStore.newId(),
    content:
      'text' in options && options.text !== undefined ? (
        <SnackBarText text={options.text} style={options.textStyle} />
      ) : (
        options.content
      ),
    backgroundColor: (options.backgroundColor ?? defaultBackground).css,
    finish(reason) {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (overlayStore.snackBar === entry) overlayStore.setSnackBar(null);
      settle(reason);
    },
  };
  const timer = setTimeout(() => entry.finish('timeout'), options.duration ?? defaultDuration);
  overlayStore.setSnackBar(entry);
  return { closed, close: () => entry.finish('hidden') };
}

/** Takes the shown snack bar away at once; nothing happens when none is shown. */
export function hideCurrentSnackBar(): void {
  overlayStore.snackBar?.finish('hidden');
}

export function SnackBarView({ entry }: { entry: SnackBarEntry }) {
  const keyboard = useKeyboardInset();
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    bar.current?.animate?.(
      [
        { opacity: 0, transform: 'translateY(16px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: 200, easing: 'ease-out' },
    );
  }, []);
  return (
    <div
      ref={bar}
      role="status"
      aria-live="polite"
      {...fixedColourMark(entry.backgroundColor)}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: keyboard,
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        padding: '14px 16px calc(14px + env(safe-area-inset-bottom))',
        background: entry.backgroundColor,
        color: 'white',
        pointerEvents: 'auto',
        boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)',
      }}
    >
      {entry.content}
    </div>
  );
}
