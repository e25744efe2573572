// A week of a workout program, reached only through the program's references.
import { type DocumentData, type DocumentReference } from '@/backend/firebase/firestore';
import { list, text } from './util/field_table';
import { type RecordBuilder, documentRecordOnce, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads one week document and exposes its id and the references to its days. The class offers no
 * collection, so a caller must already hold a reference, which it passes to `getDocumentOnce`. The
 * days are stored under `week_days`, and each needs a further read.
 */
const FIELDS = {
  id: text('id'),
  weekDays: list('week_days', 'DocumentReference'),
};

export class AssignmentProgramWeeksRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'AssignmentProgramWeeksRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get id() {
    return this.value('id');
  }
  get weekDays() {
    return this.value('weekDays');
  }

  static getDocumentOnce(reference: DocumentReference): Promise<AssignmentProgramWeeksRecord> {
    return documentRecordOnce(reference, AssignmentProgramWeeksRecord.fromSnapshot);
  }

  /**
   * `make` is looked up when this arrow runs, not when the class is defined, so the order of the
   * two members does not matter.
   */
  static readonly fromSnapshot: RecordBuilder<AssignmentProgramWeeksRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, AssignmentProgramWeeksRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): AssignmentProgramWeeksRecord {
    return new AssignmentProgramWeeksRecord(reference, data);
  }
}
