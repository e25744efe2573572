// One logged set of an exercise tracker; the store matches set entries by all their values.
import type { DocumentData } from '@/backend/firebase/firestore';
import { type FieldValues, double, int, readFields, text } from '@/backend/schema/util/field_table';
import { FirestoreUtilData, getStructFirestoreData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

const FIELDS = {
  reps: int('reps'),
  weight: double('weight'),
  timeInSeconds: int('timeInSeconds'),
  id: text('id'),
};

export type ExerciseLogFields = FieldValues<typeof FIELDS>;

export class ExerciseLogStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'ExerciseLogStruct';

  constructor(fields: ExerciseLogFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get reps() {
    return this.value('reps');
  }
  get weight() {
    return this.value('weight');
  }
  get timeInSeconds() {
    return this.value('timeInSeconds');
  }
  get id() {
    return this.value('id');
  }

  static fromMap(data: DocumentData): ExerciseLogStruct {
    return new ExerciseLogStruct(readFields(FIELDS, data));
  }
}

export interface ExerciseLogEntry {
  id?: string;
  reps?: number;
  weight?: number;
  create?: boolean;
}

/** A set entry to store; its duration is never logged by the app. */
export function createExerciseLogStruct({ create = false, ...fields }: ExerciseLogEntry = {}): ExerciseLogStruct {
  return new ExerciseLogStruct(fields, new FirestoreUtilData({ clearUnset: false, create }));
}

/** The stored map of one set, for an array update of `log`. */
export function getExerciseLogFirestoreData(entry: ExerciseLogStruct): DocumentData {
  return getStructFirestoreData(entry);
}
