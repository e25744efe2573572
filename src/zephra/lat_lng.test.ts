/*
 * Pins how a position is written as text, compared and read back.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, latLngFromString } from './lat_lng';

describe('LatLng', () => {
  // Whole coordinates keep ".0" and negative zero keeps its sign, so 30 is written as "30.0" and
  // -0 as "-0.0".
  it('writes its coordinates in the real-number text form', () => {
    const position = new LatLng(30, 31.25);
    expect(position.serialize()).toBe('30.0,31.25');
    expect(position.toString()).toBe('LatLng(lat: 30.0, lng: 31.25)');
    expect(new LatLng(1e-7, -0).serialize()).toBe('1e-7,-0.0');
  });

  it('compares by coordinates; NaN makes a position unequal to itself', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(new LatLng(1, 2).hashCode).toBe(new LatLng(1, 2).hashCode);
    // 0 and -0 are equal numbers, so their positions need the same hash code.
    expect(new LatLng(0, 2).hashCode).toBe(new LatLng(-0, 2).hashCode);
    expect(new LatLng(1, 2).equals(new LatLng(2, 1))).toBe(false);
    expect(new LatLng(1, 2).equals({ lat: 1, lng: 2 })).toBe(false);
    const nan = new LatLng(NaN, 0);
    expect(nan.equals(nan)).toBe(false);
  });

  // Spaces around a number are accepted. Text without exactly two parts gives undefined, whereas
  // two parts of which one is not a number, even an empty one as in "1,", throw.
  it.each([
    ['30.5, 31.25', new LatLng(30.5, 31.25)],
    ['30.0,31.25', new LatLng(30, 31.25)],
    [' -1e-7 ,2', new LatLng(-1e-7, 2)],
    ['30.5', undefined],
    ['1,2,3', undefined],
  ])('reads %j', (text, position) => {
    expect(latLngFromString(text)).toEqual(position);
  });

  it.each(['a,b', '1,', '1,x'])('%j is a format error', (text) => {
    expect(() => latLngFromString(text)).toThrow(SyntaxError);
  });
});
