// A day of a program week; its stored `id` is what the daily plan finds it by.
import {
  firestore,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from '@/backend/firebase/firestore';
import { bool, dateTime, list, text } from './util/field_table';
import { type RecordBuilder, documentRecordOnce, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Turns documents of the top-level `assignment_program_week_days` collection into typed records. A
 * caller either queries `collection` and hands the snapshots to `fromSnapshot`, or reads one known
 * day with `getDocumentOnce`, which uses the same builder. The workouts of a day come as
 * references and are not loaded with it.
 */
const FIELDS = {
  id: text('id'),
  isRestDay: bool('isRestDay'),
  workouts: list('workouts', 'DocumentReference'),
  date: dateTime('date'),
  isCheckinDay: bool('isCheckinDay'),
};

export class AssignmentProgramWeekDaysRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'AssignmentProgramWeekDaysRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get id() {
    return this.value('id');
  }
  get isRestDay() {
    return this.value('isRestDay');
  }
  get workouts() {
    return this.value('workouts');
  }
  get date() {
    return this.value('date');
  }
  get isCheckinDay() {
    return this.value('isCheckinDay');
  }

  /**
   * Being a getter, it calls firestore() at each use and not while the module loads.
   */
  static get collection(): CollectionReference {
    return firestore().collection('assignment_program_week_days');
  }

  static getDocumentOnce(reference: DocumentReference): Promise<AssignmentProgramWeekDaysRecord> {
    return documentRecordOnce(reference, AssignmentProgramWeekDaysRecord.fromSnapshot);
  }

  /**
   * It names the class instead of `this`, so it still works when passed as a bare function, as
   * `getDocumentOnce` does.
   */
  static readonly fromSnapshot: RecordBuilder<AssignmentProgramWeekDaysRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, AssignmentProgramWeekDaysRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): AssignmentProgramWeekDaysRecord {
    return new AssignmentProgramWeekDaysRecord(reference, data);
  }
}
