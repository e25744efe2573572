// An ingredient used in a recipe step.
import type { DocumentData } from '../../firebase/firestore';
import { type FieldValues, readFields, text } from '../util/field_table';
import type { FirestoreUtilData } from '../util/schema_util';
import { TableStruct } from '../util/table_struct';

const FIELDS = {
  name: text('name'),
};

export type MealInstructionStepIngredientFields = FieldValues<typeof FIELDS>;

export class MealInstructionStepIngredientStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'MealInstructionStepIngredientStruct';

  constructor(fields: MealInstructionStepIngredientFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get name() {
    return this.value('name');
  }

  static fromMap(data: DocumentData): MealInstructionStepIngredientStruct {
    return new MealInstructionStepIngredientStruct(readFields(FIELDS, data));
  }
}
