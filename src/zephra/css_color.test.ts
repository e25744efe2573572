/*
 * Checks that colours become the shortest hex text and that CSS texts read back to the same 32-bit
 * value, with alpha in the top byte. The writer's cases run both ways; the reader's add forms that
 * are never written, and texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { toCssString } from './css_color';
import { fromCssColor } from './css_color_parse';

describe('toCssString', () => {
  it.each([
    ['#fff', 0xffffffff],
    ['#e0c472', 0xffe0c472],
    ['#ff000080', 0x80ff0000],
    ['#f008', 0x88ff0000],
    ['#000', 0xff000000],
    ['#0000', 0x00000000],
    ['#2341', 0x11223344],
    ['#112234', 0xff112234],
    ['#0b0c0d0a', 0x0a0b0c0d],
  ])('writes %s', (text, argb) => {
    // Alpha moves from the front to the end: 0x11223344 has the pairs 22, 33, 44, 11 and shortens
    // to "#2341". In "#112234" the pair 34 repeats no digit, so all pairs stay long.
    expect(toCssString(new Color(argb))).toBe(text);
    expect(fromCssColor(text).value).toBe(argb);
  });
});

describe('fromCssColor', () => {
  it.each([
    ['#FFF', 0xffffffff],
    ['  #e0c472  ', 0xffe0c472],
    ['#f008', 0x88ff0000],
    ['#ff000080', 0x80ff0000],
    ['rgb(255, 0, 0)', 0xffff0000],
    ['rgb(0 128 255)', 0xff0080ff],
    ['RGB(100%, 50%, 0%)', 0xffff8000],
    ['rgb(300, -5, 0)', 0xffff0000],
    ['rgba(255, 0, 0, 0.5)', 0x80ff0000],
    ['rgba(0, 0, 255, 25%)', 0x400000ff],
    ['rgb(0 0 0 / 0)', 0x00000000],
    ['hsl(120, 100%, 50%)', 0xff00ff00],
    ['hsl(240 100% 25%)', 0xff000080],
    ['hsl(0.5turn, 100%, 50%)', 0xff00ffff],
    ['hsl(-120deg, 100%, 50%)', 0xff0000ff],
    ['hsla(0, 0%, 100%, 0.5)', 0x80ffffff],
    ['hsl(0 100% 50% / 50%)', 0x80ff0000],
    ['red', 0xffff0000],
    ['RebeccaPurple', 0xff663399],
    ['lightgoldenrodyellow', 0xfffafad2],
    ['transparent', 0x00000000],
  ])('reads %j', (text, argb) => {
    // Compared as hex so that a failure shows the channels; 50% of 255 is 127.5, rounded to 0x80.
    expect(fromCssColor(text).value.toString(16)).toBe(argb.toString(16));
  });

  it.each([
    '',
    '#',
    '#12',
    '#12345',
    '#1234567',
    '#123456789',
    '#ggg',
    'fff',
    'rgb(1, 2)',
    'rgb(1, 2, 3, 4, 5)',
    'rgb(a, b, c)',
    'rgb(1 2 3 / 4 / 5)',
    'hsl(red, 1%, 1%)',
    'notacolour',
    'constructor',
  ])('%j is a format error', (text) => {
    expect(() => fromCssColor(text)).toThrow(SyntaxError);
  });
});
