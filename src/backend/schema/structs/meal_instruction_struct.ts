// One block of instructions of an analysed recipe.
import type { DocumentData } from '@/backend/firebase/firestore';
import { MealInstructionStepStruct } from './meal_instruction_step_struct';
import { type FieldValues, readFields, structList, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * Reading goes downwards from here: a block reads its steps, and each step its equipment and
 * ingredients.
 */
const FIELDS = {
  name: text('name'),
  steps: structList('steps', MealInstructionStepStruct.fromMap),
};

export type MealInstructionFields = FieldValues<typeof FIELDS>;

/**
 * A block without stored steps gives an empty list.
 */
export class MealInstructionStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'MealInstructionStruct';

  constructor(fields: MealInstructionFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get name() {
    return this.value('name');
  }
  get steps() {
    return this.value('steps');
  }

  /**
   * A wrong value further down, such as a step number stored as a text, throws through this call
   * and fails the recipe that holds the block.
   */
  static fromMap(data: DocumentData): MealInstructionStruct {
    return new MealInstructionStruct(readFields(FIELDS, data));
  }
}
