/*
 * Tests writes from the raw request to the resulting fields, without a server or a store. Each
 * case goes through parseWriteRequest and then applyWrite, so a refusal may come from either step.
 * Two helpers turn the outcome into something to compare: the fields as JSON keeps them, or one
 * line with the error's code and message. Tables hold the ordinary cases, and separate tests cover
 * prototypes and the limits on depth, size and index entries.
 */
import { describe, expect, it } from 'vitest';
import { applyWrite, parseWriteRequest } from './writes';
import type { WireMap, WireValue, WireWriteMap, WireWriteMode, WireWriteValue } from '../protocol/documents_wire';

/**
 * The 5 nanoseconds would be cut to 0 if this were read as input. Finding them in the results
 * shows that applyWrite puts in the commit time exactly as given.
 */
const NOW: WireValue = { timestamp: { seconds: 100, nanos: 5 } };
const int = (integer: number): WireValue => ({ integer });

function write(before: WireMap | undefined, mode: WireWriteMode, data: WireWriteMap): WireMap {
  // The JSON round trip turns maps without a prototype into ordinary objects and leaves only what
  // JSON can carry.
  return JSON.parse(JSON.stringify(applyWrite(before, parseWriteRequest({ path: 'c/d', mode, data }), NOW)));
}

/**
 * `data` is unknown so that malformed input can be passed. If nothing is thrown the result is "no
 * error", which none of the expected patterns match, so a missing refusal fails the test with a
 * readable text.
 */
function failure(before: WireMap | undefined, mode: WireWriteMode, data: unknown): string {
  try {
    applyWrite(before, parseWriteRequest({ path: 'c/d', mode, data }), NOW);
  } catch (error) {
    return `${(error as { code: string }).code}: ${(error as Error).message}`;
  }
  return 'no error';
}

/**
 * Shared by many rows, which works because merge and update copy the earlier fields before
 * changing them. A write that altered its input would spoil the rows after it.
 */
const nested: WireMap = { a: { map: { x: int(1), y: int(2) } }, b: 'keep' };

describe('applyWrite', () => {
  // Columns: name, fields before, mode, data, fields after. In the union row the double 1 is not
  // added because its sort key equals that of integer 1, already in the list; "b" is added once,
  // since each added key joins those compared with the next element. The remove row likewise drops
  // integer 2 for double 2.
  it.each<[string, WireMap | undefined, WireWriteMode, WireWriteMap, WireMap]>([
    ['set replaces every field', nested, 'set', { c: true }, { c: true }],
    [
      'merge keeps the other fields of nested maps',
      nested,
      'merge',
      { a: { map: { y: int(3), z: int(4) } } },
      { a: { map: { x: int(1), y: int(3), z: int(4) } }, b: 'keep' },
    ],
    ['merge of an empty map sets it empty', nested, 'merge', { a: { map: {} } }, { a: { map: {} }, b: 'keep' }],
    ['merge makes a missing document', undefined, 'merge', { a: int(1) }, { a: int(1) }],
    ['merge reads dotted keys as names', undefined, 'merge', { 'a.b': int(1) }, { 'a.b': int(1) }],
    [
      'update of a dotted path changes one nested field',
      nested,
      'update',
      { 'a.y': int(9) },
      { a: { map: { x: int(1), y: int(9) } }, b: 'keep' },
    ],
    [
      'update of a dotted path through a non-map makes a map',
      { a: int(5) },
      'update',
      { 'a.b.c': int(1) },
      { a: { map: { b: { map: { c: int(1) } } } } },
    ],
    [
      'update of a map value replaces the whole map',
      nested,
      'update',
      { a: { map: { z: int(0) } } },
      { a: { map: { z: int(0) } }, b: 'keep' },
    ],
    ['update deletes a field', nested, 'update', { b: { transform: 'delete' } }, { a: nested.a }],
    [
      'merge deletes a nested field',
      nested,
      'merge',
      { a: { map: { x: { transform: 'delete' } } } },
      { a: { map: { y: int(2) } }, b: 'keep' },
    ],
    [
      'server timestamp, also nested in an update',
      nested,
      'update',
      { b: { transform: 'serverTimestamp' }, 'a.x': { map: { t: { transform: 'serverTimestamp' } } } },
      { a: { map: { x: { map: { t: NOW } }, y: int(2) } }, b: NOW },
    ],
    [
      'array union adds each missing element once and keeps existing duplicates',
      { l: { array: ['a', 'a', int(1)] } },
      'update',
      { l: { transform: 'arrayUnion', elements: ['b', 'a', 'b', { double: 1 }] } },
      { l: { array: ['a', 'a', int(1), 'b'] } },
    ],
    [
      'array remove drops every copy',
      { l: { array: ['a', 'b', 'a', int(2)] } },
      'update',
      { l: { transform: 'arrayRemove', elements: ['a', { double: 2 }, 'zz'] } },
      { l: { array: ['b'] } },
    ],
    [
      'array union over a non-list sets the list',
      { l: 'text' },
      'update',
      { l: { transform: 'arrayUnion', elements: ['a', 'a'] } },
      { l: { array: ['a'] } },
    ],
    [
      'array remove over a missing field sets an empty list',
      {},
      'merge',
      { l: { transform: 'arrayRemove', elements: ['a'] } },
      { l: { array: [] } },
    ],
    [
      'set with array union makes the list',
      undefined,
      'set',
      { l: { transform: 'arrayUnion', elements: [int(1), int(1)] } },
      { l: { array: [int(1)] } },
    ],
    [
      'a field named like an object member is a plain field',
      undefined,
      'merge',
      { constructor: int(1), __proto__x: int(2) },
      { constructor: int(1), __proto__x: int(2) },
    ],
  ])('%s', (_name, before, mode, data, after) => {
    // toEqual ignores the order of fields but not of list elements, so the union rows also check
    // that new elements go to the end.
    expect(write(before, mode, data)).toEqual(after);
  });

  it('refuses "__proto__", a name of the store’s own form, and leaves every prototype alone', () => {
    // JSON.parse makes "__proto__" an own field. In an object literal the same key would set the
    // prototype, and the reader would see no field at all.
    const data = JSON.parse('{"__proto__": {"integer": 1}}');
    expect(() => parseWriteRequest({ path: 'c/d', mode: 'set', data })).toThrow(/are reserved/);
    // A fresh object inherits from Object.prototype, so an `integer` that had leaked there would
    // show up here.
    expect(({} as Record<string, unknown>).integer).toBeUndefined();
  });

  // The first three rows pass parsing and are refused by applyWrite, which knows the earlier
  // fields and sorts out the operations; the others already fail in parseWriteRequest. Patterns
  // start with the code, then look for a word of the message, so that a refusal for another reason
  // does not count. The timestamp row is one second past the last one allowed, 253402300799.
  it.each<[string, WireMap | undefined, WireWriteMode, unknown, RegExp]>([
    ['update of a missing document', undefined, 'update', { a: int(1) }, /^not-found/],
    [
      'a delete in a plain set',
      undefined,
      'set',
      { a: { transform: 'delete' } },
      /^invalid-argument: .*merge or an update/,
    ],
    [
      'a delete nested in an update',
      nested,
      'update',
      { a: { map: { x: { transform: 'delete' } } } },
      /^invalid-argument: .*top level/,
    ],
    ['conflicting update paths', nested, 'update', { a: int(1), 'a.x': int(2) }, /^invalid-argument: .*conflicts/],
    ['an empty segment in an update path', nested, 'update', { 'a..x': int(1) }, /^invalid-argument: .*empty segment/],
    [
      'a field operation inside a list',
      undefined,
      'set',
      { l: { array: [{ transform: 'serverTimestamp' }] } },
      /^invalid-argument: .*list/,
    ],
    ['a list directly in a list', undefined, 'set', { l: { array: [{ array: [] }] } }, /^invalid-argument: .*list/],
    ['an untagged number', undefined, 'set', { n: 3 }, /^invalid-argument: .*tagged/],
    ['an integer beyond 2^53', undefined, 'set', { n: { integer: 2 ** 60 } }, /^invalid-argument: .*integer/],
    [
      'a timestamp after the year 9999',
      undefined,
      'set',
      { t: { timestamp: { seconds: 253402300800, nanos: 0 } } },
      /^invalid-argument: .*timestamp/,
    ],
    [
      'a geo point out of range',
      undefined,
      'set',
      { g: { geo: { latitude: 91, longitude: 0 } } },
      /^invalid-argument: .*geo/,
    ],
    [
      'a geo point of texts',
      undefined,
      'set',
      { g: { geo: { latitude: '5', longitude: 0 } } },
      /^invalid-argument: .*geo/,
    ],
    [
      'a reference to a collection',
      undefined,
      'set',
      { r: { reference: 'users' } },
      /^invalid-argument: .*even number/,
    ],
    ['an unknown tag', undefined, 'set', { x: { bytes: 'AA==' } }, /^invalid-argument: .*unknown tag/],
    ['an empty field name', undefined, 'set', { '': int(1) }, /^invalid-argument: .*not empty/],
    ['an unknown write mode', undefined, 'replace' as WireWriteMode, {}, /^invalid-argument: .*mode/],
  ])('refuses %s', (_name, before, mode, data, error) => {
    expect(failure(before, mode, data)).toMatch(error);
  });

  it('refuses maps nested deeper than 20 levels, takes 20', () => {
    // Builds `levels` maps around an integer. Under field "a", deep(20) puts its innermost map at
    // depth 20 and the integer at 21, which is allowed; deep(21) has a map at depth 21. applyWrite
    // counts the document itself as a level too, so deep(20) measures 21 there, just within its
    // limit of 20 + 1.
    const deep = (levels: number): WireWriteValue => (levels === 0 ? int(1) : { map: { m: deep(levels - 1) } });
    expect(() => write(undefined, 'set', { a: deep(20) })).not.toThrow();
    expect(failure(undefined, 'set', { a: deep(21) })).toMatch(/nest/);
  });

  it('refuses a document over 1 MiB', () => {
    // The text alone is exactly 1 MiB; the 8 bytes of {"s":""} around it push the document over.
    // It makes only 2 index entries, so the size check is the one that refuses it.
    expect(failure(undefined, 'set', { s: 'x'.repeat(1024 * 1024) })).toMatch(/1 MiB/);
  });

  // Each value counts twice: 20,000 elements give 40,000 entries and the field "a" itself 2 more,
  // so 40,002 is just over the limit of 40,000. The list of 200,000 also shows that measuring the
  // depth copes with more values than a call may take as arguments; a RangeError has no code and
  // would not match the pattern.
  it.each([
    ['a list of 200,000 values', { a: { array: Array<WireValue>(200_000).fill(null) } }],
    ['a list of 20,000 values', { a: { array: Array<WireValue>(20_000).fill(true) } }],
    [
      'a map of 20,000 fields',
      { a: { map: Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`f${i}`, i % 2 === 0])) } },
    ],
  ])('refuses %s, more than the hosted database indexes, as an invalid argument', (_name, data) => {
    expect(failure(undefined, 'set', data)).toMatch(/^invalid-argument: .*index entries/);
  });

  it('takes a list of 19,000 values', () => {
    // 19,000 elements and their field make 38,002 index entries, below the limit. The differing
    // numbers also let the comparison notice lost or reordered elements.
    const values = Array.from({ length: 19_000 }, (_, i) => int(i));
    expect(write(undefined, 'set', { a: { array: values } }).a).toEqual({ array: values });
  });
});
