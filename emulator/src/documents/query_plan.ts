// A checked query and the index shape that serves it. An index shape lists the fields of its key: the
// equality fields, then the array-contains field, then the order (explicit, then the inequality fields),
// then the document path; a document lacking one of those fields has no entry, so it drops out.
import { failedPrecondition, invalidArgument } from './errors';
import { parseCollectionId, parseCollectionPath, parseDocumentPath, parseFieldPath } from './paths';
import { KeyWriter, KIND, nextPrefix, valueKey } from './sort_key';
import { getField, isArray, readDocumentData, readValue } from './values';
import type { WireDocument, WireMap, WireOp, WireQuery, WireValue } from '../protocol/documents_wire';

const OPS: readonly WireOp[] = ['==', '<', '<=', '>', '>=', 'array-contains', 'in'];
const RANGE_OPS: readonly WireOp[] = ['<', '<=', '>', '>='];
/**
 * Bounds the length of one "in" list here in parsing and, in keyRanges, the product of several:
 * lists of 5 and 6 values pass with 30 runs, 4 and 8 are refused with 32.
 */
const MAX_DISJUNCTIONS = 30;

/**
 * "eq" and "asc" put the value's key in as it is, "desc" puts in its inverted bytes, and
 * "contains" gives one entry per distinct array element.
 */
export type IndexMode = 'eq' | 'contains' | 'asc' | 'desc';

export interface IndexComponent {
  readonly field: string;
  readonly path: readonly string[];
  readonly mode: IndexMode;
}

export interface IndexShape {
  readonly collectionId: string;
  readonly group: boolean;
  readonly components: readonly IndexComponent[];
  /**
   * Direction of the document path that ends each key; cursorSuffix and entryKeys must both follow
   * it or cursors would not line up with entries.
   */
  readonly nameDesc: boolean;
  /** Canonical text of the shape, its identity in the store. */
  readonly id: string;
}

export interface Filter {
  readonly field: string;
  readonly path: readonly string[];
  readonly op: WireOp;
  readonly value: WireValue;
  /** Keys of the compared value (several for "in"). */
  readonly keys: readonly Buffer[];
}

export interface OrderPart {
  readonly field: string;
  readonly path: readonly string[];
  readonly desc: boolean;
}

/** One contiguous run of index keys: [lower, upper), all starting with `prefix`. */
export interface KeyRange {
  readonly prefix: Buffer;
  readonly lower: Buffer;
  /**
   * Undefined means the run has no upper bound.
   */
  readonly upper: Buffer | undefined;
}

export interface QueryPlan {
  readonly collectionId: string;
  /** Absent for a collection-group query. */
  readonly collectionPath?: string;
  readonly filters: readonly Filter[];
  /**
   * Holds the implicit inequality fields too, and also fields fixed by "==", which the shape's
   * components leave out.
   */
  readonly order: readonly OrderPart[];
  readonly limit?: number;
  readonly startAfter?: WireDocument;
  readonly shape: IndexShape;
}

function parseFilter(raw: unknown): Filter {
  const r = (raw ?? {}) as Record<string, unknown>;
  const path = parseFieldPath(r.field);
  const op = r.op as WireOp;
  if (!OPS.includes(op)) throw invalidArgument(`Unknown operator "${String(r.op)}"`);
  // An "in" list may hold lists: a document matches when its field equals one of them.
  const value =
    op === 'in' ? readInValues(r.value, `where ${String(r.field)}`) : readValue(r.value, `where ${String(r.field)}`);
  // The first byte of a key is the value's kind, and a number whose second byte is 0 is NaN. For
  // "in" this key of the whole list is replaced below by one key per element.
  const key = valueKey(value);
  if (RANGE_OPS.includes(op) && (value === null || (key[0] === KIND.number && key[1] === 0))) {
    throw invalidArgument(`Operator "${op}" does not compare with null or NaN`);
  }
  let keys = [key];
  if (op === 'in') {
    // The length is checked before duplicates are dropped, so 31 equal values are refused although
    // they would make a single key.
    if (!isArray(value) || value.array.length === 0 || value.array.length > MAX_DISJUNCTIONS) {
      throw invalidArgument(`"in" takes a list of 1 to ${MAX_DISJUNCTIONS} values`);
    }
    // A repeated value would make keyRanges return the same run twice.
    keys = uniqueKeys(value.array.map(valueKey));
  }
  return { field: path.join('.'), path, op, value, keys };
}

/**
 * Reads the elements one at a time, so that an element which is itself a list is handed to
 * readValue as a value of its own. Input of another form goes to readValue whole, and parseFilter
 * then refuses it if the result is no array.
 */
function readInValues(raw: unknown, at: string): WireValue {
  const tagged = typeof raw === 'object' && raw !== null && Object.keys(raw).length === 1;
  const list = tagged ? (raw as { array?: unknown }).array : undefined;
  if (!Array.isArray(list)) return readValue(raw, at);
  return { array: list.map((element, i) => readValue(element, `${at}[${i}]`)) };
}

/**
 * Buffers are compared by content here; a Set would compare them by identity and keep every
 * duplicate. The first of equal keys stays in its place.
 */
function uniqueKeys(keys: Buffer[]): Buffer[] {
  return keys.filter((k, i) => keys.findIndex((o) => o.equals(k)) === i);
}

function parseOrder(raw: unknown): OrderPart {
  const r = (raw ?? {}) as Record<string, unknown>;
  const path = parseFieldPath(r.field);
  if (r.direction !== 'asc' && r.direction !== 'desc') {
    throw invalidArgument(`Unknown order direction "${String(r.direction)}"`);
  }
  return { field: path.join('.'), path, desc: r.direction === 'desc' };
}

/**
 * A missing list counts as empty, but null is refused.
 */
function listOf(raw: unknown, what: string): unknown[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw invalidArgument(`${what} must be a list`);
  return raw;
}

/**
 * Checks the parts of the query first, then completes the order, and last derives the index shape
 * from filters and order. Components must come out in the sequence equality, contains, order,
 * because keyRanges builds its fixed prefix from the leading ones and stops at the first ordered
 * one.
 */
export function parseQuery(raw: unknown): QueryPlan {
  const q = (raw ?? {}) as Partial<Record<keyof WireQuery, unknown>>;
  const group = q.group === true;
  let collectionId: string;
  let collectionPath: string | undefined;
  if (group) {
    collectionId = parseCollectionId(q.collection);
  } else {
    const segments = parseCollectionPath(q.collection);
    collectionPath = segments.join('/');
    collectionId = segments[segments.length - 1];
  }
  const filters = listOf(q.where, 'where').map(parseFilter);
  if (filters.filter((f) => f.op === 'array-contains').length > 1) {
    throw failedPrecondition('A query holds at most one "array-contains"');
  }
  const explicit: OrderPart[] = [];
  for (const part of listOf(q.orderBy, 'orderBy').map(parseOrder)) {
    // The first mention of a field wins: a asc, b asc, a desc becomes a asc, b asc. Documents that
    // reach a later mention are already equal in that field.
    if (!explicit.some((o) => o.field === part.field)) explicit.push(part);
  }
  // Zero is a valid limit, while null, fractions and negative numbers are refused.
  if (q.limit !== undefined && (!Number.isSafeInteger(q.limit) || (q.limit as number) < 0)) {
    throw invalidArgument(`Invalid limit ${String(q.limit)}`);
  }
  let startAfter: WireDocument | undefined;
  if (q.startAfter !== undefined) {
    const s = q.startAfter as Record<string, unknown>;
    startAfter = { path: parseDocumentPath(s?.path).path, data: readDocumentData(s?.data) };
  }

  // As the hosted database does: inequality fields are ordered after the explicit order, in field order,
  // and the document path breaks ties, all in the direction of the last explicit order.
  const lastDesc = explicit.length > 0 && explicit[explicit.length - 1].desc;
  const order = [...explicit];
  // The Set keeps a field with two bounds, such as a > 1 and a < 5, from being ordered twice.
  const inequalities = [...new Set(filters.filter((f) => RANGE_OPS.includes(f.op)).map((f) => f.field))].sort();
  for (const field of inequalities) {
    if (!order.some((o) => o.field === field)) order.push({ field, path: parseFieldPath(field), desc: lastDesc });
  }

  const equalities = new Map<string, Filter>();
  // One component per field: a second "==" or "in" on the same field adds none, and keyRanges
  // likewise uses the first filter it finds. The runs can then hold documents the other filter
  // rejects, which matchesFilters tells apart.
  for (const f of filters) if ((f.op === '==' || f.op === 'in') && !equalities.has(f.field)) equalities.set(f.field, f);
  // Within a run a field fixed by "==" has one value, so ordering by it changes nothing and its
  // order component is dropped. "in" fields stay in the order, because their value differs from
  // run to run.
  const constant = new Set(filters.filter((f) => f.op === '==').map((f) => f.field));
  const contains = filters.find((f) => f.op === 'array-contains');
  // Equality fields are sorted by name, so a == 1, b == 2 and b == 2, a == 1 share one shape.
  const components: IndexComponent[] = [
    ...[...equalities.values()]
      .sort((a, b) => (a.field < b.field ? -1 : a.field > b.field ? 1 : 0))
      .map((f) => ({ field: f.field, path: f.path, mode: 'eq' as const })),
    ...(contains ? [{ field: contains.field, path: contains.path, mode: 'contains' as const }] : []),
    ...order
      .filter((o) => !constant.has(o.field))
      .map((o) => ({ field: o.field, path: o.path, mode: o.desc ? ('desc' as const) : ('asc' as const) })),
  ];
  // Holds no compared values and no collection path, so queries that differ only in those get the
  // same id. shapeFromId reads the parts back by position, so both must change together.
  const id = JSON.stringify([collectionId, group, components.map((c) => [c.field, c.mode]), lastDesc]);
  const shape: IndexShape = { collectionId, group, components, nameDesc: lastDesc, id };
  return {
    collectionId,
    collectionPath,
    filters,
    order,
    limit: q.limit as number | undefined,
    startAfter,
    shape,
  };
}

/** The keys a document has in an index: none when it lacks a field, one per distinct element for contains. */
export function entryKeys(shape: IndexShape, path: string, collectionPath: string, data: WireMap): Buffer[] {
  const scope = new KeyWriter();
  // A group index leaves the collection path out, which lets one run span every collection with
  // that id.
  if (!shape.group) scope.path(collectionPath);
  let keys = [scope.finish()];
  for (const component of shape.components) {
    const value = getField(data, component.path);
    if (value === undefined) return [];
    let parts: Buffer[];
    if (component.mode === 'contains') {
      if (!isArray(value)) return [];
      // [1, 1, 2] gives two parts and so two entries; an empty array gives none, and the document
      // drops out below.
      parts = uniqueKeys(value.array.map(valueKey));
    } else {
      const part = valueKey(value);
      parts = [component.mode === 'desc' ? invert(part) : part];
    }
    keys = keys.flatMap((k) => parts.map((p) => Buffer.concat([k, p])));
    if (keys.length === 0) return [];
  }
  const name = new KeyWriter();
  name.path(path);
  const nameKey = shape.nameDesc ? invert(name.finish()) : name.finish();
  return keys.map((k) => Buffer.concat([k, nameKey]));
}

/**
 * Flipping every bit reverses byte order: 10 and 20 become ef and df. Applying it twice gives the
 * key back. The unsafe allocation is fine only because the loop writes every byte.
 */
function invert(key: Buffer): Buffer {
  const out = Buffer.allocUnsafe(key.length);
  for (let i = 0; i < key.length; i++) out[i] = key[i] ^ 0xff;
  return out;
}

function maxKey(a: Buffer, b: Buffer): Buffer {
  return Buffer.compare(a, b) >= 0 ? a : b;
}

/**
 * An undefined bound means unbounded, so the other one wins.
 */
function minKey(a: Buffer | undefined, b: Buffer | undefined): Buffer | undefined {
  if (!a) return b;
  if (!b) return a;
  return Buffer.compare(a, b) <= 0 ? a : b;
}

/** The runs of index keys that hold the query's answer, one per combination of "in" values. */
export function keyRanges(plan: QueryPlan): KeyRange[] {
  const { shape } = plan;
  const scope = new KeyWriter();
  if (!shape.group) scope.path(plan.collectionPath!);
  let prefixes = [scope.finish()];
  let firstOrder: IndexComponent | undefined;
  for (const component of shape.components) {
    if (component.mode === 'asc' || component.mode === 'desc') {
      firstOrder = component;
      break;
    }
    const wanted = (f: Filter) =>
      component.mode === 'contains' ? f.op === 'array-contains' : f.op === '==' || f.op === 'in';
    // The filter is there because parseQuery made each of these components from one. This holds
    // only for a plan whose shape came from its own filters.
    const filter = plan.filters.find((f) => f.field === component.field && wanted(f))!;
    // a in [1, 2] with b in [3, 4] turns one prefix into two, then four. Checking the count after
    // each component stops the product before it grows further.
    prefixes = prefixes.flatMap((p) => filter.keys.map((k) => Buffer.concat([p, k])));
    if (prefixes.length > MAX_DISJUNCTIONS) {
      throw invalidArgument(`A query combines at most ${MAX_DISJUNCTIONS} "in" values`);
    }
  }
  const cursor = plan.startAfter && cursorSuffix(plan, plan.startAfter);
  return prefixes.map((prefix) => {
    let lower = prefix;
    let upper = nextPrefix(prefix);
    if (firstOrder) {
      // Only bounds on the first ordered field narrow the run, since just its values follow the
      // prefix directly; inequalities on later fields leave it wider than the answer. Each bound
      // can only tighten: a > 1 and a < 5 set one end each, while a > 5 and a < 3 leave lower past
      // upper, so no key fits.
      for (const f of plan.filters) {
        if (f.field !== firstOrder.field || !RANGE_OPS.includes(f.op)) continue;
        const [low, high] = rangeOf(f.op, f.keys[0], firstOrder.mode === 'desc');
        if (low) lower = maxKey(lower, Buffer.concat([prefix, low]));
        if (high) upper = minKey(upper, Buffer.concat([prefix, high]));
      }
    }
    // The extra zero byte makes the smallest key greater than the cursor's own, so the cursor
    // document is excluded. The same suffix goes behind every prefix, because the cursor marks a
    // place in the order, not one "in" value.
    if (cursor) lower = maxKey(lower, Buffer.concat([prefix, cursor, Buffer.of(0)]));
    return { prefix, lower, upper };
  });
}

/** Bounds of one component for a comparison with `key`, staying within the value's kind. */
function rangeOf(op: WireOp, key: Buffer, desc: boolean): [Buffer | undefined, Buffer | undefined] {
  // Numbers start at 0f 01: NaN (0f 00) compares with nothing.
  const kindLow = key[0] === KIND.number ? Buffer.of(KIND.number, 1) : Buffer.of(key[0]);
  const kindHigh = Buffer.of(key[0] + 1);
  // More components and the path follow the value in an entry, so equal values share the start
  // `key`. This bound lies past all of them: ">" starts there to skip them, "<=" ends there to
  // keep them.
  const above = nextPrefix(key)!;
  if (!desc) {
    const low = op === '>' ? above : op === '>=' ? key : kindLow;
    const high = op === '<' ? key : op === '<=' ? above : kindHigh;
    return [maxKey(low, kindLow), minKey(high, kindHigh)];
  }
  // Inverted keys run from large values to small, so "<" and "<=" now set the lower bound and ">"
  // and ">=" the upper. For "<" with key 0f 80, inv is f0 7f and the run starts at f0 80, which is
  // where the smaller value 0f 7f lands.
  const inv = invert(key);
  const invAbove = nextPrefix(inv)!;
  const kindLowDesc = Buffer.of(0xff - key[0]);
  // NaN inverts to f0 ff and so sorts after the other numbers; ending the run there leaves it out.
  // Other kinds end just past their inverted kind byte.
  const kindHighDesc = key[0] === KIND.number ? Buffer.of(0xff - KIND.number, 0xff) : Buffer.of(0x100 - key[0]);
  const low = op === '<' ? invAbove : op === '<=' ? inv : kindLowDesc;
  const high = op === '>' ? inv : op === '>=' ? invAbove : kindHighDesc;
  return [maxKey(low, kindLowDesc), minKey(high, kindHighDesc)];
}

/** The order part of a cursor document's key (everything after the equality prefix). */
function cursorSuffix(plan: QueryPlan, cursor: WireDocument): Buffer {
  const w = new KeyWriter();
  for (const component of plan.shape.components) {
    // Equality and contains values are already in each run's prefix.
    if (component.mode !== 'asc' && component.mode !== 'desc') continue;
    const value = getField(cursor.data!, component.path);
    // A document without the field has no index entry, so it marks no position to continue from.
    if (value === undefined) {
      throw invalidArgument(`The start-after document lacks the order-by field "${component.field}"`);
    }
    // Inverting from here on leaves the components already written untouched. The bytes must equal
    // what entryKeys writes for the same document, or paging would skip or repeat documents.
    const start = w.size;
    w.value(value);
    if (component.mode === 'desc') w.invertFrom(start);
  }
  const start = w.size;
  w.path(cursor.path);
  if (plan.shape.nameDesc) w.invertFrom(start);
  return w.finish();
}

/**
 * Compares the same keys the index is built from, so a match here follows the index's idea of
 * equality and order.
 */
function matchesFilter(filter: Filter, data: WireMap): boolean {
  const value = getField(data, filter.path);
  if (value === undefined) return false;
  if (filter.op === 'array-contains') {
    return isArray(value) && value.array.some((e) => valueKey(e).equals(filter.keys[0]));
  }
  const key = valueKey(value);
  if (filter.op === '==' || filter.op === 'in') return filter.keys.some((k) => k.equals(key));
  const bound = filter.keys[0];
  // Values of another kind never satisfy a range, so a < 5 does not match a text; a stored NaN
  // matches no range either.
  if (key[0] !== bound[0] || (key[0] === KIND.number && key[1] === 0)) return false;
  const c = Buffer.compare(key, bound);
  return filter.op === '<' ? c < 0 : filter.op === '<=' ? c <= 0 : filter.op === '>' ? c > 0 : c >= 0;
}

export function matchesFilters(plan: QueryPlan, data: WireMap): boolean {
  return plan.filters.every((f) => matchesFilter(f, data));
}

/** Whether a document of this path and data belongs to the query's answer (limit and cursor aside). */
export function matchesDocument(plan: QueryPlan, path: string, data: WireMap): boolean {
  const { collectionPath, collectionId } = parseDocumentPath(path);
  if (collectionId !== plan.collectionId) return false;
  if (plan.collectionPath !== undefined && collectionPath !== plan.collectionPath) return false;
  // Ordered fields must exist even when no filter names them, just as entryKeys gives no entry to
  // a document lacking a component's field.
  return plan.order.every((o) => getField(data, o.path) !== undefined) && matchesFilters(plan, data);
}

/** The shape named by its canonical text (as stored). */
export function shapeFromId(id: string): IndexShape {
  // The cast checks nothing at run time, so the text must be one parseQuery wrote. Only names and
  // modes are stored; the split field paths are rebuilt, and the given id is kept unchanged as the
  // identity.
  const [collectionId, group, components, nameDesc] = JSON.parse(id) as [
    string,
    boolean,
    [string, IndexMode][],
    boolean,
  ];
  return {
    collectionId,
    group,
    components: components.map(([field, mode]) => ({ field, path: parseFieldPath(field), mode })),
    nameDesc,
    id,
  };
}
