/*
 * Checks the parameter codec in both directions against exact texts, then the loader that turns a
 * text of ids into a record. Errors are expected on console.error, which a spy replaces for each
 * test, so a value refused with a report can be told from one that quietly gives undefined.
 * Documents come from an in-memory map behind a driver with a single method.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  initFirestore,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type FirestoreDriver,
} from '@/backend/firebase/firestore';
import { FirestoreRecord, recordFromSnapshot } from './firestore_record';
import { BaseStruct } from './schema_util';
import { Color } from '@/zephra/color';
import { LatLng } from '@/zephra/lat_lng';
import { ZPPlace } from '@/zephra/place';
import { ZPUploadedFile } from '@/zephra/uploaded_file';
import { DateTimeRange, deserializeParam, getDoc, serializeParam } from './serialization_util';
import { ParamType, paramTypeToString } from './param_type';

/**
 * The one document that can be loaded; for any other path the driver answers with undefined data,
 * which stands for a missing document.
 */
const stored: Record<string, DocumentData> = { 'users/u1/weights/w9': { weight: 80 } };
const getDocument = vi.fn(async (path: string) => ({ path, data: stored[path] }));
const db = initFirestore({ getDocument } as Partial<FirestoreDriver> as FirestoreDriver);

class WeightRecord extends FirestoreRecord {
  protected readonly recordName = 'WeightRecord';
  static fromSnapshot = (snapshot: DocumentSnapshot) =>
    recordFromSnapshot(snapshot, (reference, data) => new WeightRecord(reference, data));
}

/**
 * The quotes inside the title are escaped once here, and once more when this text becomes an item
 * of a list.
 */
const noteText = '{"title":"a \\"b\\""}';

class NoteStruct extends BaseStruct {
  toSerializableMap() {
    return { title: 'a "b"' };
  }
}

const user = db.doc('users/u1');
const weight = db.doc('users/u1/weights/w9');
const place = new ZPPlace({
  latLng: new LatLng(1.5, 2),
  name: 'Gym',
  address: 'Main St 1',
  city: 'Cairo',
  state: '',
  country: 'Egypt',
  zipCode: '1',
});
/**
 * The width is left out on purpose, to show that an absent part is written as null.
 */
const file = new ZPUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 2]), height: 10 });

let printed: MockInstance<typeof console.error>;
// The replacement prints nothing, so expected failures do not clutter the test output, yet the
// calls are still counted.
beforeEach(() => {
  printed = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Picks the comparison that suits the value. Uploaded files come first because they would
 * otherwise be taken by the branch for values with an equals method.
 */
function expectSame(read: unknown, value: unknown): void {
  if (value instanceof ZPUploadedFile) {
    // Bytes read back are a new array, which the identity rule makes unequal: compare the parts.
    expect(read).toStrictEqual(value);
  } else if (typeof value === 'object' && value !== null && 'equals' in value) {
    expect((value as { equals(other: unknown): boolean }).equals(read)).toBe(true);
  } else if (typeof value === 'object' && value !== null && 'isEqual' in value) {
    expect((value as DocumentReference).isEqual(read)).toBe(true);
  } else {
    expect(read).toStrictEqual(value);
  }
}

describe('serializeParam and deserializeParam', () => {
  // Each row is a kind, a value and its exact text. A whole real keeps a fraction (30 gives
  // "30.0"), and times are milliseconds, negative before 1970. Colour numbers hold alpha first but
  // the text has it last: 0x88ff0000 has the pairs ff, 00, 00, 88, which shorten to "#f008", and a
  // full alpha of ff is left out.
  it.each([
    [ParamType.int, 3, '3'],
    [ParamType.int, -42, '-42'],
    [ParamType.double, 30, '30.0'],
    [ParamType.double, 0.1, '0.1'],
    [ParamType.double, 1e21, '1e+21'],
    [ParamType.double, NaN, 'NaN'],
    [ParamType.double, -Infinity, '-Infinity'],
    [ParamType.String, 'a|b/c ü', 'a|b/c ü'],
    [ParamType.String, '', ''],
    [ParamType.bool, true, 'true'],
    [ParamType.bool, false, 'false'],
    [ParamType.DateTime, new Date(1), '1'],
    [ParamType.DateTime, new Date(-1500), '-1500'],
    [ParamType.DateTimeRange, new DateTimeRange(new Date(1000), new Date(2000)), '1000|2000'],
    [ParamType.LatLng, new LatLng(30, 31.25), '30.0,31.25'],
    [ParamType.Color, new Color(0xffe0c472), '#e0c472'],
    [ParamType.Color, new Color(0x88ff0000), '#f008'],
    [
      ParamType.ZPPlace,
      place,
      '{"latLng":"1.5,2.0","name":"Gym","address":"Main St 1","city":"Cairo","state":"","country":"Egypt","zipCode":"1"}',
    ],
    [ParamType.ZPUploadedFile, file, '{"name":"a.png","bytes":[1,2],"height":10.0,"width":null,"blurHash":null}'],
    [ParamType.JSON, { a: [1, 'x', null], b: { c: true } }, '{"a":[1,"x",null],"b":{"c":true}}'],
    [ParamType.JSON, {}, '{}'],
    [ParamType.JSON, 'text', '"text"'],
    [ParamType.DocumentReference, user, 'u1'],
    [ParamType.DocumentReference, weight, 'u1|w9'],
  ])('%s: writes %s as %j and reads it back', (type, value, text) => {
    expect(serializeParam(value, type)).toBe(text);
    // Both collection names are passed for every kind; the reference with a single id uses just
    // the first.
    expectSame(deserializeParam(text, type, ['users', 'weights']), value);
    expect(printed).not.toHaveBeenCalled();
  });

  it('writes a record and a struct, which only the loader and nothing read back', () => {
    const record = WeightRecord.fromSnapshot({ reference: weight, data: () => ({}) } as DocumentSnapshot);
    expect(serializeParam(record, ParamType.Document)).toBe('u1|w9');
    // The ids only name a document that still has to be fetched, so the synchronous reader gives
    // undefined and reports nothing.
    expect(deserializeParam('u1|w9', ParamType.Document, ['users', 'weights'])).toBeUndefined();
    expect(serializeParam(new NoteStruct(), ParamType.DataStruct)).toBe(noteText);
    expect(deserializeParam('{"title":"x"}', ParamType.DataStruct)).toBeUndefined();
    expect(printed).not.toHaveBeenCalled();
  });

  // A numeric enum object also maps numbers back to names, so its values hold both; the filter
  // keeps the numbers, one per kind.
  it.each(Object.values(ParamType).filter((type) => typeof type === 'number'))(
    'gives undefined for an absent value of %s',
    (type) => {
      expect(serializeParam(undefined, type)).toBeUndefined();
      // Absence comes before the list check: null in list mode is no failure, whereas 5 in list
      // mode is.
      expect(serializeParam(null, type, true)).toBeUndefined();
    },
  );

  it('names its kinds', () => {
    expect(paramTypeToString(ParamType.DocumentReference)).toBe('ParamType.DocumentReference');
    expect(paramTypeToString(ParamType.int)).toBe('ParamType.int');
  });
});

describe('serializeParam failures', () => {
  // Rows without a fourth entry run outside list mode. JSON.stringify alone would turn NaN into
  // null and a date into a text, so both must be refused beforehand. An id holding "|" would read
  // back as two ids. A text is iterable, so list mode has to refuse "ab" explicitly instead of
  // writing its letters.
  it.each([
    ['a text as a date', 'x', ParamType.DateTime],
    ['an invalid date', new Date(NaN), ParamType.DateTime],
    ['a number as text', 5, ParamType.String],
    ['a text as a truth value', 'true', ParamType.bool],
    ['a map as a position', { lat: 1, lng: 2 }, ParamType.LatLng],
    ['a number as a colour', 0xffffffff, ParamType.Color],
    ['NaN in JSON', { a: NaN }, ParamType.JSON],
    ['a date in JSON', { at: new Date(0) }, ParamType.JSON],
    ['a reference as a record', weight, ParamType.Document],
    ['a path as a reference', 'users/u1', ParamType.DocumentReference],
    ['an id holding "|"', db.doc('users/a|b'), ParamType.DocumentReference],
    ['a list in list mode with a non-list', 5, ParamType.int, true],
    ['a text in list mode', 'ab', ParamType.String, true],
  ])('reports %s and gives undefined', (_, value, type, isList = false) => {
    expect(serializeParam(value, type, isList)).toBeUndefined();
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0][0]).toMatch(/^Error serializing parameter: \S/);
  });

  // Unlike the mismatches above, this one is silent.
  it('gives undefined without a report for a struct kind that is no struct', () => {
    expect(serializeParam({ title: 'x' }, ParamType.DataStruct)).toBeUndefined();
    expect(printed).not.toHaveBeenCalled();
  });

  it('writes numbers of the wrong kind without a type check', () => {
    expect(serializeParam(3.5, ParamType.int)).toBe('3.5');
    // A text passed as a real comes out as it is, without the ".0" that the number 7 would get.
    expect(serializeParam('7', ParamType.double)).toBe('7');
  });
});

describe('serializeParam in list mode', () => {
  // Items are written as texts, so even numbers are quoted in the array. A Set works as well as an
  // array, and an absent item is left out without a report.
  it.each([
    ['integers', [1, 2], ParamType.int, '["1","2"]'],
    ['reals', new Set([2, 0.5]), ParamType.double, '["2.0","0.5"]'],
    ['an empty list', [], ParamType.String, '[]'],
    ['references with an absent item', [weight, null], ParamType.DocumentReference, '["u1|w9"]'],
    ['structs', [new NoteStruct(), new NoteStruct()], ParamType.DataStruct, JSON.stringify([noteText, noteText])],
  ])('writes %s as a JSON array of texts', (_, value, type, text) => {
    expect(serializeParam(value, type, true)).toBe(text);
    expect(printed).not.toHaveBeenCalled();
  });

  it('drops an item that cannot be written, reporting it alone', () => {
    // Items fail one by one: "x" is reported and dropped, and the dates on either side of it keep
    // their order.
    expect(serializeParam([new Date(1), 'x', new Date(2)], ParamType.DateTime, true)).toBe('["1","2"]');
    expect(printed).toHaveBeenCalledTimes(1);
  });
});

describe('deserializeParam', () => {
  // These texts give their result without a report. An integer may have spaces around it but no
  // fraction, so "3.0" is refused. Any text but "true" reads as false, including "True". The long
  // number is the last millisecond a Date can hold, and a range needs exactly two parts.
  it.each([
    ['12abc', ParamType.int, undefined],
    ['3.0', ParamType.int, undefined],
    [' 7 ', ParamType.int, 7],
    ['abc', ParamType.double, undefined],
    ['2', ParamType.double, 2],
    ['True', ParamType.bool, false],
    ['1', ParamType.bool, false],
    ['soon', ParamType.DateTime, undefined],
    ['8640000000000000', ParamType.DateTime, new Date(8.64e15)],
    ['1000', ParamType.DateTimeRange, undefined],
    ['1|2|3', ParamType.DateTimeRange, undefined],
    ['30.5', ParamType.LatLng, undefined],
    ['[1, "x"]', ParamType.JSON, [1, 'x']],
    ['null', ParamType.DataStruct, undefined],
  ])('reads %j as %s quietly', (text, type, value) => {
    expect(deserializeParam(text, type)).toStrictEqual(value);
    expect(printed).not.toHaveBeenCalled();
  });

  // These texts get far enough to fail with a report. The first two lie one millisecond beyond
  // what a Date can hold, at either end. A hex colour has 3, 4, 6 or 8 digits, so five are
  // refused. The last two are valid JSON but no map, whereas "null" for the same kind is quiet.
  it.each([
    ['8640000000000001', ParamType.DateTime],
    ['-8640000000000001', ParamType.DateTime],
    ['1|x', ParamType.DateTimeRange],
    ['a,b', ParamType.LatLng],
    ['blue-ish', ParamType.Color],
    ['#12345', ParamType.Color],
    ['{"latLng": null}', ParamType.ZPPlace],
    ['{"height": 1200}', ParamType.ZPUploadedFile],
    ['{a: 1}', ParamType.JSON],
    ['[1]', ParamType.DataStruct],
    ['"x"', ParamType.DataStruct],
  ])('reports %j as %s and gives undefined', (text, type) => {
    expect(deserializeParam(text, type)).toBeUndefined();
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0][0]).toMatch(/^Error deserializing parameter: \S/);
  });
});

describe('document references in the location', () => {
  // Ids and collection names are paired from the left, and whichever list is longer loses its
  // surplus: "a|b" with only x gives x/a, and so does "a" with x and y.
  it.each([
    ['a|b|c', ['x', 'y', 'z'], 'x/a/y/b/z/c'],
    ['a|b', ['x'], 'x/a'],
    ['a', ['x', 'y'], 'x/a'],
    ['u1|w9', ['users', 'weights'], 'users/u1/weights/w9'],
  ])('reads %j with the collections %j as %s', (text, names, path) => {
    expect(deserializeParam(text, ParamType.DocumentReference, names)?.path).toBe(path);
  });

  it('writes the ids of every level from the top', () => {
    expect(serializeParam(db.doc('x/a/y/b/z/c'), ParamType.DocumentReference)).toBe('a|b|c');
  });

  // A slash inside an id would add levels to the path: "u1/weights/w9" under users would name a
  // weight instead of a user. Empty ids and an empty list of names cannot form a document path
  // either.
  it.each([
    ['an id holding "/"', 'u1/weights/w9', ['users']],
    ['an id holding "/" below the top', 'u1|w9/x/y', ['users', 'weights']],
    ['an empty id', '', ['users']],
    ['an empty id below the top', 'u1|', ['users', 'weights']],
    ['no collection names', 'u1', []],
  ])('refuses %s', (_, text, names) => {
    expect(deserializeParam(text, ParamType.DocumentReference, names)).toBeUndefined();
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
  });
});

describe('getDoc', () => {
  it('reads the document the ids name and makes its record', async () => {
    // The collection names and the record maker are fixed once; the returned loader then takes
    // just the text of ids.
    const load = getDoc(['users', 'weights'], WeightRecord.fromSnapshot);
    const record = await load('u1|w9');
    expect(record).toBeInstanceOf(WeightRecord);
    expect(record.reference.path).toBe('users/u1/weights/w9');
    expect(record.data).toEqual({ weight: 80 });
  });

  it('fails for a missing document or ids that name no document', async () => {
    const load = getDoc(['users', 'weights'], WeightRecord.fromSnapshot);
    // These ids form a valid path, so the driver is asked, and the load fails because nothing is
    // stored there.
    await expect(load('u1|none')).rejects.toThrow();
    // Forgets the call made for the missing document, so that the last check covers the malformed
    // ids alone: they must fail before the driver is asked.
    getDocument.mockClear();
    await expect(load('u1/weights/w9')).rejects.toThrow();
    expect(getDocument).not.toHaveBeenCalled();
  });
});
