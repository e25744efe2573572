// JSON texts of values. Encoding refuses what has no JSON form instead of writing something else
// (JSON.stringify would turn NaN into null and a Date into a string).
import { isDataMap } from '@/backend/firebase/firestore';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function checkEncodable(value: unknown, seen: Set<object>): void {
  if (value === null || value === undefined || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Cannot encode ${value} as JSON`);
    return;
  }
  if (typeof value !== 'object' || !(Array.isArray(value) || isDataMap(value))) {
    throw new TypeError(`Cannot encode ${String(value)} as JSON`);
  }
  if (seen.has(value)) throw new TypeError('Cannot encode a cyclic value as JSON');
  seen.add(value);
  for (const item of Object.values(value)) checkEncodable(item, seen);
  seen.delete(value);
}

/** JSON text of a value made of null, truth values, finite numbers, texts, arrays and plain objects. */
export function encodeJson(value: unknown): string {
  checkEncodable(value, new Set());
  return JSON.stringify(value);
}

/** A decoded JSON value in which a number written without fraction or exponent is a bigint. */
export type TypedJsonValue =
  null | boolean | number | bigint | string | TypedJsonValue[] | { [key: string]: TypedJsonValue };

const WHITE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// JSON forbids raw control characters inside strings.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

/**
 * Decodes JSON text keeping apart the integers and the reals as they were written (1200 against 1200.0),
 * which JSON.parse cannot.
 */
export function decodeJsonTyped(text: string): TypedJsonValue {
  let at = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${at} of JSON text`);
  };
  const skipWhite = () => {
    WHITE.lastIndex = at;
    WHITE.exec(text);
    at = WHITE.lastIndex;
  };
  const match = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (found) at = pattern.lastIndex;
    return found;
  };
  const expect = (char: string) => {
    skipWhite();
    if (text[at] !== char) fail(`Expected "${char}"`);
    at++;
  };
  const readString = (): string => {
    const found = match(STRING);
    return found ? (JSON.parse(found[0]) as string) : fail('Expected a string');
  };

  // Items separated by "," up to the closing character, which may follow the opening one at once.
  const readItems = (close: string, readItem: () => void) => {
    at++;
    skipWhite();
    if (text[at] === close) {
      at++;
      return;
    }
    for (;;) {
      readItem();
      skipWhite();
      const next = text[at++];
      if (next === close) return;
      if (next !== ',') fail(`Expected "," or "${close}"`);
    }
  };

  const readValue = (): TypedJsonValue => {
    skipWhite();
    const char = text[at];
    if (char === '{') {
      const entries: [string, TypedJsonValue][] = [];
      readItems('}', () => {
        skipWhite();
        const key = readString();
        expect(':');
        entries.push([key, readValue()]);
      });
      // fromEntries keeps a "__proto__" key as an ordinary member.
      return Object.fromEntries(entries);
    }
    if (char === '[') {
      const items: TypedJsonValue[] = [];
      readItems(']', () => items.push(readValue()));
      return items;
    }
    if (char === '"') return readString();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    const number = match(NUMBER);
    if (!number) return fail('Unexpected character');
    return number[1] === undefined && number[2] === undefined ? BigInt(number[0]) : Number(number[0]);
  };

  const value = readValue();
  skipWhite();
  if (at !== text.length) fail('Unexpected text');
  return value;
}
