// One step of an instruction block.
import type { DocumentData } from '@/backend/firebase/firestore';
import { MealInstructionStepEquipmentStruct } from './meal_instruction_step_equipment_struct';
import { MealInstructionStepIngredientStruct } from './meal_instruction_step_ingredient_struct';
import { type FieldValues, int, readFields, structList, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * Both lists take the reader of their own element class, and those classes must be loaded before
 * this table is built. `number` is an integer field: a text such as 'one' throws a TypeError.
 */
const FIELDS = {
  number: int('number'),
  step: text('step'),
  equipment: structList('equipment', MealInstructionStepEquipmentStruct.fromMap),
  ingredients: structList('ingredients', MealInstructionStepIngredientStruct.fromMap),
};

export type MealInstructionStepFields = FieldValues<typeof FIELDS>;

/**
 * Absent fields read as 0, '' and empty lists, so callers can loop over both lists without a
 * check.
 */
export class MealInstructionStepStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'MealInstructionStepStruct';

  constructor(fields: MealInstructionStepFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get number() {
    return this.value('number');
  }
  get step() {
    return this.value('step');
  }
  get equipment() {
    return this.value('equipment');
  }
  get ingredients() {
    return this.value('ingredients');
  }

  /**
   * Reads the nested equipment and ingredients along with the step, so a bad value in them
   * surfaces here.
   */
  static fromMap(data: DocumentData): MealInstructionStepStruct {
    return new MealInstructionStepStruct(readFields(FIELDS, data));
  }
}
