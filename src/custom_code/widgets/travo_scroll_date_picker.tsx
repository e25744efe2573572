/*
 * Shows a month, a day and a year wheel over one shared date. A wheel reports a row index, by
 * scroll or by key; choose turns it into a date no later than today, keeps it in state and writes
 * it to the page's map. The date then returns to the wheels as new rows and a new selected index,
 * and a wheel that did not cause the change itself moves to match. A wheel turned by scrolling
 * notes its row before reporting it, so it is not moved again under the finger.
 */
import { kWhite } from '@/zephra/theme_colours';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Color } from '@/zephra/color';
import { useZPLocalizations } from '@/zephra/localizations';
import { fontStack } from '@/zephra/theme';
import { useMouseDragScroll } from './mouse_drag_scroll';
import { writeSelection, type SelectorsState } from './selectors_state';

export interface TRAVOScrollDatePickerProps {
  selectorsState: SelectorsState;
  /** Carried for the placing page; the picker always writes under "dobSelector", where the reader looks. */
  selectorKey: string;
}

const entryKey = 'dobSelector';
const firstYear = 1960;
const pickerHeight = 250;
const rowHeight = 30;
/**
 * 250 / 30 rounds down to 8, so a wheel loops from nine rows up.
 */
const rowsInView = Math.floor(pickerHeight / rowHeight);
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const white = kWhite.css;
const ink = new Color(0xff101213).css;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one: for February 2024, new Date(2024, 2,
  // 0) is the 29th.
  return new Date(year, month + 1, 0).getDate();
}

/** The wheels' choices on a day: from 1 January 1960 to today, nothing later. */
function bounds(year: number, month: number, now: Date) {
  const lastMonth = year === now.getFullYear() ? now.getMonth() : 11;
  const lastDay = year === now.getFullYear() && month === now.getMonth() ? now.getDate() : daysInMonth(year, month);
  return { lastMonth, lastDay };
}

/**
 * Three wheels (month, day, year), always in English. Every change writes the local midnight of the
 * chosen day as "selectedDate" of the map's "dobSelector" entry; nothing is written before the first one.
 */
export function TRAVOScrollDatePicker({ selectorsState }: TRAVOScrollDatePickerProps) {
  const localizations = useZPLocalizations();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Refreshed after every commit, so a later choice is written to the map passed in last.
  const latestState = useRef(selectorsState);
  useEffect(() => {
    latestState.current = selectorsState;
  });

  // Read again at each render, so the limits move on with the calendar while the picker stays
  // open.
  const now = new Date();
  const year = selectedDate.getFullYear();
  const month = selectedDate.getMonth();
  const day = selectedDate.getDate();
  const { lastMonth, lastDay } = bounds(year, month, now);

  const choose = (nextYear: number, nextMonth: number, nextDay: number) => {
    // The last month depends on the year alone, so the month passed here does not matter.
    const monthLimit = bounds(nextYear, 0, now).lastMonth;
    const m = Math.min(nextMonth, monthLimit);
    // The month has to be limited before the day, whose limit depends on it. With today at 15 May
    // 2024, going from 30 September 2023 to 2024 gives May, then the 15th. Without the limit, Date
    // would roll 31 February over into March.
    const d = Math.min(nextDay, bounds(nextYear, m, now).lastDay);
    const date = new Date(nextYear, m, d);
    setSelectedDate(date);
    writeSelection(latestState.current, entryKey, 'selectedDate', date);
  };

  const years = Array.from({ length: now.getFullYear() - firstYear + 1 }, (_, i) => String(firstYear + i));
  return (
    <div
      dir="ltr"
      style={{
        position: 'relative',
        height: pickerHeight,
        display: 'flex',
        background: white,
        color: ink,
        fontFamily: fontStack('Lato'),
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          insetInline: 0,
          top: (pickerHeight - rowHeight) / 2,
          height: rowHeight,
          borderRadius: 4,
          background: new Color(0xff9e9e9e).withOpacity(0.15).css,
          pointerEvents: 'none',
        }}
      />
      <Wheel
        label={localizations.getText('a11y_month')}
        flex={2}
        items={monthNames.slice(0, lastMonth + 1)}
        selected={month}
        onSelect={(index) => choose(year, index, day)}
      />
      <Wheel
        label={localizations.getText('a11y_day')}
        flex={1}
        items={Array.from({ length: lastDay }, (_, i) => String(i + 1))}
        selected={day - 1}
        onSelect={(index) => choose(year, month, index + 1)}
      />
      <Wheel
        label={localizations.getText('a11y_year')}
        flex={1.3}
        items={years}
        selected={year - firstYear}
        onSelect={(index) => choose(firstYear + index, month, day)}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `linear-gradient(${white}, transparent 40%, transparent 60%, ${white})`,
        }}
      />
    </div>
  );
}

/**
 * Choices travel as zero-based indexes into items; the picker converts them, so index 14 of the
 * day wheel is the 15th.
 */
interface WheelProps {
  label: string;
  flex: number;
  items: string[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * One scrolling column whose centred row is its choice. A column with more rows than fit loops: its rows
 * repeat, and it is moved back to the middle repetition whenever it comes to rest.
 */
function Wheel({ label, flex, items, selected, onSelect }: WheelProps) {
  const count = items.length;
  const loops = count > rowsInView;
  // An odd number of repetitions leaves one in the middle with at least ten picker heights of rows
  // on either side. For 31 days, 2500 / 930 rounds up to 3, giving 7 copies, and the middle one
  // starts at row 3 * 31 = 93.
  const copies = loops ? 2 * Math.ceil((10 * pickerHeight) / (count * rowHeight)) + 1 : 1;
  const middle = Math.floor(copies / 2) * count;
  const column = useRef<HTMLDivElement>(null);
  const [centred, setCentred] = useState(selected);
  // The choice this column last showed or reported; a different `selected` comes from outside.
  const shown = useRef<{ item: number; count: number } | null>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnSelect = useRef(onSelect);
  useEffect(() => {
    latestOnSelect.current = onSelect;
  });

  // A row's number times its height centres it, because the column's block padding of (250 - 8 -
  // 30) / 2 = 106 px puts row 0 at the middle of its 242 px height.
  const scrollToRow = (row: number) => {
    if (column.current) column.current.scrollTop = row * rowHeight;
  };

  // Runs before paint, so the first position is never seen at the top. A choice the column
  // reported by scrolling already matches shown and is skipped; a key press or a change from
  // another wheel does not match and moves it. A new count alone also moves it, because the same
  // item then sits at another row.
  useLayoutEffect(() => {
    const last = shown.current;
    if (last && last.item === selected && last.count === count) return;
    // Set before scrolling, so that the scroll event this causes finds its item already shown and
    // reports nothing.
    shown.current = { item: selected, count };
    setCentred(selected);
    scrollToRow(middle + selected);
  }, [selected, count, middle]);

  // Unmounting drops a pending move back to the middle.
  useEffect(() => () => clearTimeout(rest.current), []);

  const onScroll = () => {
    const element = column.current;
    if (!element) return;
    // Overscroll can leave the range of rows, so the row is clamped before it is reduced to an
    // item. With 31 days, a scrollTop of 3210 is row 107, item 14, the 15th.
    const row = Math.min(Math.max(Math.round(element.scrollTop / rowHeight), 0), copies * count - 1);
    const item = row % count;
    if (loops) {
      // Each scroll event restarts the wait, so 150 ms without one counts as rest; moving the
      // column earlier would disturb a running scroll.
      clearTimeout(rest.current);
      rest.current = setTimeout(() => {
        const settled = Math.round(element.scrollTop / rowHeight);
        // The move is by whole repetitions, so the same item stays centred. With 31 days, row 130
        // lies past the middle copy (93 to 123) and becomes 93 + 130 % 31 = 99.
        if (settled < middle || settled >= middle + count) scrollToRow(middle + (settled % count));
      }, 150);
    }
    if (item === shown.current?.item) return;
    shown.current = { item, count };
    setCentred(item);
    latestOnSelect.current(item);
  };

  const step = (delta: number) => {
    // The remainder keeps the sign in JavaScript, so count is added before the second one: from
    // January, (0 - 1) % 12 is -1 and ends as 11, December. A column that does not loop stops at
    // its ends.
    const next = loops
      ? (((selected + delta) % count) + count) % count
      : Math.min(Math.max(selected + delta, 0), count - 1);
    // Only the choice is reported; the column itself moves when the new selected value comes back.
    if (next !== selected) latestOnSelect.current(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, () => void> = {
      ArrowUp: () => step(1),
      ArrowDown: () => step(-1),
      PageUp: () => step(5),
      PageDown: () => step(-5),
      // The guards here and below keep a key press without effect from writing a date.
      Home: () => selected !== 0 && latestOnSelect.current(0),
      End: () => selected !== count - 1 && latestOnSelect.current(count - 1),
    };
    const move = moves[event.key];
    if (!move) return;
    // Keeps the browser from scrolling the column as well; keys not listed keep their normal
    // effect.
    event.preventDefault();
    move();
  };

  // On release the column glides to the nearest row, and the scroll events on the way report the
  // choice.
  const mouseDrag = useMouseDragScroll('y', (element) =>
    element.scrollTo({ top: Math.round(element.scrollTop / rowHeight) * rowHeight, behavior: 'smooth' }),
  );

  return (
    <div
      ref={column}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={selected}
      aria-valuetext={items[selected]}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onPointerDown={mouseDrag.onPointerDown}
      onPointerMove={mouseDrag.onPointerMove}
      onPointerUp={mouseDrag.onPointerUp}
      onPointerCancel={mouseDrag.onPointerUp}
      style={{
        flex,
        minWidth: 0,
        margin: 4,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
        paddingBlock: (pickerHeight - 8 - rowHeight) / 2,
      }}
    >
      {Array.from({ length: copies * count }, (_, row) => {
        const item = row % count;
        // The choice is emphasised in every repetition, so moving back to the middle one does not
        // change the look.
        const isChoice = item === centred;
        return (
          <div
            key={row}
            aria-hidden="true"
            data-choice={isChoice || undefined}
            style={{
              height: rowHeight,
              lineHeight: `${rowHeight}px`,
              scrollSnapAlign: 'center',
              textAlign: 'left',
              paddingInline: 8,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: isChoice ? 16 : 14,
              fontWeight: isChoice ? 600 : 400,
            }}
          >
            {items[item]}
          </div>
        );
      })}
    </div>
  );
}
