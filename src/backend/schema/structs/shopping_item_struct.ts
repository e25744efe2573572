// One item to buy.
import type { DocumentData } from '@/backend/firebase/firestore';
import { ShoppingItemMeasuresStruct } from './shopping_item_measures_struct';
import { type FieldValues, readFields, struct, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * A stored `measures` that is no map counts as absent, and absent falls back to a new empty
 * ShoppingItemMeasuresStruct, so callers can read through it without a null check.
 */
const FIELDS = {
  name: text('name'),
  measures: struct('measures', ShoppingItemMeasuresStruct),
};

export type ShoppingItemFields = FieldValues<typeof FIELDS>;

export class ShoppingItemStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'ShoppingItemStruct';

  constructor(fields: ShoppingItemFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get name() {
    return this.value('name');
  }
  get measures() {
    return this.value('measures');
  }

  /**
   * Goes through readFields, which leaves absent keys out of the fields: {name: 'Rice'} becomes
   * {name: 'Rice'} with no `measures` entry.
   */
  static fromMap(data: DocumentData): ShoppingItemStruct {
    return new ShoppingItemStruct(readFields(FIELDS, data));
  }
}
