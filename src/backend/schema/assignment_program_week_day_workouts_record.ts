// A workout of a program day.
import { type DocumentData, type DocumentReference } from '@/backend/firebase/firestore';
import { dateTime, list, text } from './util/field_table';
import { type RecordBuilder, documentRecordOnce, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads one workout document into a typed record. The table pairs each property name with a reader
 * for its stored field, and the getters look values up by property name, so `programStacks` comes
 * from `program_stacks`. A snapshot goes through `fromSnapshot` and `make` to the private
 * constructor. The stacks arrive as references, so their contents need reads of their own.
 */
const FIELDS = {
  id: text('id'),
  title: text('title'),
  tags: list('tags', 'String'),
  created: dateTime('created'),
  description: text('description'),
  programStacks: list('program_stacks', 'DocumentReference'),
};

export class AssignmentProgramWeekDayWorkoutsRecord extends TableRecord<typeof FIELDS> {
  /**
   * Subclass fields are set only after super() returns, so code run by the base constructor cannot
   * read this name yet.
   */
  protected readonly recordName = 'AssignmentProgramWeekDayWorkoutsRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get id() {
    return this.value('id');
  }
  get title() {
    return this.value('title');
  }
  get tags() {
    return this.value('tags');
  }
  get created() {
    return this.value('created');
  }
  get description() {
    return this.value('description');
  }
  get programStacks() {
    return this.value('programStacks');
  }

  static getDocumentOnce(reference: DocumentReference): Promise<AssignmentProgramWeekDayWorkoutsRecord> {
    return documentRecordOnce(reference, AssignmentProgramWeekDayWorkoutsRecord.fromSnapshot);
  }

  static readonly fromSnapshot: RecordBuilder<AssignmentProgramWeekDayWorkoutsRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, AssignmentProgramWeekDayWorkoutsRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): AssignmentProgramWeekDayWorkoutsRecord {
    return new AssignmentProgramWeekDayWorkoutsRecord(reference, data);
  }
}
