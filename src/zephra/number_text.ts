// The app's text form of numbers. JavaScript has one number type, so callers say whether a value is an
// integer or a real number; a real keeps one fraction digit when integral so that it reads back as a real.

/** Decimal text of an integer; a value with a fraction part has only the real form. */
export function intToText(value: number): string {
  if (!Number.isInteger(value)) return doubleToText(value);
  // Beyond 1e21 String() switches to exponent form, which an integer never takes.
  return Math.abs(value) < 1e21 ? String(value + 0) : BigInt(value).toString();
}

/**
 * Shortest text that reads back to the same value, "30.0" for an integral 30, exponent form from 1e21 up and
 * below 1e-6 ("1e+21", "1e-7"), and "NaN", "Infinity", "-Infinity".
 */
export function doubleToText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text;
}

const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** The integer a text names (blanks around it allowed), or undefined. */
export function parseIntText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INT_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed) + 0;
  // Past 2^53 the text no longer names one number.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The real number a text names (blanks around it allowed), or undefined. */
export function parseDoubleText(text: string): number | undefined {
  const trimmed = text.trim();
  return DOUBLE_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/** Like `parseDoubleText`, for texts that must be numbers. */
export function readDoubleText(text: string): number {
  const value = parseDoubleText(text);
  if (value === undefined) throw new SyntaxError(`Invalid number "${text}"`);
  return value;
}

/** Like `parseIntText`, for texts that must be integers. */
export function readIntText(text: string): number {
  const value = parseIntText(text);
  if (value === undefined) throw new SyntaxError(`Invalid integer "${text}"`);
  return value;
}
