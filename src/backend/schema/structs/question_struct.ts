// One question of a workout program's form.
import type { DocumentData } from '@/backend/firebase/firestore';
import { type FieldValues, bool, readFields, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * Property names and stored keys are the same here, so renaming a key in a call changes what is
 * read from existing documents, while renaming a property affects just the code.
 */
const FIELDS = {
  id: text('id'),
  fieldType: text('fieldType'),
  fieldRequired: bool('fieldRequired'),
  fieldName: text('fieldName'),
  fieldTitle: text('fieldTitle'),
  fieldOptions: text('fieldOptions'),
  placeholder: text('placeholder'),
};

export type QuestionFields = FieldValues<typeof FIELDS>;

/**
 * Six of the seven fields are texts that default to ''.
 */
export class QuestionStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'QuestionStruct';

  constructor(fields: QuestionFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get id() {
    return this.value('id');
  }
  get fieldType() {
    return this.value('fieldType');
  }
  /**
   * Gives false when the key is absent, so a question counts as required just when true is stored.
   */
  get fieldRequired() {
    return this.value('fieldRequired');
  }
  get fieldName() {
    return this.value('fieldName');
  }
  get fieldTitle() {
    return this.value('fieldTitle');
  }
  /**
   * One text, not a list; this class does not split it.
   */
  get fieldOptions() {
    return this.value('fieldOptions');
  }
  get placeholder() {
    return this.value('placeholder');
  }

  /**
   * Keys outside `FIELDS` get no getter.
   */
  static fromMap(data: DocumentData): QuestionStruct {
    return new QuestionStruct(readFields(FIELDS, data));
  }
}
