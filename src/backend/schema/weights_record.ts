// One body-weight entry of a user.
import { type DocumentData, type DocumentReference, type Query } from '@/backend/firebase/firestore';
import { type FieldValues, createData, dateTime, double } from './util/field_table';
import { type RecordBuilder, recordFromSnapshot, subCollection } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads and creates weight entries, which are stored in a collection beneath a parent document.
 * One table drives both directions: snapshots pass through make into typed getters, and
 * createWeightsRecordData uses it to build the map to store. A new entry takes two parts, a
 * reference from createDoc and that map, and the caller does the write.
 */
const FIELDS = {
  created: dateTime('created'),
  date: dateTime('date'),
  weight: double('weight'),
};

export class WeightsRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'WeightsRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get created() {
    return this.value('created');
  }
  get date() {
    return this.value('date');
  }
  get weight() {
    return this.value('weight');
  }

  /** The parent's `weights`, or every `weights` collection without a parent. */
  static collection(parent?: DocumentReference): Query {
    return subCollection('weights', parent);
  }

  /**
   * Calling doc() without an id generates one locally; nothing is stored until the caller sets
   * data on the reference. A parent is required here, because a query across all weights
   * collections has no place to put a new document.
   */
  static createDoc(parent: DocumentReference): DocumentReference {
    return parent.collection('weights').doc();
  }

  static readonly fromSnapshot: RecordBuilder<WeightsRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, WeightsRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): WeightsRecord {
    return new WeightsRecord(reference, data);
  }
}

const WRITTEN = ['created', 'date', 'weight'] as const;

/**
 * Derived from WRITTEN, so a name added to that list is accepted as input and written without a
 * second edit.
 */
export type WeightsRecordData = Pick<FieldValues<typeof FIELDS>, (typeof WRITTEN)[number]>;

export function createWeightsRecordData(values: WeightsRecordData = {}): DocumentData {
  return createData(FIELDS, WRITTEN, values);
}
