// One set of three progress photos of a user.
import { type DocumentData, type DocumentReference, type Query } from '@/backend/firebase/firestore';
import { type FieldValues, createData, dateTime, text } from './util/field_table';
import { type RecordBuilder, recordFromSnapshot, subCollection } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads and writes photo sets in a `progress` subcollection, holding the photos as URL texts and
 * not as image data. Queries on `collection` feed `fromSnapshot`; a new set takes its reference
 * from `createDoc` and its data from `createProgressRecordData`. An image therefore needs its URL
 * before the set can be written with it.
 */
const FIELDS = {
  date: dateTime('date'),
  frontPhotoURL: text('frontPhotoURL'),
  backPhotoURL: text('backPhotoURL'),
  sidePhotoURL: text('sidePhotoURL'),
};

export class ProgressRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'ProgressRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get date() {
    return this.value('date');
  }
  get frontPhotoURL() {
    return this.value('frontPhotoURL');
  }
  get backPhotoURL() {
    return this.value('backPhotoURL');
  }
  get sidePhotoURL() {
    return this.value('sidePhotoURL');
  }

  /** The parent's `progress`, or every `progress` collection without a parent. */
  static collection(parent?: DocumentReference): Query {
    return subCollection('progress', parent);
  }

  /**
   * Each call generates a new id without storing anything, so keep the returned reference if the
   * same set is to be written again.
   */
  static createDoc(parent: DocumentReference): DocumentReference {
    return parent.collection('progress').doc();
  }

  static readonly fromSnapshot: RecordBuilder<ProgressRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, ProgressRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): ProgressRecord {
    return new ProgressRecord(reference, data);
  }
}

/**
 * Covers the whole table today, yet a fifth field added there would be readable but not written
 * until it is named here as well.
 */
const WRITTEN = ['date', 'frontPhotoURL', 'backPhotoURL', 'sidePhotoURL'] as const;

export type ProgressRecordData = Pick<FieldValues<typeof FIELDS>, (typeof WRITTEN)[number]>;

export function createProgressRecordData(values: ProgressRecordData = {}): DocumentData {
  return createData(FIELDS, WRITTEN, values);
}
