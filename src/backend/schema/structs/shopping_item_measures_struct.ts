// The measures of a shopping item.
import { isDataMap, type DocumentData } from '@/backend/firebase/firestore';
import { ShoppingItemMetricStruct } from './shopping_item_metric_struct';
import { type FieldValues, readFields, struct } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * `struct` takes the class itself, where `structList` takes a reader function.
 */
const FIELDS = {
  metric: struct('metric', ShoppingItemMetricStruct),
};

export type ShoppingItemMeasuresFields = FieldValues<typeof FIELDS>;

export class ShoppingItemMeasuresStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'ShoppingItemMeasuresStruct';

  constructor(fields: ShoppingItemMeasuresFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  /**
   * Gives an empty metric when none is stored, with amount 0 and unit ''.
   */
  get metric() {
    return this.value('metric');
  }

  static fromMap(data: DocumentData): ShoppingItemMeasuresStruct {
    return new ShoppingItemMeasuresStruct(readFields(FIELDS, data));
  }

  /**
   * Keeps "no map" apart from "empty map": a text gives undefined, while {} gives measures whose
   * metric has its defaults. A map with a wrongly typed value inside still throws, as the check
   * covers just the outer value.
   */
  static maybeFromMap(value: unknown): ShoppingItemMeasuresStruct | undefined {
    return isDataMap(value) ? ShoppingItemMeasuresStruct.fromMap(value) : undefined;
  }
}
