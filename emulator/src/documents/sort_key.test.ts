/*
 * Checks two promises of the key encoding: comparing keys bytewise orders the values, and values
 * are equal exactly when their keys are. The first table holds lists already in ascending order;
 * each is reversed, turned into keys, sorted by those keys and must come back as written. The
 * second table compares pairs through the same encoding, and a last case puts a zero byte inside a
 * nested text. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { valueKey, valuesEqual } from './sort_key';
import type { WireValue } from '../protocol/documents_wire';

/**
 * Nanos count forward even before the epoch: ts(-1, 999_999_999) is one nanosecond before ts(0),
 * so it sorts just below it.
 */
const ts = (seconds: number, nanos = 0): WireValue => ({ timestamp: { seconds, nanos } });
const int = (integer: number): WireValue => ({ integer });
const dbl = (double: number | 'NaN' | 'Infinity' | '-Infinity'): WireValue => ({ double });

describe('value keys', () => {
  // Each list is in ascending order; sorting the keys must give it back.
  it.each<[string, WireValue[]]>([
    [
      'across kinds',
      [
        null,
        false,
        dbl('NaN'),
        int(-5),
        ts(0),
        'a',
        { reference: 'a/b' },
        { geo: { latitude: 0, longitude: 0 } },
        { array: [] },
        { map: {} },
      ],
    ],
    ['booleans', [false, true]],
    [
      'numbers, integers and doubles interleaved',
      [dbl('NaN'), dbl('-Infinity'), int(-3), dbl(-2.5), dbl(0.5), int(1), dbl(1.5), int(2 ** 53 - 1), dbl('Infinity')],
    ],
    ['timestamps by seconds, then nanos', [ts(-62135596800), ts(-1, 999_999_999), ts(0), ts(0, 1), ts(1)]],
    ['texts by their UTF-8 bytes', ['', '\u0000', 'A', 'Z', 'a', 'ab', 'b', 'é', '😀']],
    [
      'references segment by segment',
      [{ reference: 'c/a/d/x' }, { reference: 'c/a-1/d/x' }, { reference: 'c/b' }, { reference: 'c/b/d/a' }],
    ],
    [
      'geo points by latitude, then longitude',
      [
        { geo: { latitude: -1, longitude: 5 } },
        { geo: { latitude: 0, longitude: -5 } },
        { geo: { latitude: 0, longitude: 5 } },
      ],
    ],
    [
      'lists element by element, a prefix first',
      [{ array: [] }, { array: [int(1)] }, { array: [int(1), int(1)] }, { array: [int(1), 'a'] }, { array: [int(2)] }],
    ],
    [
      'maps by sorted keys, then values',
      [
        { map: {} },
        { map: { a: int(1) } },
        { map: { a: int(1), b: int(0) } },
        { map: { a: int(2) } },
        { map: { b: int(0) } },
      ],
    ],
  ])('orders %s', (_name, ordered) => {
    // Starting from the reverse also catches ties: the sort is stable, so two values with the same
    // key would stay reversed and fail the comparison.
    const shuffled = [...ordered].reverse();
    const sorted = shuffled.map((v) => ({ v, k: valueKey(v) })).sort((x, y) => Buffer.compare(x.k, y.k));
    expect(sorted.map((s) => s.v)).toEqual(ordered);
  });

  // An integer and a double of the same number write the same eight bytes, -0 is written as 0, and
  // map keys are sorted before writing, so only list order matters.
  it.each<[WireValue, WireValue, boolean]>([
    [int(1), dbl(1), true],
    [dbl(0), dbl(-0), true],
    [dbl('NaN'), dbl('NaN'), true],
    [int(1), '1', false],
    [{ map: { a: int(1), b: int(2) } }, { map: { b: int(2), a: int(1) } }, true],
    [{ array: [int(1), int(2)] }, { array: [int(2), int(1)] }, false],
  ])('equality of %j and %j is %s', (a, b, equal) => {
    expect(valuesEqual(a, b)).toBe(equal);
  });

  it('keeps a text with a zero byte apart from its prefix inside lists', () => {
    // Without escaping, ["a\0"] and ["a", ...] could share a key prefix and order wrongly.
    const keys = [{ array: ['a', 'b'] }, { array: ['a\u0000'] }].map((v) => valueKey(v as WireValue));
    // Both keys agree up to the "a"; then the first has the end mark 00 01 and the second the
    // escaped zero 00 ff, so 01 against ff decides.
    expect(Buffer.compare(keys[0], keys[1])).toBeLessThan(0);
  });
});
