/*
 * Checks a place's trip through JSON text and back, its equality and hash, its printed form and
 * the texts the reader refuses. The tests share one place, `cairo`, and none changes it. The
 * quotes in its name make the round trip cover JSON escaping too.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';
import { placeFromString, placeToString, ZPPlace } from './place';

const cairo = new ZPPlace({
  latLng: new LatLng(30, 31.25),
  name: 'Gym "Centre"',
  address: '1 Nile St',
  city: 'Cairo',
  state: 'Cairo',
  country: 'Egypt',
  zipCode: '11511',
});

describe('ZPPlace', () => {
  it('travels as JSON with the position as text, and reads back equal', () => {
    const text = placeToString(cairo);
    expect(JSON.parse(text)).toEqual({
      latLng: '30.0,31.25',
      name: 'Gym "Centre"',
      address: '1 Nile St',
      city: 'Cairo',
      state: 'Cairo',
      country: 'Egypt',
      zipCode: '11511',
    });
    // `toEqual` ignores the order of members, so the position coming first needs its own check.
    expect(Object.keys(JSON.parse(text))[0]).toBe('latLng');
    expect(placeFromString(text).equals(cairo)).toBe(true);
  });

  it('hashes by position alone, but compares every field', () => {
    // The spread copies the instance's own fields but not the `hashCode` getter, which lives on
    // the prototype.
    const renamed = new ZPPlace({ ...cairo, name: 'Other' });
    expect(renamed.hashCode).toBe(cairo.hashCode);
    expect(renamed.equals(cairo)).toBe(false);
  });

  it('reads an empty object as a place at (0, 0) with empty texts', () => {
    const place = placeFromString('{}');
    expect(place.latLng.equals(new LatLng(0, 0))).toBe(true);
    expect([place.name, place.address, place.city, place.state, place.country, place.zipCode]).toEqual(
      Array(6).fill(''),
    );
    // A null text counts as absent, whereas a null position is refused below.
    expect(placeFromString('{"city": null}').city).toBe('');
  });

  // Covers JSON that is no object, unreadable positions, text members of another type, and broken
  // JSON.
  it.each([
    ['[]'],
    ['"text"'],
    ['{"latLng": null}'],
    ['{"latLng": "1"}'],
    ['{"latLng": "a,b"}'],
    ['{"latLng": [1, 2]}'],
    ['{"zipCode": 11511}'],
    ['{"name": true}'],
    ['{not json'],
  ])('refuses %s', (text) => {
    expect(() => placeFromString(text)).toThrow();
  });

  it('has a multi-line text form', () => {
    expect(cairo.toString()).toBe(
      'ZPPlace(\n        latLng: LatLng(lat: 30.0, lng: 31.25),\n        name: Gym "Centre",\n' +
        '        address: 1 Nile St,\n        city: Cairo,\n        state: Cairo,\n        country: Egypt,\n' +
        '        zipCode: 11511,\n      )',
    );
  });
});
