import type { CSSProperties } from 'react';
import type { Color } from './color';
import { ZephraIcon, type ZephraIconProps } from './icon';
import { usePressGuard, type PressAction } from './press_guard';
import { useZephraTheme } from './theme';
import './zephra_kit.css';

export interface ZephraIconButtonProps {
  icon: ZephraIconProps;
  borderRadius: number;
  /** The side of the square. */
  buttonSize: number;
  fillColor?: Color;
  borderColor: Color;
  /** 0 when absent. */
  borderWidth?: number;
  onPressed: PressAction;
  /** The button's name for assistive technology: it shows no text. */
  label?: string;
}

/** The app's square icon button; presses are dropped while its action runs, and it looks the same meanwhile. */
export function ZephraIconButton({
  icon,
  borderRadius,
  buttonSize,
  fillColor,
  borderColor,
  borderWidth = 0,
  onPressed,
  label,
}: ZephraIconButtonProps) {
  const theme = useZephraTheme();
  const { press } = usePressGuard(onPressed);
  const iconColor = (icon.color ?? theme.secondaryText).css;
  return (
    <button
      type="button"
      className="zp-ink"
      aria-label={label}
      onClick={press}
      style={
        {
          '--zp-ink': iconColor,
          width: buttonSize,
          height: buttonSize,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          margin: 0,
          color: iconColor,
          background: fillColor?.css ?? 'transparent',
          borderRadius,
          border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor.css}` : 'none',
        } as CSSProperties
      }
    >
      <ZephraIcon icon={icon.icon} size={icon.size} />
    </button>
  );
}
