/*
 * Covers both directions of the JSON text code: decoding that keeps integers apart from reals, and
 * encoding that throws for values without a JSON form.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonTyped, encodeJson } from './json_text';

describe('decodeJsonTyped', () => {
  // A fraction or an exponent makes a number, even for a whole value: "1200" is 1200n but "1200.0"
  // is 1200. A bigint has no negative zero, so "-0" gives 0n, and a repeated key keeps its last
  // value.
  it.each([
    ['1200', 1200n],
    ['-0', 0n],
    ['1200.0', 1200],
    ['1.2e3', 1200],
    ['1E2', 100],
    ['"a\\u00e9\\n"', 'aé\n'],
    [' [1, 2.5, true, null, "x", {}] ', [1n, 2.5, true, null, 'x', {}]],
    ['{"a": {"b": []}, "c": false}', { a: { b: [] }, c: false }],
    ['{"a": 1, "a": 2}', { a: 2n }],
  ])('reads %s', (text, value) => {
    expect(decodeJsonTyped(text)).toEqual(value);
  });

  it('keeps a "__proto__" key as a member', () => {
    const value = decodeJsonTyped('{"__proto__": {"polluted": 1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
  });

  // JSON.parse must refuse the same texts, which shows that the decoder is no stricter than JSON
  // here.
  it.each(['', '01', '1.', '.5', '+1', '[1,]', '{"a":1,}', '{a: 1}', "'x'", '"\t"', 'nul', '1 2', '[', 'NaN'])(
    'refuses %j',
    (text) => {
      expect(() => decodeJsonTyped(text)).toThrow(SyntaxError);
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
    },
  );
});

describe('encodeJson', () => {
  it('writes JSON values as JSON.stringify does', () => {
    expect(encodeJson({ a: [1, 'x', null, true], b: { c: 2.5 } })).toBe('{"a":[1,"x",null,true],"b":{"c":2.5}}');
  });

  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a date', new Date(0)],
    ['a map', new Map()],
    ['a function', () => 1],
    ['a bigint', 1n],
    ['a nested instance', { a: [new Uint8Array(1)] }],
  ])('refuses %s', (_, value) => {
    expect(() => encodeJson(value)).toThrow(TypeError);
  });

  // An object counts as seen only while its own members are being checked, so a second reference
  // beside the first passes and one inside itself throws.
  it('refuses a cycle but not a shared value', () => {
    const shared = { x: 1 };
    expect(encodeJson([shared, shared])).toBe('[{"x":1},{"x":1}]');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => encodeJson(cyclic)).toThrow(TypeError);
  });
});
