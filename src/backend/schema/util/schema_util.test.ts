/*
 * Checks what structs share, namely equality, hash codes, text and map forms and the data written
 * to Firestore, on a struct made for these tests. SetStruct keeps its fields as given: its maps
 * come from those raw fields, while equality and hash codes use the values with defaults applied.
 * An absent number therefore equals 0 and still stays out of the map.
 */
import { describe, expect, it } from 'vitest';
import {
  Firestore,
  type DocumentData,
  type DocumentReference,
  type FirestoreDriver,
} from '@/backend/firebase/firestore';
import { LatLng } from '@/zephra/lat_lng';
import { serializeParam } from './serialization_util';
import { ParamType } from './param_type';
import { castToType, getDataList, getStructList, withoutNulls } from './firestore_util';
import { FirestoreUtilData, getStructFirestoreData, ZPFirebaseStruct } from './schema_util';

/**
 * An empty driver is enough, since the tests only build references from paths and read no
 * document.
 */
const store = new Firestore({} as FirestoreDriver);

interface SetFields {
  reps?: number;
  weight?: number;
  id?: string;
  tags?: string[];
  owner?: DocumentReference;
  where?: LatLng;
  parts?: SetStruct[];
}

// A struct shaped like the app's own: optional fields, defaulting getters, every member of the family.
class SetStruct extends ZPFirebaseStruct {
  protected readonly structName = 'SetStruct';

  constructor(
    private readonly fields: SetFields = {},
    firestoreUtilData?: FirestoreUtilData,
  ) {
    super(firestoreUtilData);
  }

  get reps() {
    return this.fields.reps ?? 0;
  }
  get weight() {
    return this.fields.weight ?? 0;
  }
  get tags() {
    return this.fields.tags ?? [];
  }
  get parts() {
    return this.fields.parts ?? [];
  }

  static fromMap(data: DocumentData): SetStruct {
    // Absent keys become undefined fields, so the defaults apply as they do for a struct built
    // without them; a value of another kind throws.
    return new SetStruct({
      reps: castToType(data.reps, 'int'),
      weight: castToType(data.weight, 'double'),
      id: castToType(data.id, 'String'),
      tags: getDataList(data.tags, 'String'),
      owner: castToType(data.owner, 'DocumentReference'),
      parts: getStructList(data.parts, SetStruct.fromMap),
    });
  }

  toMap(): DocumentData {
    // The parts are taken out of the rest because they must become plain maps, while the other
    // fields pass through unchanged.
    const { parts, ...rest } = this.fields;
    return withoutNulls({ ...rest, parts: parts?.map((part) => part.toMap()) });
  }

  toSerializableMap(): Record<string, string> {
    return withoutNulls({
      reps: serializeParam(this.fields.reps, ParamType.int),
      weight: serializeParam(this.fields.weight, ParamType.double),
      id: serializeParam(this.fields.id, ParamType.String),
      owner: serializeParam(this.fields.owner, ParamType.DocumentReference),
      parts: serializeParam(this.fields.parts, ParamType.DataStruct, true),
    });
  }

  protected fieldValues() {
    // Values are compared by position, so the order must be the same for each instance. The owner
    // has no default: absent, it stays undefined and differs from any reference.
    return [this.reps, this.weight, this.fields.id ?? '', this.tags, this.fields.owner, this.parts];
  }
}

describe('ZPFirebaseStruct', () => {
  // Each row gives the fields of two structs. In the last one the absent id and the empty id meet
  // as '' in fieldValues, one level down in a list. Equal structs must also share a hash code, or
  // hashed lookups would miss them.
  it.each([
    ['an absent number and 0', {}, { reps: 0, weight: 0 }],
    ['an absent list and an empty one', {}, { tags: [], parts: [] }],
    ['equal lists', { tags: ['a', 'b'] }, { tags: ['a', 'b'] }],
    ['equal references', { owner: store.doc('users/u1') }, { owner: store.doc('users/u1') }],
    ['structs equal inside a list', { parts: [new SetStruct()] }, { parts: [new SetStruct({ id: '' })] }],
  ])('counts %s as equal, with one hash code', (_, a, b) => {
    expect(new SetStruct(a).equals(new SetStruct(b))).toBe(true);
    expect(new SetStruct(a).hashCode).toBe(new SetStruct(b).hashCode);
  });

  // Only equality is checked here, because unequal values may still share a hash code.
  it.each([
    ['different numbers', { reps: 1 }, { reps: 2 }],
    ['lists in another order', { tags: ['a', 'b'] }, { tags: ['b', 'a'] }],
    ['a longer list', { tags: ['a'] }, { tags: ['a', 'a'] }],
    ['different references', { owner: store.doc('users/u1') }, { owner: store.doc('users/u2') }],
    ['an absent reference and a present one', {}, { owner: store.doc('users/u1') }],
    ['unequal nested structs', { parts: [new SetStruct({ reps: 1 })] }, { parts: [new SetStruct()] }],
  ])('tells apart %s', (_, a, b) => {
    expect(new SetStruct(a).equals(new SetStruct(b))).toBe(false);
  });

  it('is empty as maps and shows its class when every field is absent', () => {
    const empty = new SetStruct();
    expect(empty.toMap()).toEqual({});
    expect(empty.toSerializableMap()).toEqual({});
    expect(empty.serialize(serializeParam)).toBe('{}');
    expect(empty.toString()).toBe('SetStruct({})');
    // Structs built without write options share one frozen-in default instance, hence the identity
    // check.
    expect(empty.firestoreUtilData).toBe(FirestoreUtilData.defaults);
  });

  it('serializes its fields as parameter texts', () => {
    const set = new SetStruct({
      reps: 8,
      weight: 20,
      owner: store.doc('users/u1/weights/w9'),
      parts: [new SetStruct()],
    });
    // Each field is a text of its own inside the outer JSON. The one part becomes "{}" first, the
    // list of it becomes a JSON array holding that text, and the reference keeps just its ids.
    expect(JSON.parse(set.serialize(serializeParam))).toEqual({
      reps: '8',
      weight: '20.0',
      owner: 'u1|w9',
      parts: '["{}"]',
    });
  });

  it('reads back from its map', () => {
    const set = new SetStruct({ reps: 3, weight: 2.5, id: 'set-1', parts: [new SetStruct({ reps: 1 })] });
    expect(SetStruct.fromMap(set.toMap()).equals(set)).toBe(true);
  });
});

describe('FirestoreUtilData', () => {
  it('defaults to clearing unset fields and nothing else', () => {
    expect(FirestoreUtilData.defaults).toMatchObject({
      extraFields: {},
      clearUnset: true,
      create: false,
      deleteField: false,
    });
  });
});

describe('getStructFirestoreData', () => {
  it('converts the fields, adds the extra fields over them and merges dotted keys', () => {
    // The extra fields go over the converted ones, so reps 3 becomes 9; then "meta.by" is split at
    // its dot into a map under meta.
    const options = new FirestoreUtilData({ extraFields: { reps: 9, 'meta.by': 'coach' }, clearUnset: false });
    const set = new SetStruct({ reps: 3, id: 'set-1', where: new LatLng(1, 2) }, options);
    const data = getStructFirestoreData(set);
    expect(data).toEqual({
      reps: 9,
      id: 'set-1',
      where: expect.objectContaining({ latitude: 1, longitude: 2 }),
      meta: { by: 'coach' },
    });
    // The order needs its own check, as toEqual ignores it. Overwriting reps keeps its first
    // place, while meta is added last, when the dotted key is removed.
    expect(Object.keys(data)).toEqual(['reps', 'id', 'where', 'meta']);
  });
});
