// A row of icons that picks a whole number from 0 to `count`: a tap on the n-th gives n (on the first while
// it is 1, 0), a sideways drag shows the number under the finger and gives it when the drag ends.
import { useRef, useState, type PointerEvent } from 'react';
import type { Color } from '@/zephra/color';
import { ZephraIcon, type IconData } from '@/zephra/icon';

export interface IconRatingBarProps {
  count: number;
  value: number;
  icon: IconData;
  itemSize: number;
  activeColor: Color;
  inactiveColor: Color;
  /** The glow of the icons while a drag lasts. */
  glowColor: Color;
  onChange: (value: number) => void;
  /** The row's accessible name. */
  label: string;
  /** The accessible name of the n-th icon, e.g. "3 glasses". */
  itemLabel: (n: number) => string;
  testId?: string;
}

const kDragStart = 8;

/** The value a tap on the n-th icon gives. */
export function tappedValue(n: number, value: number): number {
  return n === 1 && value === 1 ? 0 : n;
}

export function IconRatingBar(props: IconRatingBarProps) {
  const { count, value, icon, itemSize, activeColor, inactiveColor, glowColor, onChange, label, itemLabel } = props;
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const [preview, setPreview] = useState<number | null>(null);
  const suppressClick = useRef(false);

  // The number of icons up to the finger, in reading order whatever the direction.
  const valueAt = (clientX: number): number => {
    const items = [...(row.current?.querySelectorAll<HTMLElement>('[data-rating-item]') ?? [])];
    let reached = 0;
    items.forEach((item, i) => {
      const box = item.getBoundingClientRect();
      const rtl = getComputedStyle(item).direction === 'rtl';
      const passed = rtl ? clientX <= box.right : clientX >= box.left;
      if (passed) reached = i + 1;
    });
    return reached;
  };

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, moved: false };
    suppressClick.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    if (!current.moved && Math.abs(event.clientX - current.x) < kDragStart) return;
    if (!current.moved) row.current?.setPointerCapture?.(event.pointerId);
    current.moved = true;
    setPreview(valueAt(event.clientX));
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = drag.current;
    drag.current = null;
    if (!current?.moved) return;
    // The click that ends a drag lands on the item under the finger, or on the row when it was captured.
    suppressClick.current = true;
    setPreview(null);
    onChange(valueAt(event.clientX));
  };
  const onPointerCancel = () => {
    drag.current = null;
    setPreview(null);
  };

  const shown = preview ?? value;
  return (
    <div
      ref={row}
      role="group"
      aria-label={label}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ display: 'flex', justifyContent: 'center', touchAction: 'pan-y' }}
    >
      {Array.from({ length: count }, (_, i) => {
        const n = i + 1;
        return (
          <button
            key={n}
            type="button"
            data-rating-item
            aria-label={itemLabel(n)}
            aria-pressed={n <= value}
            onClick={() => {
              if (suppressClick.current) {
                suppressClick.current = false;
                return;
              }
              onChange(tappedValue(n, value));
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
              width: itemSize,
              minHeight: Math.max(44, itemSize),
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              filter: preview !== null ? `drop-shadow(0 0 6px ${glowColor.css})` : undefined,
            }}
          >
            <ZephraIcon icon={icon} size={itemSize} color={n <= shown ? activeColor : inactiveColor} />
          </button>
        );
      })}
    </div>
  );
}
