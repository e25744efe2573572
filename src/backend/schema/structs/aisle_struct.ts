// One aisle of a shopping list.
import type { DocumentData } from '@/backend/firebase/firestore';
import { ShoppingItemStruct } from './shopping_item_struct';
import { type FieldValues, readFields, structList, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * `structList` receives the item reader while this module loads, so the item struct has to be
 * loaded first. Entries of `items` that are no maps are dropped.
 */
const FIELDS = {
  aisle: text('aisle'),
  items: structList('items', ShoppingItemStruct.fromMap),
};

export type AisleFields = FieldValues<typeof FIELDS>;

/**
 * The getters give '' and an empty list for absent fields.
 */
export class AisleStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'AisleStruct';

  constructor(fields: AisleFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get aisle() {
    return this.value('aisle');
  }
  get items() {
    return this.value('items');
  }

  /**
   * A wrongly typed value inside an item makes the whole aisle fail.
   */
  static fromMap(data: DocumentData): AisleStruct {
    return new AisleStruct(readFields(FIELDS, data));
  }
}
