// How a colour is written wherever it becomes text; reading one back is `css_color_parse.ts`.
import type { Color } from './color';

/** "#rrggbb", then "aa" unless opaque; the short form "#rgb"/"#rgba" when every pair repeats one digit. */
export function toCssString(color: Color): string {
  const hex = color.value.toString(16).padStart(8, '0');
  const pairs = [hex.slice(2, 4), hex.slice(4, 6), hex.slice(6, 8), hex.slice(0, 2)];
  if (pairs.every((pair) => pair[0] === pair[1])) {
    const digits = pairs.map((pair) => pair[0]);
    if (digits[3] === 'f') digits.pop();
    return `#${digits.join('')}`;
  }
  if (pairs[3] === 'ff') pairs.pop();
  return `#${pairs.join('')}`;
}
