// A check-in or onboarding form assigned to a user, filled in on the forms site.
import { type DocumentData, type DocumentReference, type Query } from '@/backend/firebase/firestore';
import { bool, dateTime, text } from './util/field_table';
import { type RecordBuilder, recordFromSnapshot, subCollection } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads form documents from `forms` subcollections and offers no function for creating or changing
 * them. A caller queries `collection` and turns the resulting snapshots into records with
 * `fromSnapshot`. Property names and stored names are the same here, but the string is the one
 * that must match the document.
 */
const FIELDS = {
  name: text('name'),
  type: text('type'),
  created: dateTime('created'),
  description: text('description'),
  id: text('id'),
  isFinished: bool('isFinished'),
};

export class FormsRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'FormsRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get name() {
    return this.value('name');
  }
  get type() {
    return this.value('type');
  }
  get created() {
    return this.value('created');
  }
  get description() {
    return this.value('description');
  }
  get id() {
    return this.value('id');
  }
  get isFinished() {
    return this.value('isFinished');
  }

  /** The parent's `forms`, or every `forms` collection without a parent. */
  static collection(parent?: DocumentReference): Query {
    // With a parent the query covers that one user's or document's forms; without one it spans
    // parents, and the record's `reference` path is what tells them apart.
    return subCollection('forms', parent);
  }

  static readonly fromSnapshot: RecordBuilder<FormsRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, FormsRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): FormsRecord {
    return new FormsRecord(reference, data);
  }
}
