import { memo, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Color } from '@/zephra/color';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { useMouseDragScroll } from './mouse_drag_scroll';
import { writeSelection, type SelectorsState } from './selectors_state';

export interface TRAVOSliderProps {
  selectorKey: string;
  selectorsState: SelectorsState;
  initialWeight: number;
  /** The value of the ruler's first mark. */
  minWeight: number;
  /** The step between two neighbouring marks. */
  interval: number;
  unit: string;
}

/** The value of the ruler's last mark, whatever it measures. */
const topValue = 300;
const markSpacing = 15;
const stripHeight = 250;

interface Ruler {
  /** Marks per unit. */
  perUnit: number;
  lastIndex: number;
  minWeight: number;
}

function valueAt(ruler: Ruler, index: number): number {
  return index / ruler.perUnit + ruler.minWeight;
}

const marks = [
  { every: 10, length: 130, thickness: 3, color: new Color(0xff898989).css },
  { every: 5, length: 100, thickness: 2, color: new Color(0xffc5c5c5).css },
  { every: 1, length: 70, thickness: 2, color: new Color(0xfff0f0f0).css },
];

// One element per mark, its line painted as a centred background: the weight ruler has 2,651 of them.
const RulerMarks = memo(function RulerMarks({ count }: { count: number }) {
  return Array.from({ length: count }, (_, index) => {
    const look = marks.find((mark) => index % mark.every === 0)!;
    return (
      <div
        key={index}
        style={{
          flex: 'none',
          width: markSpacing,
          height: '100%',
          scrollSnapAlign: 'center',
          background: `linear-gradient(${look.color}, ${look.color}) center / ${look.thickness}px ${look.length}px no-repeat`,
        }}
      />
    );
  });
});

/**
 * A sideways ruler wheel with the chosen value in large type above it. Its only output is the
 * "selectedSliderValue" of its entry in the page's selector map, written at every change of the mark
 * under the centre line; until then the map holds no entry for it.
 */
export function TRAVOSlider({
  selectorKey,
  selectorsState,
  initialWeight,
  minWeight,
  interval,
  unit,
}: TRAVOSliderProps) {
  // The ruler is set up once: a rebuild with other bounds does not move it.
  const [ruler] = useState<Ruler>(() => {
    const perUnit = Math.trunc(1 / interval);
    return { perUnit, lastIndex: (topValue - minWeight) * perUnit, minWeight };
  });
  const [startIndex] = useState(() => Math.trunc((initialWeight - minWeight) * (1 / interval)));
  const [weight, setWeight] = useState(initialWeight);
  const strip = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(startIndex);
  const latest = useRef({ selectorKey, selectorsState });
  useEffect(() => {
    latest.current = { selectorKey, selectorsState };
  });

  useLayoutEffect(() => {
    if (strip.current) strip.current.scrollLeft = startIndex * markSpacing;
  }, [startIndex]);

  const onScroll = () => {
    const element = strip.current;
    if (!element) return;
    const index = Math.min(Math.max(Math.round(element.scrollLeft / markSpacing), 0), ruler.lastIndex);
    if (index === shownIndex.current) return;
    shownIndex.current = index;
    const value = valueAt(ruler, index);
    setWeight(value);
    writeSelection(latest.current.selectorsState, latest.current.selectorKey, 'selectedSliderValue', value);
  };

  const scrollToIndex = (index: number, behavior: ScrollBehavior) => {
    const target = Math.min(Math.max(index, 0), ruler.lastIndex);
    strip.current?.scrollTo({ left: target * markSpacing, behavior });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowRight: 1,
      ArrowUp: 1,
      ArrowLeft: -1,
      ArrowDown: -1,
      PageUp: 10,
      PageDown: -10,
      Home: -Infinity,
      End: Infinity,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    // Keys move at once and count from where the ruler stands, so presses in quick succession add up.
    const current = Math.round((strip.current?.scrollLeft ?? 0) / markSpacing);
    scrollToIndex(Number.isFinite(step) ? current + step : step < 0 ? 0 : ruler.lastIndex, 'instant');
  };

  const mouseDrag = useMouseDragScroll('x', (element) =>
    scrollToIndex(Math.round(element.scrollLeft / markSpacing), 'smooth'),
  );

  // A vertical wheel turns the ruler too; the listener is not passive so the page does not scroll instead.
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      element.scrollLeft += event.deltaY;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const valueText = `${weight.toFixed(1)} ${unit}`;
  return (
    <div dir="ltr" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={override(theme.bodyMedium, 'Lato', { fontSize: 40, fontWeight: 500 })}>{valueText}</span>
      </div>
      <div style={{ position: 'relative', height: stripHeight }}>
        <div
          ref={strip}
          role="slider"
          tabIndex={0}
          aria-label={localizations.getText(selectorKey === 'heightSelector' ? 'a11y_height' : 'a11y_weight')}
          aria-valuemin={ruler.minWeight}
          aria-valuemax={topValue}
          aria-valuenow={weight}
          aria-valuetext={valueText}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          onPointerDown={mouseDrag.onPointerDown}
          onPointerMove={mouseDrag.onPointerMove}
          onPointerUp={mouseDrag.onPointerUp}
          onPointerCancel={mouseDrag.onPointerUp}
          style={{
            height: '100%',
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
            // Half the width on each side lets the first and the last mark reach the centre line.
            paddingInline: `calc(50% - ${markSpacing / 2}px)`,
            cursor: 'grab',
          }}
        >
          <RulerMarks count={ruler.lastIndex + 1} />
        </div>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            top: (stripHeight - 200) / 2,
            width: 3,
            height: 200,
            marginLeft: -1.5,
            background: new Color(0xffe57373).css,
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
