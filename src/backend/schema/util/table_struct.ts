// A struct whose members all follow its field table.
import type { DocumentData } from '@/backend/firebase/firestore';
import { fieldOrDefault, type FieldTable, type FieldValues, type GetterValue } from './field_table';
import { withoutNulls } from './firestore_util';
import type { ParamWriter } from './param_type';
import { ZPFirebaseStruct, type FirestoreUtilData } from './schema_util';

/**
 * Keeps one struct's values and turns them into either a document map or a map of parameter texts,
 * both steered by a single field table. The two map methods share one walk over that table and
 * differ only in the conversion they hand it. Reads by member name take another path, through
 * fieldOrDefault, so what a getter gives and what gets written can differ.
 */
export abstract class TableStruct<S extends FieldTable> extends ZPFirebaseStruct {
  private readonly values: FieldValues<S>;

  protected constructor(
    private readonly table: S,
    values: FieldValues<S>,
    firestoreUtilData?: FirestoreUtilData,
  ) {
    super(firestoreUtilData);
    // The copy is shallow: reassigning a member of the caller's object later leaves the struct
    // alone, but a list inside it stays shared.
    this.values = { ...values };
  }

  protected value<K extends keyof S & string>(name: K): GetterValue<S, K> {
    return fieldOrDefault(this.table, this.values, name);
  }

  toMap(): DocumentData {
    return this.entries((field, value) => field.toMap(value));
  }

  toSerializableMap(write: ParamWriter): Record<string, string> {
    // The cast relies on entries dropping the fields whose conversion gave no text.
    return this.entries((field, value) => field.toParam(value, write)) as Record<string, string>;
  }

  protected fieldValues(): readonly unknown[] {
    // Goes through value, in table order, so it sees what the getters see, not the raw values that
    // entries walks.
    return Object.keys(this.table).map((name) => this.value(name));
  }

  /** Stored key to converted value, in key order; absent values and failed conversions left out. */
  private entries(convert: (field: S[string], value: unknown) => unknown): Record<string, unknown> {
    const entries: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(this.table)) {
      const value = this.values[name];
      // Tests the raw value, so an unset member is left out of the map instead of being written as
      // its default.
      if (value !== undefined) entries[field.key] = convert(field as S[string], value);
    }
    return withoutNulls(entries);
  }
}
