// What every struct (a map stored inside a document) has in common.
import { DocumentReference, type DocumentData } from '@/backend/firebase/firestore';
import { combineHashes, identityHash, scalarHash } from '@/zephra/hash_code';
import { dataText } from './data_text';
import { mapToFirestore, mergeNestedFields } from './firestore_util';
import type { ParamWriter } from './param_type';

/** A value that travels as a page or notification parameter through its JSON text. */
export abstract class BaseStruct {
  /** Stored key to parameter text. */
  abstract toSerializableMap(write: ParamWriter): Record<string, string>;

  serialize(write: ParamWriter): string {
    return JSON.stringify(this.toSerializableMap(write));
  }
}

export interface FirestoreUtilDataFields {
  extraFields?: Readonly<DocumentData>;
  clearUnset?: boolean;
  create?: boolean;
  deleteField?: boolean;
}

/** How a struct is written: only `extraFields` is read, by `getStructFirestoreData`. */
export class FirestoreUtilData {
  static readonly defaults = new FirestoreUtilData();

  readonly extraFields: Readonly<DocumentData>;
  readonly clearUnset: boolean;
  readonly create: boolean;
  readonly deleteField: boolean;

  constructor({
    extraFields = {},
    clearUnset = true,
    create = false,
    deleteField = false,
  }: FirestoreUtilDataFields = {}) {
    this.extraFields = Object.freeze({ ...extraFields });
    this.clearUnset = clearUnset;
    this.create = create;
    this.deleteField = deleteField;
  }
}

function fieldsEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => fieldsEqual(x, b[i]));
  if (a instanceof ZPFirebaseStruct) return a.equals(b);
  if (a instanceof DocumentReference) return a.isEqual(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  return a === b;
}

function fieldHash(value: unknown): number {
  if (Array.isArray(value)) return combineHashes(value.map(fieldHash));
  if (value instanceof ZPFirebaseStruct) return value.hashCode;
  if (value instanceof DocumentReference) return scalarHash(value.path);
  if (value instanceof Date) return scalarHash(value.getTime());
  if (value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value)) {
    return scalarHash(value as string | number | boolean | undefined);
  }
  return identityHash(value as object);
}

export abstract class ZPFirebaseStruct extends BaseStruct {
  /** The class's own name, which survives minification of the build. */
  protected abstract readonly structName: string;

  constructor(readonly firestoreUtilData: FirestoreUtilData = FirestoreUtilData.defaults) {
    super();
  }

  /** Stored key to value, absent fields left out; nested structs as their maps. */
  abstract toMap(): DocumentData;

  /**
   * Every field as its getter gives it (defaults applied), in key order: what equality and the hash code
   * compare, so an absent number equals 0 and an absent list an empty one.
   */
  protected abstract fieldValues(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof ZPFirebaseStruct) || other.constructor !== this.constructor) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return mine.length === theirs.length && mine.every((value, i) => fieldsEqual(value, theirs[i]));
  }

  get hashCode(): number {
    return combineHashes(this.fieldValues().map(fieldHash));
  }

  override toString(): string {
    return `${this.structName}(${dataText(this.toMap())})`;
  }
}

/** The map to store for a struct written as one list element: its fields, then its extra fields. */
export function getStructFirestoreData(struct: ZPFirebaseStruct): DocumentData {
  const data = mapToFirestore(struct.toMap());
  Object.assign(data, struct.firestoreUtilData.extraFields);
  return mergeNestedFields(data);
}
