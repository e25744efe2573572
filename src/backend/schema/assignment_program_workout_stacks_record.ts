// A stack of a workout: one exercise, a superset or a giant set.
import { type DocumentData, type DocumentReference } from '@/backend/firebase/firestore';
import { list, text } from './util/field_table';
import { type RecordBuilder, documentRecordOnce, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads one stack document, which holds an id and a list of references stored as
 * `program_exercises`. `getDocumentOnce` fetches it by reference and builds the record with
 * `fromSnapshot`. The number of references is not checked here, so callers should handle a list of
 * any length.
 */
const FIELDS = {
  id: text('id'),
  programExercises: list('program_exercises', 'DocumentReference'),
};

export class AssignmentProgramWorkoutStacksRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'AssignmentProgramWorkoutStacksRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get id() {
    return this.value('id');
  }
  get programExercises() {
    return this.value('programExercises');
  }

  static getDocumentOnce(reference: DocumentReference): Promise<AssignmentProgramWorkoutStacksRecord> {
    return documentRecordOnce(reference, AssignmentProgramWorkoutStacksRecord.fromSnapshot);
  }

  static readonly fromSnapshot: RecordBuilder<AssignmentProgramWorkoutStacksRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, AssignmentProgramWorkoutStacksRecord.make);

  /**
   * Wraps the constructor in a plain function that can be passed along: a class cannot be called
   * without `new`, and this constructor is private.
   */
  private static make(reference: DocumentReference, data: DocumentData): AssignmentProgramWorkoutStacksRecord {
    return new AssignmentProgramWorkoutStacksRecord(reference, data);
  }
}
