// The metric quantity of a shopping item.
import { isDataMap, type DocumentData } from '@/backend/firebase/firestore';
import { type FieldValues, double, readFields, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * Property names are the getter names and the quoted texts are the stored keys. An absent unit
 * falls back to '' and an absent amount to 0, so a reader of the getters cannot tell a stored 0
 * from no amount.
 */
const FIELDS = {
  unit: text('unit'),
  amount: double('amount'),
};

export type ShoppingItemMetricFields = FieldValues<typeof FIELDS>;

export class ShoppingItemMetricStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'ShoppingItemMetricStruct';

  constructor(fields: ShoppingItemMetricFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get unit() {
    return this.value('unit');
  }
  get amount() {
    return this.value('amount');
  }

  static fromMap(data: DocumentData): ShoppingItemMetricStruct {
    return new ShoppingItemMetricStruct(readFields(FIELDS, data));
  }

  /**
   * A value that is no map gives undefined instead of an error, but a map is still read strictly:
   * {amount: '2'} throws, because a text is not cast to a double.
   */
  static maybeFromMap(value: unknown): ShoppingItemMetricStruct | undefined {
    return isDataMap(value) ? ShoppingItemMetricStruct.fromMap(value) : undefined;
  }
}
