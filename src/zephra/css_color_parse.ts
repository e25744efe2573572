// CSS colour texts read back from parameters; apart from the writing, since the names' table is large.
import { Color } from './color';
import { CSS_COLOR_NAMES } from './css_color_names';

const HEX_DIGITS = /^[0-9a-f]+$/i;
const NUMBER = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:e[+-]?\\d+)?';
const NUMBER_OR_PERCENT = new RegExp(`^(${NUMBER})(%?)$`, 'i');
const ANGLE = new RegExp(`^(${NUMBER})(deg|grad|rad|turn)?$`, 'i');
const FUNCTION = /^(rgba?|hsla?)\((.*)\)$/is;

const DEGREES_PER_UNIT: Record<string, number> = { deg: 1, grad: 0.9, rad: 180 / Math.PI, turn: 360 };

function formatError(text: string): SyntaxError {
  return new SyntaxError(`Invalid CSS colour "${text}"`);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function fromHex(text: string, digits: string): Color {
  if (!HEX_DIGITS.test(digits) || ![3, 4, 6, 8].includes(digits.length)) throw formatError(text);
  const full = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const rgba = full.length === 6 ? `${full}ff` : full;
  const byte = (i: number) => parseInt(rgba.slice(i * 2, i * 2 + 2), 16);
  return Color.fromARGB(byte(3), byte(0), byte(1), byte(2));
}

/** The arguments of a colour function, in the comma form or the space form with "/ alpha". */
function functionArguments(body: string): string[] {
  const trimmed = body.trim();
  if (trimmed.includes(',')) return trimmed.split(',').map((part) => part.trim());
  const [channels, alpha, ...rest] = trimmed.split('/');
  if (rest.length > 0) return [];
  const parts = channels.trim().split(/\s+/);
  return alpha === undefined ? parts : [...parts, alpha.trim()];
}

function fromFunction(text: string, name: string, body: string): Color {
  const args = functionArguments(body);
  if (args.length !== 3 && args.length !== 4) throw formatError(text);
  const numberOf = (arg: string): [number, boolean] => {
    const found = NUMBER_OR_PERCENT.exec(arg);
    if (!found) throw formatError(text);
    return [Number(found[1]), found[2] === '%'];
  };
  // A fraction in 0..1 for alpha, saturation and lightness; percentages read the same way.
  const fraction = (arg: string, plainScale: number) => {
    const [value, percent] = numberOf(arg);
    return clamp(percent ? value / 100 : value / plainScale, 0, 1);
  };
  const alpha = args.length === 4 ? fraction(args[3], 1) : 1;
  let channels: number[];
  if (name.startsWith('rgb')) {
    channels = args.slice(0, 3).map((arg) => {
      const [value, percent] = numberOf(arg);
      return clamp(percent ? (value * 255) / 100 : value, 0, 255);
    });
  } else {
    const hue = ANGLE.exec(args[0]);
    if (!hue) throw formatError(text);
    const degrees = Number(hue[1]) * DEGREES_PER_UNIT[(hue[2] ?? 'deg').toLowerCase()];
    channels = hslToRgb(degrees, fraction(args[1], 100), fraction(args[2], 100)).map((c) => c * 255);
  }
  const [r, g, b] = channels.map(Math.round);
  return Color.fromARGB(Math.round(alpha * 255), r, g, b);
}

/** Channels in 0..1 of a hue in degrees and saturation and lightness in 0..1. */
function hslToRgb(hue: number, saturation: number, lightness: number): number[] {
  const h = ((hue % 360) + 360) % 360;
  const a = saturation * Math.min(lightness, 1 - lightness);
  return [0, 8, 4].map((n) => {
    const k = (n + h / 30) % 12;
    return lightness - a * clamp(Math.min(k - 3, 9 - k), -1, 1);
  });
}

/**
 * Reads "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", rgb()/rgba()/hsl()/hsla() and the CSS colour names;
 * throws a SyntaxError on anything else.
 */
export function fromCssColor(text: string): Color {
  const trimmed = text.trim();
  if (trimmed.startsWith('#')) return fromHex(text, trimmed.slice(1));
  const call = FUNCTION.exec(trimmed);
  if (call) return fromFunction(text, call[1].toLowerCase(), call[2]);
  const name = trimmed.toLowerCase();
  if (name === 'transparent') return new Color(0);
  if (Object.hasOwn(CSS_COLOR_NAMES, name)) return new Color((0xff000000 + CSS_COLOR_NAMES[name]) >>> 0);
  throw formatError(text);
}
