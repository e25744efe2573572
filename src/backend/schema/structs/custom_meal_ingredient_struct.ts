// One ingredient of a custom recipe.
import type { DocumentData } from '@/backend/firebase/firestore';
import { type FieldValues, double, readFields, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * As a double, `amount` takes 2 as well as 0.5. Absent, it reads as 0, and the two texts as ''.
 */
const FIELDS = {
  amount: double('amount'),
  name: text('name'),
  unit: text('unit'),
};

export type CustomMealIngredientFields = FieldValues<typeof FIELDS>;

/**
 * The getters look up values by the property names in `FIELDS`; the shared behaviour comes from
 * `TableStruct`.
 */
export class CustomMealIngredientStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'CustomMealIngredientStruct';

  constructor(fields: CustomMealIngredientFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get amount() {
    return this.value('amount');
  }
  get name() {
    return this.value('name');
  }
  get unit() {
    return this.value('unit');
  }

  /**
   * Converts the map to typed fields before constructing, and leaves the write options unset.
   */
  static fromMap(data: DocumentData): CustomMealIngredientStruct {
    return new CustomMealIngredientStruct(readFields(FIELDS, data));
  }
}
