/*
 * Checks that reals and integers keep their own text forms, and that reading a text gives the
 * exact value back or undefined.
 */
import { describe, expect, it } from 'vitest';
import { doubleToText, intToText, parseDoubleText, parseIntText } from './number_text';

describe('doubleToText', () => {
  it.each([
    [30, '30.0'],
    [2, '2.0'],
    [31.25, '31.25'],
    [-1.5, '-1.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [-1.5e22, '-1.5e+22'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s is written %s', (value, text) => {
    expect(doubleToText(value)).toBe(text);
    // toBe compares as Object.is does, so -0 has to come back as -0, and NaN matches itself.
    expect(parseDoubleText(text)).toBe(value);
  });
});

describe('intToText', () => {
  // Adding 0 turns -0 into 0, 1e21 goes through BigInt to avoid the exponent, and 3.5 falls back
  // to the real form.
  it.each([
    [0, '0'],
    [-0, '0'],
    [-42, '-42'],
    [9007199254740991, '9007199254740991'],
    [1e21, '1000000000000000000000'],
    [3.5, '3.5'],
  ])('%s is written %s', (value, text) => {
    expect(intToText(value)).toBe(text);
  });
});

describe('parseIntText', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold; it would round to 2^53, so it is
  // refused.
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+3', 3],
    ['-0', 0],
    ['12abc', undefined],
    ['1.0', undefined],
    ['1e3', undefined],
    ['0x1f', undefined],
    ['', undefined],
    ['9007199254740993', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseIntText(text)).toBe(value);
  });
});

describe('parseDoubleText', () => {
  // Number() alone would read "0x10" as 16, so the pattern has to turn it away first.
  it.each([
    ['1', 1],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    ['1.2e3', 1200],
    ['-1E-7', -1e-7],
    ['abc', undefined],
    ['', undefined],
    ['1,5', undefined],
    ['0x10', undefined],
    ['Infinityx', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseDoubleText(text)).toBe(value);
  });
});
