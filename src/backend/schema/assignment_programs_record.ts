// A workout program assigned to a client, made outside the app.
import { type DocumentData, type DocumentReference } from '@/backend/firebase/firestore';
import { QuestionStruct } from './structs/question_struct';
import { dateTime, list, structList, text } from './util/field_table';
import { type RecordBuilder, documentRecordOnce, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads the top document of a program, from which the weeks are reached through the references in
 * `weeks`. The questions are built into structs by `QuestionStruct.fromMap` instead of being
 * referenced. This table is filled while the module loads, so `QuestionStruct` must be initialised
 * by then, which an import cycle could prevent. Stored names mix two styles, `form_description`
 * beside `startAt`, and must be kept exactly as they are.
 */
const FIELDS = {
  created: dateTime('created'),
  formDescription: text('form_description'),
  questions: structList('questions', QuestionStruct.fromMap),
  title: text('title'),
  id: text('id'),
  weeks: list('weeks', 'DocumentReference'),
  startAt: dateTime('startAt'),
  endAt: dateTime('endAt'),
};

export class AssignmentProgramsRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'AssignmentProgramsRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get created() {
    return this.value('created');
  }
  get formDescription() {
    return this.value('formDescription');
  }
  get questions() {
    return this.value('questions');
  }
  get title() {
    return this.value('title');
  }
  get id() {
    return this.value('id');
  }
  get weeks() {
    return this.value('weeks');
  }
  get startAt() {
    return this.value('startAt');
  }
  get endAt() {
    return this.value('endAt');
  }

  /**
   * A promise settles once, so seeing a later change to the program takes another call.
   */
  static getDocumentOnce(reference: DocumentReference): Promise<AssignmentProgramsRecord> {
    return documentRecordOnce(reference, AssignmentProgramsRecord.fromSnapshot);
  }

  static readonly fromSnapshot: RecordBuilder<AssignmentProgramsRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, AssignmentProgramsRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): AssignmentProgramsRecord {
    return new AssignmentProgramsRecord(reference, data);
  }
}
