/*
 * Tables of inputs and results for cutting a text and for falling back to a default.
 */
import { describe, expect, it } from 'vitest';
import { maybeHandleOverflow, valueOrDefault } from './text_util';

describe('maybeHandleOverflow', () => {
  it.each([
    ['Protein shake', 10, '…', 'Protein sh…'],
    ['Meditation', 10, '…', 'Meditation'],
    ['Short', 10, '…', 'Short'],
    ['abcdef', 3, undefined, 'abc'],
    // A length counts UTF-16 code units, so an emoji takes two.
    ['💪💪', 3, '', '💪\ud83d'],
  ])('%j cut at %d', (text, max, replacement, expected) => {
    // An undefined replacement takes the default empty one. The two emoji have length 4, so a cut
    // at 3 splits the second pair.
    expect(maybeHandleOverflow(text, max, replacement)).toBe(expected);
  });
});

describe('valueOrDefault', () => {
  it.each([
    [undefined, 'x', 'x'],
    [null, 'x', 'x'],
    ['', 'x', 'x'],
    [' ', 'x', ' '],
    [0, 5, 0],
    [false, true, false],
  ])('%j with default %j gives %j', (value, fallback, expected) => {
    // A space, 0 and false are kept.
    expect(valueOrDefault<unknown>(value, fallback)).toBe(expected);
  });
});
