// Dragging a list down past the top of its page starts a refresh, by touch or with the mouse.
import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { CircularProgress } from '@/zephra/circular_progress';
import { useZephraTheme } from '@/zephra/theme';

/** How far the finger must travel down before letting go refreshes. */
export const kPullThresholdPx = 64;
const kMaxPullPx = 96;
/** Movements shorter than this stay taps. */
const kDragSlopPx = 8;

/**
 * A pull starts where the list is at its start: nothing scrolled between the finger and the list, and the
 * list's own top in view. The page around it may be scrolled, as it must be on a short phone to show the
 * list at all (whatever is above it, a banner say, is then out of view).
 */
function atListStart(target: Element, area: HTMLElement): boolean {
  for (let node: Element | null = target; node && node !== area; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  let scroller = area.parentElement;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
  if (!scroller) return true;
  return area.getBoundingClientRect().top >= scroller.getBoundingClientRect().top - 1;
}

interface Drag {
  readonly startY: number;
  distance: number;
}

export interface PullToRefreshProps {
  /** Its promise ends the indicator. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const theme = useZephraTheme();
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const area = useRef<HTMLDivElement>(null);

  // React listens to touches passively; once a pull is under way the browser must neither scroll nor
  // start a pull of its own (a page reload in a mobile browser).
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const hold = (event: globalThis.TouchEvent) => {
      if ((drag.current?.distance ?? 0) > kDragSlopPx) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  const start = (y: number, target: Element) => {
    suppressClick.current = false;
    const list = area.current;
    drag.current = !refreshing && list && atListStart(target, list) ? { startY: y, distance: 0 } : null;
  };
  const move = (y: number) => {
    const current = drag.current;
    if (!current) return;
    current.distance = Math.max(0, y - current.startY);
    if (current.distance > kDragSlopPx) setPull(Math.min(kMaxPullPx, current.distance / 1.5));
  };
  const end = () => {
    const current = drag.current;
    drag.current = null;
    setPull(0);
    if (!current || current.distance <= kDragSlopPx) return;
    // The release of a drag is no tap on the card beneath it.
    suppressClick.current = true;
    if (current.distance / 1.5 < kPullThresholdPx) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const mouseOnly = (event: PointerEvent) => event.pointerType === 'mouse';
  const indicatorHeight = refreshing ? 48 : pull;

  return (
    <div
      ref={area}
      data-testid="pull-to-refresh"
      aria-busy={refreshing}
      onTouchStart={(e: TouchEvent) => start(e.touches[0].clientY, e.target as Element)}
      onTouchMove={(e: TouchEvent) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => mouseOnly(e) && start(e.clientY, e.target as Element)}
      onPointerMove={(e) => mouseOnly(e) && move(e.clientY)}
      onPointerUp={(e) => mouseOnly(e) && end()}
      onClickCapture={(e: MouseEvent) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{ userSelect: pull > 0 ? 'none' : undefined }}
    >
      <div
        data-testid="refresh-indicator"
        aria-hidden="true"
        style={{
          height: indicatorHeight,
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {indicatorHeight > 0 && (
          <div
            style={{
              padding: 6,
              borderRadius: '50%',
              background: theme.secondaryBackground.css,
              boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
              opacity: refreshing ? 1 : Math.min(1, pull / kPullThresholdPx),
            }}
          >
            <CircularProgress size={24} strokeWidth={3} color={theme.primary.css} />
          </div>
        )}
      </div>
      {children}
    </div>
  );
}
