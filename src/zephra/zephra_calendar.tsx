/*
 * Draws a week calendar whose state is two dates: the focused day, which decides the week, the
 * title and the month that counts as current, and the selected day, which is marked and reported.
 * The header buttons and swipes move the focus alone; a tap on a new day changes both and calls
 * onChange. The strip draws the focused week between its neighbours and follows the finger by
 * writing the transform straight to the element, so React renders again only once the week
 * changes.
 */
import { fixedColourMark } from './theme_colours';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { flushSync } from 'react-dom';
import { Color } from './color';
import { addDays, dayRange, isSameDay, startOfDay } from './day_range';
import { materialIcon, ZephraIcon, type IconData } from './icon';
import type { DateTimeRange } from '@/backend/schema/util/serialization_util';
import type { TextStyle } from './theme';
import './zephra_kit.css';

/** The first and the last day the calendar shows or selects. */
export const kFirstDay = new Date(1970, 0, 1);
/**
 * Both ends can be chosen: DayCell disables a day before the first or after the last, and its days
 * are built from local midnights, so January 1, 2100 is still enabled.
 */
export const kLastDay = new Date(2100, 0, 1);

type StyleLike = Partial<TextStyle>;

export interface ZephraCalendarProps {
  weekStartsMonday: boolean;
  /** The accent of the selected day and of today. */
  color: Color;
  /**
   * May be a new function at every render; the latest one is called.
   */
  onChange: (range: DateTimeRange) => void;
  /** Read once, when the calendar is first shown. */
  initialDate: Date;
  iconColor: Color;
  /**
   * Worn as given by ordinary days. Days out of bounds take it too, with a grey that replaces its
   * colour.
   */
  dateStyle: StyleLike;
  dayOfWeekStyle: StyleLike;
  inactiveDateStyle: StyleLike;
  /**
   * Applies to today as well as to the selected day.
   */
  selectedDateStyle: StyleLike;
  titleStyle: StyleLike;
  rowHeight: number;
  /** "en" or "ar": the language of the title and the weekday names. */
  locale: string;
}

/** `base` with every value that `style` sets put over it. */
function mergeStyle(base: StyleLike, style: StyleLike): StyleLike {
  const merged: Record<string, unknown> = { ...base };
  // A plain spread would also copy keys set to undefined and wipe the base: a fontSize of
  // undefined over 17 leaves 17 here.
  for (const [key, value] of Object.entries(style)) if (value !== undefined) merged[key] = value;
  return merged as StyleLike;
}

/**
 * Formatters are costly to build, and one render of the strip asks for 21 day numbers and 21 full
 * labels. Entries are kept for good, one per locale and set of options.
 */
const formats = new Map<string, Intl.DateTimeFormat>();
function format(locale: string, options: Intl.DateTimeFormatOptions, date: Date): string {
  const key = `${locale} ${JSON.stringify(options)}`;
  let formatter = formats.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, options);
    formats.set(key, formatter);
  }
  return formatter.format(date);
}

function weekOf(day: Date, startsMonday: boolean): Date[] {
  const first = startsMonday ? 1 : 0;
  // Steps back to the first weekday. For Wednesday, October 22, 2025 (getDay 3) that is 3 days to
  // the 19th, or 2 to the 20th with Monday first. The + 7 matters for a Sunday in a Monday week: 0
  // - 1 would stay negative under %, while 6 % 7 steps back 6 days.
  const start = addDays(startOfDay(day), -((day.getDay() - first + 7) % 7));
  return Array.from({ length: 7 }, (_, i) => addDays(start, i));
}

/**
 * The one-week strip of the plan tab. It reports the chosen day as the range from its midnight to 23:59,
 * once for the initial day after the first frame and then once per newly tapped day; moving between weeks
 * reports nothing.
 */
export function ZephraCalendar(props: ZephraCalendarProps) {
  const { initialDate, onChange } = props;
  const [focusedDay, setFocusedDay] = useState(initialDate);
  const [selectedDay, setSelectedDay] = useState(initialDate);
  const latestOnChange = useRef(onChange);
  // Runs after every render, so the effect with no deps and the tap handler reach the current
  // callback without depending on it.
  useEffect(() => {
    latestOnChange.current = onChange;
  });

  // Emptied once reported, so that an effect run twice at mount, as React's StrictMode does in
  // development, still reports the day a single time.
  const initialReport = useRef<Date | null>(startOfDay(initialDate));
  useEffect(() => {
    const day = initialReport.current;
    if (!day) return;
    initialReport.current = null;
    setSelectedDay(day);
    latestOnChange.current(dayRange(day));
  }, []);

  const focus = (day: Date) => {
    // Returning the same Date object for the same day lets React skip the update.
    setFocusedDay((current) => (isSameDay(current, day) ? current : day));
  };

  const tap = (day: Date) => {
    // Compares calendar days, not times, so midnight of the 22nd matches an initial date of 15:30
    // on the 22nd.
    if (isSameDay(day, selectedDay)) return;
    setSelectedDay(day);
    latestOnChange.current(dayRange(day));
    focus(day);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <CalendarHeader
        focusedDay={focusedDay}
        onPrevious={() => setFocusedDay((day) => addDays(day, -7))}
        onNext={() => setFocusedDay((day) => addDays(day, 7))}
        onToday={() => setFocusedDay(new Date())}
        iconColor={props.iconColor}
        titleStyle={props.titleStyle}
        locale={props.locale}
      />
      <WeekdayNames
        locale={props.locale}
        style={props.dayOfWeekStyle}
        week={weekOf(focusedDay, props.weekStartsMonday)}
      />
      <WeekStrip
        {...props}
        focusedDay={focusedDay}
        selectedDay={selectedDay}
        onTap={tap}
        onSwipe={(weeks) => setFocusedDay((day) => addDays(day, 7 * weeks))}
      />
    </div>
  );
}

interface CalendarHeaderProps {
  focusedDay: Date;
  onPrevious: () => void;
  onNext: () => void;
  onToday: () => void;
  iconColor: Color;
  titleStyle: StyleLike;
  locale: string;
}

function CalendarHeader({
  focusedDay,
  onPrevious,
  onNext,
  onToday,
  iconColor,
  titleStyle,
  locale,
}: CalendarHeaderProps) {
  // Names for assistive technology, in the calendar's language, without texts of our own.
  const relative = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <span style={{ width: 20, flex: 'none' }} />
      <span style={{ ...mergeStyle({ fontSize: 17 }, titleStyle), flex: 1, minWidth: 0 } as CSSProperties}>
        {format(locale, { year: 'numeric', month: 'long' }, focusedDay)}
      </span>
      <CustomIconButton
        icon={materialIcon('calendar_today')}
        color={iconColor}
        label={relative.format(0, 'day')}
        onTap={onToday}
      />
      <CustomIconButton
        icon={materialIcon('chevron_left')}
        color={iconColor}
        label={relative.format(-1, 'week')}
        onTap={onPrevious}
      />
      <CustomIconButton
        icon={materialIcon('chevron_right')}
        color={iconColor}
        label={relative.format(1, 'week')}
        onTap={onNext}
      />
    </div>
  );
}

interface CustomIconButtonProps {
  icon: IconData;
  color: Color;
  label: string;
  onTap: () => void;
}

/**
 * The colour goes to the icon and into a custom property for the stylesheet; CSSProperties knows
 * no such key, hence the cast.
 */
function CustomIconButton({ icon, color, label, onTap }: CustomIconButtonProps) {
  return (
    <button
      type="button"
      className="zp-ink"
      aria-label={label}
      onClick={onTap}
      style={
        {
          '--zp-ink': color.css,
          display: 'flex',
          padding: 10,
          margin: '0 4px',
          border: 'none',
          borderRadius: 100,
          background: 'transparent',
        } as CSSProperties
      }
    >
      <ZephraIcon icon={icon} color={color} />
    </button>
  );
}

const weekdayGrey: StyleLike = { color: new Color(0xff616161).css };

/**
 * Hidden from assistive technology because each day button already speaks its full date, weekday
 * included.
 */
function WeekdayNames({ week, locale, style }: { week: Date[]; locale: string; style: StyleLike }) {
  const merged = mergeStyle(weekdayGrey, style) as CSSProperties;
  return (
    <div aria-hidden="true" style={{ display: 'flex', height: 16 }}>
      {week.map((day) => (
        <span
          key={day.getDay()}
          style={{ ...merged, flex: 1, textAlign: 'center', lineHeight: '16px', fontSize: merged.fontSize ?? 14 }}
        >
          {format(locale, { weekday: 'short' }, day)}
        </span>
      ))}
    </div>
  );
}

interface WeekStripProps extends ZephraCalendarProps {
  focusedDay: Date;
  selectedDay: Date;
  onTap: (day: Date) => void;
  /** +1 for the next week, -1 for the previous one. */
  onSwipe: (weeks: 1 | -1) => void;
}

/**
 * One pointer's gesture from its press: x and y stay at the start, dx is the latest sideways
 * distance, and swiping turns true once and stays so.
 */
interface Drag {
  pointerId: number;
  x: number;
  y: number;
  dx: number;
  swiping: boolean;
}

/**
 * Pixels a pointer may wander and still count as a tap: 10 sideways does nothing yet, 11 starts a
 * swipe unless the movement is mainly vertical.
 */
const swipeSlop = 10;

/** The shown week between its two neighbours; a sideways swipe slides to a neighbour over 300 ms. */
function WeekStrip(props: WeekStripProps) {
  const { focusedDay, onSwipe, rowHeight, weekStartsMonday } = props;
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Set while the slide runs; a press in that time is ignored, so two slides cannot overlap.
  const sliding = useRef(false);
  // A swipe that ends over a day must not also tap it.
  const swallowClick = useRef(false);
  const today = new Date();

  const setOffset = (px: number) => {
    if (track.current) track.current.style.transform = px ? `translateX(${px}px)` : '';
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (sliding.current || drag.current || !event.isPrimary) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, dx: 0, swiping: false };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.swiping) {
      // A mainly vertical move, say 15 down and 8 across, gives up the gesture for good: with no
      // drag held, later moves of this pointer do nothing. Once swiping has begun this test is
      // skipped, and vertical drift no longer matters.
      if (Math.abs(dy) > swipeSlop && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= swipeSlop) return;
      current.swiping = true;
      // Keeps the moves coming when the pointer leaves the strip. Capturing at the press instead
      // would take a plain tap's pointer events away from the day button.
      track.current?.setPointerCapture(event.pointerId);
    }
    current.dx = dx;
    setOffset(dx);
  };

  // Slides the track from where the finger left it to its resting place, then changes the week; 0
  // weeks means sliding back. Where animate does not exist, the week changes at once.
  const settle = (from: number, to: number, weeks: 1 | -1 | 0) => {
    const element = track.current;
    if (!element || typeof element.animate !== 'function') {
      if (weeks) onSwipe(weeks);
      setOffset(0);
      return;
    }
    sliding.current = true;
    const animation = element.animate([{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }], {
      duration: 300,
      easing: 'ease-out',
      fill: 'forwards',
    });
    // The running animation overrides the inline transform, so clearing it now is not seen; it
    // leaves the track at rest when the animation is cancelled.
    setOffset(0);
    animation.onfinish = () => {
      // The new week must be in the page before the cancel puts the track back at 0. With an
      // ordinary, later render the old week could flash up in the middle first.
      if (weeks) flushSync(() => onSwipe(weeks));
      animation.cancel();
      sliding.current = false;
    };
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.swiping) return;
    swallowClick.current = true;
    // Cleared by a timer and not by the click, because a swipe may end without a click, and the
    // flag would then swallow the next real tap.
    setTimeout(() => (swallowClick.current = false));
    const element = track.current;
    const width = element?.clientWidth ?? 0;
    const rtl = element ? getComputedStyle(element).direction === 'rtl' : false;
    // The week changes past a fifth of the width: in a strip 350 wide, 71 px is enough and 70
    // slides back. A cancelled pointer slides back from any distance.
    if (event.type === 'pointerup' && Math.abs(current.dx) > width / 5) {
      // Content moving left brings in the week on the right: the next one, or the previous one in Arabic.
      const towardsRight = current.dx < 0;
      // Ending at -100 px in that strip slides on to -350 and gives +1 left to right, -1 right to
      // left; ending at +100 goes to 350 with the signs swapped.
      settle(current.dx, towardsRight ? -width : width, towardsRight !== rtl ? 1 : -1);
    } else {
      settle(current.dx, 0, 0);
    }
  };

  // All three weeks are drawn at all times, so a swipe has something to pull in. The pages sit at
  // -100%, 0 and 100% from the inline start, which puts the next week on the left in a
  // right-to-left layout.
  const weeks = [-7, 0, 7].map((days) => weekOf(addDays(focusedDay, days), weekStartsMonday));
  return (
    <div style={{ overflow: 'hidden', touchAction: 'pan-y' }}>
      <div
        ref={track}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // Runs in the capture phase, before the click reaches the day button's own handler.
          if (!swallowClick.current) return;
          event.stopPropagation();
          event.preventDefault();
        }}
        style={{ position: 'relative', height: rowHeight }}
      >
        {weeks.map((week, page) => (
          <div
            key={page}
            role={page === 1 ? 'group' : undefined}
            aria-hidden={page !== 1 || undefined}
            inert={page !== 1}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: `${(page - 1) * 100}%`,
              width: '100%',
              height: '100%',
              display: 'flex',
            }}
          >
            {week.map((day) => (
              <DayCell key={day.getTime()} day={day} today={today} {...props} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Unlike the two styles below, which the caller's styles are put over, this grey goes on last and
 * wins.
 */
const disabledGrey = new Color(0xffbfbfbf).css;
const outsideGrey: StyleLike = { color: new Color(0xff9e9e9e).css };
const markedText: StyleLike = { color: new Color(0xfffafafa).css, fontSize: 16 };

/**
 * The first case that fits decides the look: out of bounds, then selected or today, then another
 * month, then plain. A marked day thus keeps its circle in a week focused on another month, while
 * a day out of bounds gets none even when it is today.
 */
function DayCell({ day, today, ...props }: WeekStripProps & { day: Date; today: Date }) {
  const disabled = day < kFirstDay || day > kLastDay;
  const selected = isSameDay(day, props.selectedDay);
  const isToday = isSameDay(day, today);
  let background = 'transparent';
  let text: StyleLike;
  if (disabled) text = { ...props.dateStyle, color: disabledGrey };
  else if (selected || isToday) {
    background = (selected ? props.color : props.color.withOpacity(0.6)).css;
    text = mergeStyle(markedText, props.selectedDateStyle);
  } else if (day.getMonth() !== props.focusedDay.getMonth()) text = mergeStyle(outsideGrey, props.inactiveDateStyle);
  else text = props.dateStyle;

  // The button fills its cell, so a tap beside the circle counts too. The circle is 12 px smaller
  // than the row, 38 high for a rowHeight of 50, and its width is also capped at 12 px less than
  // the cell's.
  return (
    <button
      type="button"
      disabled={disabled}
      aria-label={format(props.locale, { dateStyle: 'full' }, day)}
      aria-pressed={selected}
      onClick={() => props.onTap(day)}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <span
        {...fixedColourMark(background)}
        style={{
          ...(text as CSSProperties),
          height: 'calc(100% - 12px)',
          maxWidth: 'calc(100% - 12px)',
          aspectRatio: '1',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background,
          transition: 'background-color 250ms, color 250ms',
        }}
      >
        {format(props.locale, { day: 'numeric' }, day)}
      </span>
    </button>
  );
}
