/*
 * Renders a button showing the controller's value and, once pressed, a list in a portal from which
 * one option is taken. The chosen value lives in the controller alone; the component keeps only
 * the button element the list was opened from, which doubles as the open flag. A choice writes to
 * the controller, whose notification re-renders the button and calls the page back, so choices and
 * writes by code follow one path. The list is mounted anew for each opening, measures the button
 * once and holds the focus until it closes.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { elevationShadow, marginStyle, type EdgeInsetsDirectional } from './box_style';
import { useChangeNotifier } from './change_notifier';
import type { Color } from './color';
import type { FormFieldController } from './form_field_controller';
import { materialIcon, ZephraIcon } from './icon';
import { useZephraTheme, type TextStyle } from './theme';
import './zephra_kit.css';

export interface ZephraDropDownProps<T> {
  /** Holds the chosen option; it belongs to the placing page's model. */
  controller: FormFieldController<T>;
  hintText: string;
  options: readonly T[];
  /** Told of every change of the controller's value, by a choice or by code. */
  onChanged: (value: T | null) => void;
  width: number;
  height: number;
  textStyle: TextStyle;
  /** The open list's elevation. */
  elevation: number;
  borderWidth: number;
  borderRadius: number;
  borderColor: Color;
  margin: EdgeInsetsDirectional;
}

// The controller is the page model's observable field, not view state: writing it is how a choice is made.
function setValue<T>(controller: FormFieldController<T>, value: T): void {
  controller.value = value;
}

const itemHeight = 48;
const listPadding = 8;
const screenMargin = 8;

/** A single-choice drop-down bound to a form field controller; shows the hint while no option is chosen. */
export function ZephraDropDown<T>(props: ZephraDropDownProps<T>) {
  const { controller, options, textStyle } = props;
  useChangeNotifier(controller);
  // Holds the newest callback, so the listener below can stay subscribed while the page passes a
  // new function on each render.
  const latestOnChanged = useRef(props.onChanged);
  useEffect(() => {
    latestOnChanged.current = props.onChanged;
  });
  // Subscribes once per controller and detaches from the old one when it is swapped. The value is
  // read when the notification arrives.
  useEffect(() => {
    const listener = () => latestOnChanged.current(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // The open list hangs from the button it was opened from.
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  const listId = useId();
  // Null and a value missing from the options both give -1, which shows the hint. Matching is by
  // strict equality, so object options must be the same instances; of duplicates the first counts
  // as chosen.
  const chosen = controller.value === null ? -1 : options.indexOf(controller.value);

  // Focus returns to the button as the list goes; the focused list is about to unmount, and
  // keyboard users would lose their place.
  const close = () => {
    anchor?.focus();
    setAnchor(null);
  };
  const choose = (index: number) => {
    setValue(controller, options[index]);
    close();
  };

  const onButtonKeyDown = (event: ReactKeyboardEvent<HTMLButtonElement>) => {
    // Enter and Space already open the list through the button's native click; preventDefault
    // keeps the arrows from scrolling the page.
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      setAnchor(event.currentTarget);
    }
  };

  // The menu is a sibling of the button, not its child: React events bubble through a portal along
  // the component tree, so nesting it would send the list's clicks and keys to the button's
  // handlers too.
  return (
    <div
      style={{
        width: props.width,
        height: props.height,
        borderRadius: props.borderRadius,
        border: props.borderWidth > 0 ? `${props.borderWidth}px solid ${props.borderColor.css}` : 'none',
        display: 'flex',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        aria-controls={anchor ? listId : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        onKeyDown={onButtonKeyDown}
        style={{
          ...marginStyle(props.margin),
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: textStyle.color,
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        <span
          style={{
            ...textStyle,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {chosen >= 0 ? String(options[chosen]) : props.hintText}
        </span>
        <ZephraIcon icon={materialIcon('arrow_drop_down')} />
      </button>
      {anchor && (
        <DropDownMenu
          id={listId}
          anchor={anchor}
          labels={options.map(String)}
          chosen={chosen}
          textStyle={textStyle}
          elevation={props.elevation}
          onChoose={choose}
          onDismiss={close}
        />
      )}
    </div>
  );
}

interface DropDownMenuProps {
  id: string;
  anchor: HTMLElement;
  labels: string[];
  chosen: number;
  textStyle: TextStyle;
  elevation: number;
  onChoose: (index: number) => void;
  onDismiss: () => void;
}

interface Placement {
  top: number;
  left: number;
  width: number;
  height: number;
  scrollTop: number;
}

/** Opens over the button with the chosen option where the button shows it, kept inside the screen. */
function placeMenu(anchor: HTMLElement, count: number, chosen: number): Placement {
  const rect = anchor.getBoundingClientRect();
  const screenHeight = window.innerHeight;
  const contentHeight = count * itemHeight + 2 * listPadding;
  const height = Math.min(contentHeight, screenHeight - 2 * screenMargin);
  const itemTopOnScreen = rect.top + (rect.height - itemHeight) / 2;
  // With nothing chosen, -1 counts as 0 and the first option lies over the button.
  const itemTopInList = listPadding + Math.max(0, chosen) * itemHeight;
  // The height is already capped to leave both margins, so the two bounds cannot conflict. On a
  // 600-pixel screen, a button at top 100 and 50 high puts the row at 101; index 2 of three
  // options sits 104 into the list, and 101 - 104 = -3 is raised to 8.
  const top = Math.min(Math.max(itemTopOnScreen - itemTopInList, screenMargin), screenHeight - screenMargin - height);
  // Scrolling makes up for the clamping where the list overflows. On the same screen, twenty
  // options with index 10 chosen and the row at 300 give 8 + 488 - 300 = 196; a list that fits
  // whole gets 0.
  const scrollTop = Math.min(Math.max(top + itemTopInList - itemTopOnScreen, 0), contentHeight - height);
  return { top, left: rect.left, width: rect.width, height, scrollTop };
}

function DropDownMenu({ id, anchor, labels, chosen, textStyle, elevation, onChoose, onDismiss }: DropDownMenuProps) {
  const theme = useZephraTheme();
  const list = useRef<HTMLDivElement>(null);
  const [placement] = useState(() => placeMenu(anchor, labels.length, chosen));
  const [active, setActive] = useState(Math.max(0, chosen));
  const typed = useRef({ text: '', at: 0 });

  // Runs before paint, so the list does not flash at the wrong scroll offset. Keys are handled on
  // the list itself, so it must hold the focus.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    element.scrollTop = placement.scrollTop;
    element.focus();
  }, [placement]);

  useEffect(() => {
    list.current?.querySelector(`[data-index="${active}"]`)?.scrollIntoView?.({ block: 'nearest' });
  }, [active]);

  // The list stays where it opened, so it goes when the page under it moves.
  useEffect(() => {
    // The list's own scrolling reaches this listener as well and must not close it. Scroll events
    // on elements do not bubble to the window, hence the capture flag below.
    const dismiss = (event: Event) => event.target !== list.current && onDismiss();
    window.addEventListener('resize', dismiss);
    window.addEventListener('scroll', dismiss, true);
    return () => {
      window.removeEventListener('resize', dismiss);
      window.removeEventListener('scroll', dismiss, true);
    };
  }, [onDismiss]);

  const onKeyDown = (event: ReactKeyboardEvent) => {
    const last = labels.length - 1;
    const moves: Record<string, number> = {
      ArrowDown: Math.min(active + 1, last),
      ArrowUp: Math.max(active - 1, 0),
      Home: 0,
      End: last,
      PageDown: Math.min(active + 5, last),
      PageUp: Math.max(active - 5, 0),
    };
    if (event.key in moves) {
      event.preventDefault();
      setActive(moves[event.key]);
    } else if (event.key === 'Enter' || event.key === ' ') {
      // Space is caught here, ahead of the typing branch, so it chooses and cannot be part of a
      // typed name.
      event.preventDefault();
      onChoose(active);
    } else if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      onDismiss();
    } else if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey) {
      // Typing jumps to the first option that starts with what was typed in the last second.
      const now = event.timeStamp;
      // Typing m then o within a second searches for "mo"; after a longer pause the o starts a new
      // search. The text grows even without a match, and the highlight then stays.
      typed.current = {
        text: (now - typed.current.at < 1000 ? typed.current.text : '') + event.key.toLowerCase(),
        at: now,
      };
      const match = labels.findIndex((label) => label.toLowerCase().startsWith(typed.current.text));
      if (match >= 0) setActive(match);
    }
  };

  const menu: CSSProperties = {
    position: 'fixed',
    top: placement.top,
    left: placement.left,
    width: placement.width,
    maxHeight: placement.height,
    overflowY: 'auto',
    padding: `${listPadding}px 0`,
    background: theme.secondaryBackground.css,
    borderRadius: 4,
    boxShadow: elevationShadow(elevation),
    outline: 'none',
    overscrollBehavior: 'contain',
  };
  // Rendering into the body frees the list from clipping by the page's containers. A press on the
  // backdrop itself dismisses; one inside the list bubbles up with another target and is ignored.
  return createPortal(
    <div
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
      onPointerDown={(event) => event.target === event.currentTarget && onDismiss()}
    >
      <div
        ref={list}
        id={id}
        role="listbox"
        tabIndex={-1}
        aria-activedescendant={`${id}-${active}`}
        onKeyDown={onKeyDown}
        style={menu}
      >
        {labels.map((label, index) => (
          <div
            key={index}
            id={`${id}-${index}`}
            data-index={index}
            role="option"
            aria-selected={index === chosen}
            className="zp-ink"
            onClick={() => onChoose(index)}
            onPointerEnter={() => setActive(index)}
            style={
              {
                ...textStyle,
                '--zp-ink': textStyle.color,
                height: itemHeight,
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                background: index === active ? theme.lineColor.css : undefined,
              } as CSSProperties
            }
          >
            {label}
          </div>
        ))}
      </div>
    </div>,
    document.body,
  );
}
