import type { CSSProperties } from 'react';
import type { Color } from './color';
import { kMaterialCodePoints } from './icon_code_points';
import {
  materialGlyph,
  type FontAwesomeCodePoint,
  type FontAwesomeWeight,
  type MaterialIconName,
  type MaterialVariant,
} from './icon_names';
import './icon_fonts.css';
import './zephra_kit.css';

export type IconData =
  | { readonly font: 'material'; readonly name: string; readonly variant: MaterialVariant }
  | { readonly font: 'fontAwesome'; readonly codePoint: number; readonly weight: FontAwesomeWeight };

const materialClass = { filled: 'material-icons', round: 'material-icons-round', outlined: 'material-icons-outlined' };

/**
 * A Material icon by its usual name: "chevron_left", "close_rounded" (the rounded set), "home_outlined"
 * (the outlined set).
 */
export function materialIcon(name: MaterialIconName): IconData {
  const { variant, glyph } = materialGlyph(name);
  return { font: 'material', name: glyph, variant };
}

/** A Font Awesome glyph by its code point, in the solid or the regular style. */
export function fontAwesomeIcon<W extends FontAwesomeWeight>(codePoint: FontAwesomeCodePoint<W>, weight: W): IconData {
  return { font: 'fontAwesome', codePoint, weight };
}

// Glyphs that point along the reading direction, drawn mirrored in Arabic.
const directional = new Set([
  'arrow_back',
  'arrow_back_ios',
  'arrow_back_ios_new',
  'arrow_forward',
  'arrow_forward_ios',
  'chevron_left',
  'chevron_right',
  'first_page',
  'keyboard_arrow_left',
  'keyboard_arrow_right',
  'last_page',
  'navigate_before',
  'navigate_next',
  'redo',
  'reply',
  'send',
  'undo',
]);

export interface ZephraIconProps {
  icon: IconData;
  /** The side of the icon's square; 24 when absent. */
  size?: number;
  /** The text colour around it when absent. */
  color?: Color;
}

/** An icon glyph, decorative: the control that holds it carries the label. */
export function ZephraIcon({ icon, size = 24, color }: ZephraIconProps) {
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: size,
    height: size,
    fontSize: size,
    lineHeight: 1,
    color: color?.css,
    userSelect: 'none',
  };
  if (icon.font === 'material') {
    const className = materialClass[icon.variant] + (directional.has(icon.name) ? ' zp-icon-mirror' : '');
    return (
      <span aria-hidden="true" className={className} data-icon={icon.name} style={box}>
        {String.fromCodePoint(kMaterialCodePoints[icon.name])}
      </span>
    );
  }
  return (
    <span
      aria-hidden="true"
      style={{ ...box, fontFamily: '"Font Awesome 7 Free"', fontWeight: icon.weight === 'solid' ? 900 : 400 }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
