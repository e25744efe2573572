// A week of a meal plan, reached only through the plan's references.
import { type DocumentData, type DocumentReference } from '@/backend/firebase/firestore';
import { dateTime, list, text } from './util/field_table';
import { type RecordBuilder, documentRecordOnce, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * `days` lists references, not the days' data: whoever holds a week still has to read each day,
 * for which `AssignmentMealPlanDaysRecord.getDocumentOnce` takes such a reference.
 */
const FIELDS = {
  id: text('id'),
  created: dateTime('created'),
  days: list('days', 'DocumentReference'),
};

export class AssignmentMealPlanWeeksRecord extends TableRecord<typeof FIELDS> {
  /**
   * Assigned only after `super` has returned, as subclass fields are, so the base constructor
   * cannot use it.
   */
  protected readonly recordName = 'AssignmentMealPlanWeeksRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get id() {
    return this.value('id');
  }
  get created() {
    return this.value('created');
  }
  get days() {
    return this.value('days');
  }

  static getDocumentOnce(reference: DocumentReference): Promise<AssignmentMealPlanWeeksRecord> {
    return documentRecordOnce(reference, AssignmentMealPlanWeeksRecord.fromSnapshot);
  }

  /**
   * Also the builder for code that already has a snapshot; `getDocumentOnce` goes through it too,
   * so both ways end in `make`.
   */
  static readonly fromSnapshot: RecordBuilder<AssignmentMealPlanWeeksRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, AssignmentMealPlanWeeksRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): AssignmentMealPlanWeeksRecord {
    return new AssignmentMealPlanWeeksRecord(reference, data);
  }
}
