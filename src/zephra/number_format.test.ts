/*
 * Checks the grouping and rounding of formatted numbers, and where the currency text goes.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './number_format';

describe('formatNumber', () => {
  // The fourth decimal decides the rounding: 1234.5678 goes up to .568, while 0.0004 is under half
  // a thousandth and drops to 0.
  it.each([
    [1234.5678, '1,234.568'],
    [1500, '1,500'],
    [0.5, '0.5'],
    [-1234567.1, '-1,234,567.1'],
    [0.0004, '0'],
  ])('%d gives %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('puts the currency text right before the digits', () => {
    expect(formatNumber(1500, { currency: 'EGP ' })).toBe('EGP 1,500');
    expect(formatNumber(1234.5678, { currency: 'EGP ' })).toBe('EGP 1,234.568');
  });

  it("uses the default locale's currency symbol for an empty currency", () => {
    expect(formatNumber(2.5, { currency: '' })).toBe('$2.5');
  });
});
