// The document port: the object API of the hosted document database, served by one of two drivers
// (the emulator's `local` one or the hosted `sdk` one). Screens and records see only these classes.
import { map, type Observable } from 'rxjs';

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError(`Invalid timestamp: ${seconds}s ${nanoseconds}ns`);
    }
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.trunc(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(latitude >= -90 && latitude <= 90) || !(longitude >= -180 && longitude <= 180)) {
      throw new RangeError(`Invalid geo point: ${latitude}, ${longitude}`);
    }
  }

  isEqual(other: GeoPoint): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `GeoPoint(${this.latitude}, ${this.longitude})`;
  }
}

export type FieldValueKind = 'arrayUnion' | 'arrayRemove' | 'serverTimestamp' | 'delete';

/** A field operation applied by the store when a write is committed. */
export class FieldValue {
  private constructor(
    readonly kind: FieldValueKind,
    readonly elements: readonly unknown[] = [],
  ) {}

  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayUnion', elements);
  }

  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayRemove', elements);
  }

  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp');
  }

  static delete(): FieldValue {
    return new FieldValue('delete');
  }
}

/**
 * A document's fields. Values are null, booleans, numbers, strings, `Date` (written; read back as
 * `Timestamp`), `Timestamp`, `GeoPoint`, `DocumentReference`, arrays, plain objects and, in writes,
 * `FieldValue`. Integral numbers are stored as integers, others as doubles.
 */
export type DocumentData = { [field: string]: unknown };

export type WhereOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';
export const WHERE_OPS: readonly WhereOp[] = ['==', '<', '<=', '>', '>=', 'array-contains', 'in'];

export interface WhereFilter {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface OrderBy {
  readonly field: string;
  readonly descending: boolean;
}

/** Everything a driver needs to run a query. */
export interface QuerySpec {
  /** Collection path, or the collection id when `collectionGroup` is true. */
  readonly collectionPath: string;
  readonly collectionGroup: boolean;
  readonly filters: readonly WhereFilter[];
  readonly orderBy: readonly OrderBy[];
  readonly limit?: number;
  readonly startAfter?: DocumentSnapshot;
}

/** A document reference as a driver reports it; snapshots turn it into a `DocumentReference` of their Firestore. */
export class RawReference {
  constructor(readonly path: string) {}
}

/** One document as a driver reports it (references in `data` as `RawReference`). */
export interface RawDocument {
  readonly path: string;
  /** Absent when the document does not exist. */
  readonly data?: DocumentData;
  /** Driver-private handle (the hosted SDK's snapshot), used for cursors. */
  readonly native?: unknown;
}

export interface SetOptions {
  merge?: boolean;
}

/** One write of a batch, as a driver commits it. */
export type BatchWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData; readonly options: SetOptions }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

/** The most writes one batch may hold, as in the hosted database. */
export const MAX_BATCH_WRITES = 500;

/** What an adapter provides; the classes below turn it into the object API. */
export interface FirestoreDriver {
  getDocument(path: string): Promise<RawDocument>;
  setDocument(path: string, data: DocumentData, options: SetOptions): Promise<void>;
  /** Fails with code "not-found" when the document does not exist. */
  updateDocument(path: string, data: DocumentData): Promise<void>;
  /** Succeeds whether or not the document exists. */
  deleteDocument(path: string): Promise<void>;
  /** Lands every write or none; an update of a missing document fails the whole batch with "not-found". */
  commitBatch(writes: readonly BatchWrite[]): Promise<void>;
  runQuery(spec: QuerySpec): Promise<RawDocument[]>;
  watchDocument(path: string): Observable<RawDocument>;
  watchQuery(spec: QuerySpec): Observable<RawDocument[]>;
  /** A new 20-character automatic id. */
  newId(): string;
}

/** An error of the store, with the hosted service's code ("not-found", "permission-denied", ...). */
export class FirestoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreError';
  }
}

function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (path === '' || segments.some((s) => s === '')) {
    throw new FirestoreError('invalid-argument', `Invalid path "${path}": empty segment`);
  }
  return segments;
}

function checkId(id: string): void {
  if (id === '' || id.includes('/')) {
    throw new FirestoreError('invalid-argument', `Invalid document or collection id "${id}"`);
  }
}

export class Firestore {
  constructor(readonly driver: FirestoreDriver) {}

  collection(path: string): CollectionReference {
    if (segmentsOf(path).length % 2 !== 1) {
      throw new FirestoreError('invalid-argument', `Invalid collection path "${path}": even number of segments`);
    }
    return new CollectionReference(this, path);
  }

  doc(path: string): DocumentReference {
    if (segmentsOf(path).length % 2 !== 0) {
      throw new FirestoreError('invalid-argument', `Invalid document path "${path}": odd number of segments`);
    }
    return new DocumentReference(this, path);
  }

  /** Writes that land together or not at all, sent by one `commit()`. */
  batch(): WriteBatch {
    return new WriteBatch(this);
  }

  /** Every collection with this id, under any parent. */
  collectionGroup(id: string): Query {
    checkId(id);
    return new Query(this, { collectionPath: id, collectionGroup: true, filters: [], orderBy: [] });
  }
}

export class DocumentReference {
  readonly id: string;

  /** Use `Firestore.doc` or `CollectionReference.doc`. */
  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.firestore, this.path.slice(0, this.path.lastIndexOf('/')));
  }

  collection(id: string): CollectionReference {
    checkId(id);
    return new CollectionReference(this.firestore, `${this.path}/${id}`);
  }

  async get(): Promise<DocumentSnapshot> {
    return new DocumentSnapshot(this.firestore, await this.firestore.driver.getDocument(this.path));
  }

  set(data: DocumentData, options: SetOptions = {}): Promise<void> {
    return this.firestore.driver.setDocument(this.path, data, options);
  }

  update(data: DocumentData): Promise<void> {
    return this.firestore.driver.updateDocument(this.path, data);
  }

  /** Deleting a missing document succeeds; the sub-collections stay. */
  delete(): Promise<void> {
    return this.firestore.driver.deleteDocument(this.path);
  }

  snapshots(): Observable<DocumentSnapshot> {
    const firestore = this.firestore;
    return firestore.driver.watchDocument(this.path).pipe(map((raw) => new DocumentSnapshot(firestore, raw)));
  }

  isEqual(other: unknown): boolean {
    return other instanceof DocumentReference && other.firestore === this.firestore && other.path === this.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

export class Query {
  constructor(
    readonly firestore: Firestore,
    readonly spec: QuerySpec,
  ) {}

  where(field: string, op: WhereOp, value: unknown): Query {
    if (!WHERE_OPS.includes(op)) throw new FirestoreError('invalid-argument', `Unknown operator "${op}"`);
    return new Query(this.firestore, { ...this.spec, filters: [...this.spec.filters, { field, op, value }] });
  }

  orderBy(field: string, options: { descending?: boolean } = {}): Query {
    const orderBy = [...this.spec.orderBy, { field, descending: options.descending ?? false }];
    return new Query(this.firestore, { ...this.spec, orderBy });
  }

  /** At most `limit` documents; 0 gives none. */
  limit(limit: number): Query {
    if (!Number.isInteger(limit) || limit < 0) throw new FirestoreError('invalid-argument', `Invalid limit ${limit}`);
    return new Query(this.firestore, { ...this.spec, limit });
  }

  startAfterDocument(snapshot: DocumentSnapshot): Query {
    return new Query(this.firestore, { ...this.spec, startAfter: snapshot });
  }

  async get(): Promise<QuerySnapshot> {
    return new QuerySnapshot(this, await this.firestore.driver.runQuery(this.spec));
  }

  snapshots(): Observable<QuerySnapshot> {
    return this.firestore.driver.watchQuery(this.spec).pipe(map((raws) => new QuerySnapshot(this, raws)));
  }

  toString(): string {
    return `Query(${this.spec.collectionGroup ? '**/' : ''}${this.spec.collectionPath})`;
  }
}

export class CollectionReference extends Query {
  readonly id: string;

  constructor(
    firestore: Firestore,
    readonly path: string,
  ) {
    super(firestore, { collectionPath: path, collectionGroup: false, filters: [], orderBy: [] });
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  get parent(): DocumentReference | null {
    const slash = this.path.lastIndexOf('/');
    return slash < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, slash));
  }

  /** The document of that id, or of a new automatic id. */
  doc(id?: string): DocumentReference {
    const docId = id ?? this.firestore.driver.newId();
    checkId(docId);
    return new DocumentReference(this.firestore, `${this.path}/${docId}`);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }

  override toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

/**
 * Writes to several documents that land together: nothing is written until `commit()`, and then all
 * of them or, when one is refused, none. A batch commits once.
 */
export class WriteBatch {
  private readonly writes: BatchWrite[] = [];
  private committed = false;

  /** Use `Firestore.batch`. */
  constructor(readonly firestore: Firestore) {}

  set(ref: DocumentReference, data: DocumentData, options: SetOptions = {}): WriteBatch {
    return this.add({ kind: 'set', path: this.pathOf(ref), data, options });
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    return this.add({ kind: 'update', path: this.pathOf(ref), data });
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add({ kind: 'delete', path: this.pathOf(ref) });
  }

  /** An empty batch commits at once. */
  async commit(): Promise<void> {
    this.checkOpen();
    this.committed = true;
    if (this.writes.length === 0) return;
    await this.firestore.driver.commitBatch([...this.writes]);
  }

  private pathOf(ref: DocumentReference): string {
    if (ref.firestore !== this.firestore) {
      throw new FirestoreError('invalid-argument', `${ref.toString()} belongs to another database than the batch`);
    }
    return ref.path;
  }

  private add(write: BatchWrite): WriteBatch {
    this.checkOpen();
    if (this.writes.length >= MAX_BATCH_WRITES) {
      throw new FirestoreError('invalid-argument', `A batch holds at most ${MAX_BATCH_WRITES} writes`);
    }
    this.writes.push(write);
    return this;
  }

  private checkOpen(): void {
    if (this.committed) throw new FirestoreError('failed-precondition', 'This batch has already been committed');
  }
}

/** A text-keyed map as documents hold them: a plain object, not an instance of a value class. */
export function isDataMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function resolveReferences(firestore: Firestore, value: unknown): unknown {
  if (value instanceof RawReference) return new DocumentReference(firestore, value.path);
  if (Array.isArray(value)) return value.map((v) => resolveReferences(firestore, v));
  if (isDataMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveReferences(firestore, v)]));
  }
  return value;
}

export class DocumentSnapshot {
  readonly reference: DocumentReference;
  private readonly fields: DocumentData | undefined;

  constructor(
    firestore: Firestore,
    readonly raw: RawDocument,
  ) {
    this.reference = new DocumentReference(firestore, raw.path);
    this.fields = raw.data && (resolveReferences(firestore, raw.data) as DocumentData);
  }

  get id(): string {
    return this.reference.id;
  }

  get exists(): boolean {
    return this.fields !== undefined;
  }

  /** A fresh copy of the fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined {
    return this.fields === undefined ? undefined : { ...this.fields };
  }
}

export class QuerySnapshot {
  readonly docs: DocumentSnapshot[];

  constructor(
    readonly query: Query,
    raws: readonly RawDocument[],
  ) {
    this.docs = raws.map((raw) => new DocumentSnapshot(query.firestore, raw));
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}

let instance: Firestore | undefined;

/** Sets the app's document database; done once at start-up (and by tests). */
export function initFirestore(driver: FirestoreDriver): Firestore {
  instance = new Firestore(driver);
  return instance;
}

/** The app's document database. */
export function firestore(): Firestore {
  if (!instance) throw new Error('The document database is not initialised');
  return instance;
}
