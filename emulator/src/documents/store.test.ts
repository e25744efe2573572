// Checks the indexed query path against a plain scan-filter-sort of the same documents, over random data
// of every kind and after random rewrites (so stale index entries would show).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDocumentPath } from './paths';
import { parseQuery } from './query_plan';
import { valueKey } from './sort_key';
import { DocumentStore } from './store';
import { getField } from './values';
import type { WireDocument, WireMap, WireQuery, WireValue } from '../protocol/documents_wire';

/**
 * Returns a generator whose only state is the captured seed, so the same seed yields the same
 * documents on every run and a failure can be repeated.
 */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift keeps the result from being negative and the division by 2 ** 32 keeps it
    // below 1, so pick can't index outside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One stream feeds the first import and the later rewrites, so an extra draw anywhere changes all
 * the data that follows it.
 */
const next = random(7);
const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
const int = (integer: number): WireValue => ({ integer });
/**
 * The integer 2 and the double 2 are both here on purpose of ties: they share a key, so documents
 * holding them are ordered by the next field or the path.
 */
const A_VALUES: WireValue[] = [
  null,
  true,
  false,
  int(-2),
  int(0),
  int(1),
  int(2),
  { double: 1.5 },
  { double: 2 },
  { double: 'NaN' },
  'x',
  'y',
  '',
  { timestamp: { seconds: 5, nanos: 0 } },
  { timestamp: { seconds: 5, nanos: 1000 } },
  { reference: 'c/a' },
  { geo: { latitude: 1, longitude: 2 } },
  { array: [int(1)] },
  { map: { k: 'v' } },
];
/**
 * The id "c" occurs at the top level and under two parents, so a group query spans three
 * collections while a plain one must keep to its own.
 */
const COLLECTIONS = ['c', 'p/1/c', 'p/2/c', 'other'];

/**
 * Fields are left out at random because a document lacking an order field must drop out of the
 * answer. Tags may repeat: a document with "g" twice must still be listed once.
 */
function randomData(): WireMap {
  const data: WireMap = {};
  if (next() < 0.8) data.a = pick(A_VALUES);
  if (next() < 0.9) data.b = int(Math.floor(next() * 4));
  if (next() < 0.7)
    data.tags = { array: Array.from({ length: Math.floor(next() * 4) }, () => pick(['r', 'g', int(1)])) };
  if (next() < 0.5) data.n = { map: { m: int(Math.floor(next() * 5)) } };
  return data;
}

/** The answer by definition: scan, filter, sort, cursor, limit. */
function expected(docs: Map<string, WireMap>, q: WireQuery): string[] {
  // Parsing and key encoding are shared with the store, so the comparison tests the index path:
  // ranges, filters, order and paging.
  const plan = parseQuery(q);
  const compareKeys = (x: WireValue, y: WireValue) => Buffer.compare(valueKey(x), valueKey(y));
  const matches = (data: WireMap) =>
    (q.where ?? []).every(({ field, op, value }) => {
      const v = getField(data, field.split('.'));
      // A missing field fails whatever the operator is; a stored null is a value and can equal
      // null.
      if (v === undefined) return false;
      if (op === '==') return compareKeys(v, value) === 0;
      if (op === 'in') return (value as { array: WireValue[] }).array.some((e) => compareKeys(v, e) === 0);
      if (op === 'array-contains') {
        return typeof v === 'object' && v !== null && 'array' in v && v.array.some((e) => compareKeys(e, value) === 0);
      }
      const [kv, kb] = [valueKey(v), valueKey(value)];
      // The first key byte is the kind, so a > 0 leaves out texts although they sort after
      // numbers. NaN has the number kind and sorts below -Infinity, so it has to be excluded by
      // hand or a < 1 would match it.
      if (kv[0] !== kb[0] || (typeof v === 'object' && v !== null && 'double' in v && v.double === 'NaN')) return false;
      const c = Buffer.compare(kv, kb);
      return op === '<' ? c < 0 : op === '<=' ? c <= 0 : op === '>' ? c > 0 : c >= 0;
    });
  const nameDesc = plan.shape.nameDesc;
  const compare = (x: WireDocument, y: WireDocument) => {
    for (const o of plan.order) {
      // Both fields exist here: documents without them are filtered out before the sort, and
      // parseQuery refuses a cursor that lacks one.
      const c = compareKeys(getField(x.data!, o.path)!, getField(y.data!, o.path)!);
      if (c !== 0) return o.desc ? -c : c;
    }
    // The path breaks ties, which makes the order total; without that a cursor could skip or
    // repeat documents with equal fields. Comparing as references goes segment by segment, as the
    // index does.
    const c = compareKeys({ reference: x.path }, { reference: y.path });
    return nameDesc ? -c : c;
  };
  let answer = [...docs]
    .map(([path, data]) => ({ path, data }))
    .filter(({ path }) => {
      // For p/1/c/d7 the id is "c" and the path is "p/1/c", so a group query on "c" takes it and a
      // plain query on "c" does not.
      const { collectionId, collectionPath } = parseDocumentPath(path);
      return q.group ? collectionId === q.collection : collectionPath === q.collection;
    })
    .filter(({ data }) => plan.order.every((o) => getField(data, o.path) !== undefined) && matches(data))
    .sort(compare);
  // Strictly greater, so the cursor's own document is not returned again.
  if (q.startAfter) answer = answer.filter((d) => compare(d, q.startAfter!) > 0);
  return answer.slice(0, q.limit ?? Infinity).map((d) => d.path);
}

type QueryBody = Omit<WireQuery, 'collection' | 'group'>;
/**
 * Bodies without a scope, since each runs over several. One with a limit is also read page by
 * page; the "in" list with both 2 and 2.0 must not return a document twice.
 */
const QUERIES: [string, QueryBody][] = [
  ['everything, by path', {}],
  ['order across kinds', { orderBy: [{ field: 'a', direction: 'asc' }] }],
  ['order across kinds, descending', { orderBy: [{ field: 'a', direction: 'desc' }] }],
  [
    'equality and a descending order',
    { where: [{ field: 'b', op: '==', value: int(1) }], orderBy: [{ field: 'a', direction: 'desc' }], limit: 5 },
  ],
  [
    'in',
    {
      where: [{ field: 'b', op: 'in', value: { array: [int(0), int(2), { double: 2 }] } }],
      orderBy: [{ field: 'a', direction: 'asc' }],
      limit: 6,
    },
  ],
  ['in over kinds', { where: [{ field: 'a', op: 'in', value: { array: [null, 'x', { double: 1 }] } }] }],
  ['greater than a number (numbers only)', { where: [{ field: 'a', op: '>', value: int(0) }] }],
  ['at least a text', { where: [{ field: 'a', op: '>=', value: 'x' }], limit: 3 }],
  [
    'a range both ways, descending',
    {
      where: [
        { field: 'a', op: '>', value: int(-2) },
        { field: 'a', op: '<=', value: { double: 1.5 } },
      ],
      orderBy: [{ field: 'a', direction: 'desc' }],
    },
  ],
  ['less than a timestamp', { where: [{ field: 'a', op: '<', value: { timestamp: { seconds: 5, nanos: 1000 } } }] }],
  [
    'array-contains with an order',
    {
      where: [{ field: 'tags', op: 'array-contains', value: 'g' }],
      orderBy: [{ field: 'b', direction: 'desc' }],
      limit: 4,
    },
  ],
  [
    'a range on a field that is not ordered first',
    { where: [{ field: 'a', op: '>=', value: int(0) }], orderBy: [{ field: 'b', direction: 'asc' }], limit: 5 },
  ],
  [
    'two orders and paging',
    {
      orderBy: [
        { field: 'b', direction: 'asc' },
        { field: 'a', direction: 'desc' },
      ],
      limit: 7,
    },
  ],
  [
    'a nested field',
    { where: [{ field: 'n.m', op: '<=', value: int(2) }], orderBy: [{ field: 'n.m', direction: 'desc' }], limit: 4 },
  ],
  ['equal to null', { where: [{ field: 'a', op: '==', value: null }] }],
  ['equal to NaN', { where: [{ field: 'a', op: '==', value: { double: 'NaN' } }] }],
  [
    'equality with a range',
    {
      where: [
        { field: 'b', op: '==', value: int(2) },
        { field: 'a', op: '<', value: 'y' },
      ],
      limit: 3,
    },
  ],
];

describe('indexed queries', () => {
  let store: DocumentStore;
  // Mirrors the store: each write to the store in this block has to be repeated here, or the
  // expected answers go stale.
  const docs = new Map<string, WireMap>();

  beforeAll(() => {
    store = DocumentStore.open(':memory:');
    const initial = Array.from({ length: 300 }, (_, i) => ({ path: `${pick(COLLECTIONS)}/d${i}`, data: randomData() }));
    // No index exists yet at this point, so the first query of each shape has to fill its index
    // from the stored documents.
    store.importDocuments(initial);
    for (const d of initial) docs.set(d.path, d.data);
  });
  afterAll(() => store.close());

  /** The full answer, then every page of it read through start-after. */
  function check(q: WireQuery): void {
    const want = expected(docs, { ...q, limit: undefined });
    expect(store.query(parseQuery({ ...q, limit: undefined })).map((d) => d.path)).toEqual(want);
    const pages: string[] = [];
    let cursor: WireDocument | undefined;
    for (;;) {
      // With a limit of 5 and 12 matches the pages hold 5, 5 and 2, and an empty fourth ends the
      // loop. Without a limit the first page is the whole answer and the loop stops there.
      const page = store.query(parseQuery({ ...q, startAfter: cursor }));
      expect(page.map((d) => d.path)).toEqual(expected(docs, { ...q, startAfter: cursor }));
      if (page.length === 0 || q.limit === undefined) break;
      pages.push(...page.map((d) => d.path));
      // The cursor needs the data as well as the path, because the order fields are read from it.
      cursor = { path: page[page.length - 1].path, data: page[page.length - 1].data };
    }
    // Joined pages must equal the full answer, which shows that nothing is lost or doubled at a
    // page boundary.
    if (q.limit !== undefined) expect(pages).toEqual(want);
  }

  describe.each([
    ['a collection', { collection: 'c' }],
    ['a sub-collection', { collection: 'p/1/c' }],
    ['a collection group', { collection: 'c', group: true }],
  ])('over %s', (_scope, scope) => {
    it.each(QUERIES)('%s', (_name, body) => check({ ...scope, ...body }));
  });

  // Counts on the queries above having made their indexes, so that these commits must update
  // existing entries. Run alone, it would fill the indexes only after the rewrites.
  it('stays right after documents are rewritten', () => {
    const paths = [...docs.keys()];
    for (let i = 0; i < 400; i++) {
      const path = pick(paths);
      const data = randomData();
      // The old fields are ignored and replaced whole, so a field may vanish and its index entries
      // must go with it.
      store.commit(parseDocumentPath(path), () => data);
      docs.set(path, data);
    }
    for (const scope of [{ collection: 'c' }, { collection: 'c', group: true }]) {
      for (const [, body] of QUERIES) check({ ...scope, ...body });
    }
  });
});

describe('query checks', () => {
  it.each<[string, unknown, RegExp]>([
    [
      'an unknown operator',
      { collection: 'c', where: [{ field: 'a', op: 'like', value: 'x' }] },
      /Unknown operator "like"/,
    ],
    ['a range with null', { collection: 'c', where: [{ field: 'a', op: '<', value: null }] }, /null or NaN/],
    ['an empty "in"', { collection: 'c', where: [{ field: 'a', op: 'in', value: { array: [] } }] }, /"in" takes/],
    [
      'two array-contains',
      {
        collection: 'c',
        where: [
          { field: 'a', op: 'array-contains', value: 1 },
          { field: 'b', op: 'array-contains', value: 'x' },
        ],
      },
      /Unsupported value|array-contains/,
    ],
    ['a collection path of even depth', { collection: 'c/d' }, /odd number/],
    ['a group id with "/"', { collection: 'c/d', group: true }, /contains "\/"/],
    ['a negative limit', { collection: 'c', limit: -1 }, /Invalid limit/],
    [
      'a cursor lacking the order field',
      { collection: 'c', orderBy: [{ field: 'a', direction: 'asc' }], startAfter: { path: 'c/x', data: {} } },
      /lacks the order-by field "a"/,
    ],
  ])('refuses %s', (_name, query, message) => {
    const store = DocumentStore.open(':memory:');
    try {
      // Parsing stays inside the callback because some queries are refused there, before the store
      // is asked; thrown outside, the error would miss the assertion.
      expect(() => store.query(parseQuery(query))).toThrow(message);
    } finally {
      store.close();
    }
  });
});

describe('deletes', () => {
  it('drop the document from every index, also when a new document takes its row', () => {
    const store = DocumentStore.open(':memory:');
    try {
      const byV = parseQuery({ collection: 'c', orderBy: [{ field: 'v', direction: 'asc' }] });
      store.commit(parseDocumentPath('c/a'), () => ({ v: { integer: 1 } }));
      // This query also makes the index, so the delete below has an entry to remove.
      expect(store.query(byV).map((d) => d.path)).toEqual(['c/a']);
      const changes = store.commitAll(() => [
        { target: parseDocumentPath('c/a'), after: undefined },
        { target: parseDocumentPath('c/never'), after: undefined },
      ]);
      // Deleting c/never changes nothing, as it was never stored, so just one change is reported.
      expect(changes.map((c) => [c.target.path, c.after])).toEqual([['c/a', undefined]]);
      // SQLite may give the new row the id that c/a had. An entry left over from c/a would then
      // join to c/b and list it twice.
      store.commit(parseDocumentPath('c/b'), () => ({ v: { integer: 2 } }));
      expect(store.query(byV).map((d) => d.path)).toEqual(['c/b']);
      expect(store.get('c/a')).toBeUndefined();
    } finally {
      store.close();
    }
  });
});

describe('values handed to the store in-process', () => {
  // These are real JavaScript numbers, which plain JSON would store as null; they must come back
  // in the wire spelling, as strings.
  const special: WireMap = { nan: { double: NaN }, up: { double: Infinity }, down: { double: -Infinity } };
  // The two ways in differ: add passes the fields through readDocumentData first, while commit
  // hands them to the row writer as they are.
  it.each<[string, (store: DocumentStore) => string]>([
    ['added', (store) => store.add('c', special)],
    ['committed', (store) => store.commit(parseDocumentPath('c/x'), () => special).target.path],
  ])('keep NaN and the infinities as those doubles when %s', (_name, write) => {
    const store = DocumentStore.open(':memory:');
    try {
      const path = write(store);
      expect(store.get(path)?.data).toEqual({
        nan: { double: 'NaN' },
        up: { double: 'Infinity' },
        down: { double: '-Infinity' },
      });
    } finally {
      store.close();
    }
  });
});
