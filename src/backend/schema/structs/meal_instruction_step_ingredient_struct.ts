// An ingredient used in a recipe step.
import type { DocumentData } from '@/backend/firebase/firestore';
import { type FieldValues, readFields, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * Holds a name and no amount, unlike an ingredient of a custom recipe.
 */
const FIELDS = {
  name: text('name'),
};

export type MealInstructionStepIngredientFields = FieldValues<typeof FIELDS>;

/**
 * Steps compare their ingredients by value, so two steps differ when one lists 'Salt' and the
 * other 'Pepper'.
 */
export class MealInstructionStepIngredientStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'MealInstructionStepIngredientStruct';

  constructor(fields: MealInstructionStepIngredientFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get name() {
    return this.value('name');
  }

  /**
   * The step struct passes this on without its class, so the class is named here instead of
   * `this`.
   */
  static fromMap(data: DocumentData): MealInstructionStepIngredientStruct {
    return new MealInstructionStepIngredientStruct(readFields(FIELDS, data));
  }
}
