/*
 * Pins down the conversions between stored Firestore values and app values: dotted keys are merged
 * on reading, timestamps, positions and colours change form, and casts refuse a wrong kind instead
 * of coercing it. Most groups are tables of input and expected output. Three rules recur: the
 * first element of a list decides how the whole list is converted, the converters leave the given
 * map unchanged, and the order of keys is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { FieldValue, Firestore, GeoPoint, Timestamp, type FirestoreDriver } from '@/backend/firebase/firestore';
import { Color } from '@/zephra/color';
import { LatLng } from '@/zephra/lat_lng';
import {
  castToType,
  getDataList,
  getStructList,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
  withoutNulls,
} from './firestore_util';

// References are plain values: nothing here reaches the driver.
const store = new Firestore({} as FirestoreDriver);
const ref = store.doc('users/u1');
const at = (ms: number) => new Date(ms);

describe('mergeNestedFields', () => {
  it.each([
    [
      { 'a.b': 1, 'a.c': 2, d: 3 },
      { d: 3, a: { b: 1, c: 2 } },
    ],
    [{ a: { x: 0 }, 'a.b': 1 }, { a: { x: 0, b: 1 } }],
    [{ a: 5, 'a.b': 1 }, { a: { b: 1 } }],
    [{ 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    [{ n: { 'x.y': 1 } }, { n: { x: { y: 1 } } }],
    [{ a: { b: 1 }, 'a.b': 2 }, { a: { b: 2 } }],
  ])('merges %j', (data, merged) => {
    const result = mergeNestedFields(data);
    // Merging works in place and returns the very map it was given, unlike the two converters
    // below.
    expect(result).toBe(data);
    expect(result).toEqual(merged);
    // toEqual ignores the order of keys, so the texts are compared as well. In the first case `d`
    // comes before `a`, because the dotted keys are removed and `a` is appended as a new key.
    expect(JSON.stringify(result)).toBe(JSON.stringify(merged));
  });

  it('keeps an existing key in its place and appends new ones', () => {
    // `a` exists already and keeps its place, while `y` is made from 'y.c' and goes to the end.
    expect(Object.keys(mergeNestedFields({ a: {}, z: 1, 'a.b': 1, 'y.c': 2 }))).toEqual(['a', 'z', 'y']);
  });
});

describe('mapFromFirestore', () => {
  // 1,999,000 nanoseconds are 1.999 ms and read as 1 ms: the fraction is cut, not rounded. A list
  // that starts with a number is passed on whole, so the timestamp inside it stays a Timestamp.
  it.each([
    ['a timestamp', Timestamp.fromMillis(1500), at(1500)],
    ['a timestamp with microseconds', new Timestamp(0, 1_999_000), at(1)],
    ['a list of timestamps', [Timestamp.fromMillis(1), Timestamp.fromMillis(2)], [at(1), at(2)]],
    ['a list that starts with a number', [1, Timestamp.fromMillis(2)], [1, Timestamp.fromMillis(2)]],
    ['a geo point', new GeoPoint(30, 31.25), new LatLng(30, 31.25)],
    ['a list of geo points', [new GeoPoint(1, 2)], [new LatLng(1, 2)]],
    ['a nested map', { t: Timestamp.fromMillis(5), firestoreUtilData: {} }, { t: at(5) }],
    ['a list of maps', [{ g: new GeoPoint(1, 1) }], [{ g: new LatLng(1, 1) }]],
    ['an empty list', [], []],
    ['a reference', ref, ref],
    ['a text', 'x', 'x'],
    ['a colour text', '#fff', '#fff'],
  ])('reads %s', (_, stored, read) => {
    // toStrictEqual also compares classes, so a plain object with the same numbers would not pass
    // for a LatLng.
    expect(mapFromFirestore({ v: stored })).toStrictEqual({ v: read });
  });

  // Once the first element has picked the conversion, an element of another kind fails the list
  // instead of being skipped.
  it.each([
    ['a timestamp list with a number', [Timestamp.fromMillis(1), 2]],
    ['a geo point list with a text', [new GeoPoint(1, 1), 'x']],
    ['a map list with a number', [{}, 1]],
  ])('fails on %s', (_, stored) => {
    expect(() => mapFromFirestore({ v: stored })).toThrow(TypeError);
  });

  it('merges dotted keys and drops the write options, leaving the given map as it was', () => {
    const stored = { firestoreUtilData: { create: true }, m: { 'x.y': 1 }, 'a.t': Timestamp.fromMillis(9) };
    // structuredClone does not keep the class of the Timestamp, which is why the later comparison
    // uses toEqual, which ignores classes.
    const before = structuredClone(stored);
    expect(mapFromFirestore(stored)).toEqual({ m: { x: { y: 1 } }, a: { t: at(9) } });
    expect(stored).toEqual(before);
  });
  it('keeps a "__proto__" field as data rather than as the prototype', () => {
    // JSON.parse creates '__proto__' as an ordinary own key, whereas an object literal would set
    // the prototype and the test would prove nothing.
    const read = mapFromFirestore(JSON.parse('{"__proto__.x": 1, "m": {"__proto__": {"y": 2}}}'));
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    // Looks at the own property directly, since plain access to `__proto__` could answer with the
    // inherited prototype.
    expect(Object.getOwnPropertyDescriptor(read, '__proto__')?.value).toEqual({ x: 1 });
    expect(Object.getOwnPropertyDescriptor(read.m, '__proto__')?.value).toEqual({ y: 2 });
  });
});

describe('mapToFirestore', () => {
  // Colours are given as alpha, red, green, blue but written with alpha last: 0x88ff0000 becomes
  // ff000088, shortened to '#f008'. Full alpha is left out, so 0xffe0c472 becomes '#e0c472'.
  it.each([
    ['a position', new LatLng(30, 31.25), new GeoPoint(30, 31.25)],
    ['a list of positions', [new LatLng(1, 2), new LatLng(3, 4)], [new GeoPoint(1, 2), new GeoPoint(3, 4)]],
    ['a colour', new Color(0xffe0c472), '#e0c472'],
    ['a list of colours', [new Color(0xffffffff), new Color(0x88ff0000)], ['#fff', '#f008']],
    ['a position in a nested map', { p: new LatLng(1, 1) }, { p: new GeoPoint(1, 1) }],
    ['a list of maps', [{ c: new Color(0xff000000) }], [{ c: '#000' }]],
    ['a date', at(7), at(7)],
    ['a reference', ref, ref],
    ['an empty list', [], []],
    ['a list that starts with a number', [1, new LatLng(1, 1)], [1, new LatLng(1, 1)]],
  ])('writes %s', (_, value, stored) => {
    expect(mapToFirestore({ v: value })).toStrictEqual({ v: stored });
  });

  // Dotted keys stay as they are on writing, in contrast to reading, where they are merged. The
  // field operation has to be the same object afterwards, and `firestoreUtilData` is dropped at
  // both levels of the result but not from the input.
  it('passes field operations on and leaves dotted keys and the given map alone', () => {
    const union = FieldValue.arrayUnion(ref);
    const data = { likes: union, 'a.b': 1, firestoreUtilData: {}, n: { firestoreUtilData: {}, k: 1 } };
    const stored = mapToFirestore(data);
    expect(stored).toEqual({ likes: union, 'a.b': 1, n: { k: 1 } });
    expect(stored.likes).toBe(union);
    expect(data.n).toEqual({ firestoreUtilData: {}, k: 1 });
  });

  it('fails on a list of positions holding something else', () => {
    expect(() => mapToFirestore({ v: [new LatLng(1, 1), 'x'] })).toThrow(TypeError);
  });

  it('keeps the key order', () => {
    // `a` is the only value converted here, and it must not move behind `c` because of that.
    expect(Object.keys(mapToFirestore({ b: 1, a: new LatLng(0, 0), c: 2 }))).toEqual(['b', 'a', 'c']);
  });
});

describe('castToType', () => {
  // null and undefined both read as absent for any kind tried here, which is what lets callers
  // supply a default with `??`.
  it.each([
    [85, 'double', 85],
    [2.5, 'double', 2.5],
    [3.0, 'int', 3],
    ['x', 'String', 'x'],
    [false, 'bool', false],
    [at(1), 'DateTime', at(1)],
    [ref, 'DocumentReference', ref],
    [null, 'int', undefined],
    [undefined, 'String', undefined],
  ] as const)('reads %j as %s', (value, kind, read) => {
    expect(castToType(value, kind)).toStrictEqual(read);
  });

  // Nothing is parsed or rounded: '3' is no int, and neither is 3.5. A raw Timestamp is refused as
  // a DateTime because mapFromFirestore is expected to have turned it into a Date beforehand.
  it.each([
    [3.5, 'int'],
    ['3', 'int'],
    [Infinity, 'int'],
    ['1.5', 'double'],
    [1, 'String'],
    ['true', 'bool'],
    [Timestamp.fromMillis(1), 'DateTime'],
    ['users/u1', 'DocumentReference'],
  ] as const)('refuses %j as %s', (value, kind) => {
    expect(() => castToType(value, kind)).toThrow(TypeError);
  });
});

describe('getDataList', () => {
  it('casts every element', () => {
    expect(getDataList([1, 2.0], 'int')).toEqual([1, 2]);
    expect(getDataList([ref], 'DocumentReference')).toEqual([ref]);
    expect(getDataList([], 'String')).toEqual([]);
  });

  it('gives undefined for a value that is no list', () => {
    expect(getDataList('a', 'String')).toBeUndefined();
  });

  // null is harmless to castToType on its own but fails inside a list, so a list cannot come back
  // with holes.
  it.each([
    [[1, null], 'int'],
    [[1, 'x'], 'int'],
  ] as const)('fails on %j', (value, kind) => {
    expect(() => getDataList(value, kind)).toThrow(TypeError);
  });
});

describe('getStructList', () => {
  it('makes a struct of every map and skips the rest', () => {
    const fromMap = vi.fn((data: Record<string, unknown>) => ({ made: data }));
    // [{}] is skipped as well: a nested list does not count as a map, even with a map inside.
    expect(getStructList([{ a: 1 }, 3, 'x', null, [{}]], fromMap)).toEqual([{ made: { a: 1 } }]);
    // A single map in place of a list gives undefined and is not wrapped into a list of one.
    expect(getStructList({ a: 1 }, fromMap)).toBeUndefined();
  });
});

describe('withoutNulls', () => {
  // Only null and undefined count as missing; a truthiness test would also lose 0, '' and false.
  it('drops null and undefined, keeping order and falsy values', () => {
    const result = withoutNulls({ a: null, b: 0, c: undefined, d: '', e: false });
    expect(result).toEqual({ b: 0, d: '', e: false });
    expect(Object.keys(result)).toEqual(['b', 'd', 'e']);
  });
});

describe('safeGet', () => {
  it('gives the result, or undefined after reporting the error once', () => {
    const report = vi.fn();
    expect(safeGet(() => 4, report)).toBe(4);
    const error = new Error('broken');
    expect(
      safeGet(() => {
        throw error;
      }, report),
    ).toBeUndefined();
    // The same reporter was passed to the successful call above, so a count of one also shows that
    // success reports nothing.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(error);
    // Without a reporter the error is still swallowed and the result is undefined.
    expect(
      safeGet(() => {
        throw error;
      }),
    ).toBeUndefined();
  });
});
