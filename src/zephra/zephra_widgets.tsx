/*
 * Renders a text button that shows either its label, with an optional icon, or a spinner. A click
 * goes to the `press` function of the press guard, which runs the caller's action, and the guard's
 * `loading` flag then selects what is drawn. Size, colours, padding and borders come from the
 * options, with the theme filling in the missing colours. The ink colours travel to the stylesheet
 * as custom properties.
 */
import { kWhite } from '@/zephra/theme_colours';
import type { CSSProperties, ReactNode } from 'react';
import { AutoSizeText } from './auto_size_text';
import {
  borderRadiusStyle,
  borderStyle,
  elevationShadow,
  paddingStyle,
  type BorderRadius,
  type BorderSide,
  type EdgeInsetsDirectional,
} from './box_style';
import { CircularProgress } from './circular_progress';
import { Color } from './color';
import { fixedColourMark } from './theme_colours';
import { usePressGuard, type PressAction } from './press_guard';
import { useZephraTheme, type TextStyle } from './theme';
import './zephra_kit.css';

export interface ZPButtonOptions {
  /** Its colour is also the button's foreground and the spinner's colour. */
  textStyle?: TextStyle;
  elevation?: number;
  /**
   * Handled like `width`: `Infinity` becomes 100%.
   */
  height?: number;
  /** `Infinity` takes all the width the parent allows. */
  width?: number;
  padding?: EdgeInsetsDirectional;
  /**
   * The theme's secondary background is used when absent.
   */
  color?: Color;
  /** The overlay while pressed; the usual pressed overlay when absent. */
  splashColor?: Color;
  /**
   * Applies to the icon alone, inside the button's own `padding`.
   */
  iconPadding?: EdgeInsetsDirectional;
  /** 8 on each corner when absent. */
  borderRadius?: BorderRadius;
  borderSide?: BorderSide;
}

export interface ZPButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  onPressed: PressAction;
  options: ZPButtonOptions;
  /** Shows the spinner and drops presses while the action runs; true unless said otherwise. */
  showLoadingIndicator?: boolean;
}

/**
 * Undefined leaves the dimension to the layout, 200 stays 200 and is read by React as pixels, and
 * `Infinity` becomes '100%', since CSS has no infinite length.
 */
function boxSize(value: number | undefined): CSSProperties['width'] {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

/** The app's text button: runs its action once per accepted press and shows a spinner meanwhile. */
export function ZPButtonWidget({ text, icon, onPressed, options, showLoadingIndicator = true }: ZPButtonWidgetProps) {
  const theme = useZephraTheme();
  const { loading, press } = usePressGuard(onPressed, showLoadingIndicator);
  // The colour is taken out of the label's style because it is set on the whole button instead.
  const { color: labelColor, ...labelStyle } = options.textStyle ?? { fontFamily: 'inherit' };
  // Without a label colour the foreground is the theme's primary, while the spinner below falls
  // back to white, so the two can differ.
  const foreground = labelColor ?? theme.primary.css;

  const content = loading ? (
    <span style={{ display: 'flex', width: 23, height: 23, alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={23} strokeWidth={4} color={labelColor ?? kWhite.css} />
    </span>
  ) : (
    <AutoSizeText text={text} style={labelStyle as TextStyle} />
  );

  // The cast is needed because `CSSProperties` does not know custom properties. `--zp-splash` is
  // set together with the `data-splash` attribute, both only when a splash colour is given.
  const inkVars = {
    '--zp-ink': foreground,
    ...(options.splashColor ? { '--zp-splash': options.splashColor.css } : {}),
  } as CSSProperties;

  // The outer box carries the size and the button stretches to fill it. While loading, the label
  // is not rendered, so `aria-label` keeps the button's name for screen readers. `aria-busy` is
  // left out altogether when idle.
  return (
    <div style={{ width: boxSize(options.width), height: boxSize(options.height), display: 'flex' }}>
      <button
        type="button"
        className="zp-ink"
        data-splash={options.splashColor ? '' : undefined}
        aria-busy={loading || undefined}
        aria-label={loading ? text : undefined}
        onClick={press}
        {...fixedColourMark(options.color, foreground)}
        style={{
          ...inkVars,
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          margin: 0,
          ...paddingStyle(options.padding),
          background: (options.color ?? theme.secondaryBackground).css,
          color: foreground,
          fontFamily: options.textStyle?.fontFamily,
          boxShadow: elevationShadow(options.elevation),
          ...borderRadiusStyle(options.borderRadius ?? 8),
          ...borderStyle(options.borderSide),
        }}
      >
        {icon && !loading ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span style={{ display: 'flex', flex: 'none', ...paddingStyle(options.iconPadding) }}>{icon}</span>
            {content}
          </span>
        ) : (
          content
        )}
      </button>
    </div>
  );
}
