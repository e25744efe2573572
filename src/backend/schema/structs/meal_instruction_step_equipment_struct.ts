// A piece of equipment used in a recipe step.
import type { DocumentData } from '@/backend/firebase/firestore';
import { type FieldValues, readFields, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * An absent name reads as ''.
 */
const FIELDS = {
  name: text('name'),
};

export type MealInstructionStepEquipmentFields = FieldValues<typeof FIELDS>;

/**
 * Has the same single field as the ingredient struct but stays a class of its own: equipment and
 * an ingredient both named 'Salt' are not equal.
 */
export class MealInstructionStepEquipmentStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'MealInstructionStepEquipmentStruct';

  constructor(fields: MealInstructionStepEquipmentFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get name() {
    return this.value('name');
  }

  /**
   * Handed to `structList` as a bare function by the step struct, so it must not use `this`.
   */
  static fromMap(data: DocumentData): MealInstructionStepEquipmentStruct {
    return new MealInstructionStepEquipmentStruct(readFields(FIELDS, data));
  }
}
