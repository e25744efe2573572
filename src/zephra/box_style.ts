import type { CSSProperties } from 'react';
import type { Color } from './color';

/** Insets by reading direction: `start` is the left in English and the right in Arabic. */
export interface EdgeInsetsDirectional {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export function insetsAll(value: number): EdgeInsetsDirectional {
  return { start: value, top: value, end: value, bottom: value };
}

export function insetsSymmetric(horizontal: number, vertical: number): EdgeInsetsDirectional {
  return { start: horizontal, top: vertical, end: horizontal, bottom: vertical };
}

export function paddingStyle(insets: EdgeInsetsDirectional = {}): CSSProperties {
  return {
    paddingInlineStart: insets.start ?? 0,
    paddingTop: insets.top ?? 0,
    paddingInlineEnd: insets.end ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
}

export function marginStyle(insets: EdgeInsetsDirectional = {}): CSSProperties {
  return {
    marginInlineStart: insets.start ?? 0,
    marginTop: insets.top ?? 0,
    marginInlineEnd: insets.end ?? 0,
    marginBottom: insets.bottom ?? 0,
  };
}

/** One radius for every corner, or each corner on its own. */
export type BorderRadius = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function borderRadiusStyle(radius: BorderRadius): CSSProperties {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

export interface BorderSide {
  color: Color;
  width?: number;
}

export function borderStyle(side: BorderSide | undefined): CSSProperties {
  if (!side || !side.width) return { border: 'none' };
  return { border: `${side.width}px solid ${side.color.css}` };
}

/** A material elevation (in logical pixels) as a shadow; none at 0. */
export function elevationShadow(elevation: number | undefined): string | undefined {
  if (!elevation || elevation <= 0) return undefined;
  const e = elevation;
  return `0 ${e / 2}px ${e}px rgba(0, 0, 0, 0.2), 0 ${e}px ${e * 2}px rgba(0, 0, 0, 0.14)`;
}

/** A button laid out as a row, a picture beside its texts, drawn as its content alone. */
export const kRowButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
};
