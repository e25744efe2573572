// The shopping list of a meal plan.
import { isDataMap, type DocumentData } from '@/backend/firebase/firestore';
import { AisleStruct } from './aisle_struct';
import { type FieldValues, readFields, structList } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * `AisleStruct.fromMap` is looked up while this module loads, so aisle_struct must have been
 * evaluated by then; an import cycle between the two could fail here. List elements that are not
 * maps are skipped, and an absent list falls back to [].
 */
const FIELDS = {
  aisles: structList('aisles', AisleStruct.fromMap),
};

export type ShoppingListFields = FieldValues<typeof FIELDS>;

export class ShoppingListStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'ShoppingListStruct';

  constructor(fields: ShoppingListFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get aisles() {
    return this.value('aisles');
  }

  static fromMap(data: DocumentData): ShoppingListStruct {
    return new ShoppingListStruct(readFields(FIELDS, data));
  }

  /**
   * Lets a parent pass on whatever it has stored: undefined, null or a text all give undefined,
   * not an empty list.
   */
  static maybeFromMap(value: unknown): ShoppingListStruct | undefined {
    return isDataMap(value) ? ShoppingListStruct.fromMap(value) : undefined;
  }
}
