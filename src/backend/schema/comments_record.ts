// A comment on a wall post.
import { type CollectionReference, type DocumentData, type DocumentReference } from '@/backend/firebase/firestore';
import { type FieldValues, bool, createData, dateTime, docRef, text } from './util/field_table';
import { type RecordBuilder, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads and writes comments kept in a `comments` subcollection beneath a parent document. A new
 * comment takes its reference from `createDoc` and its data from `createCommentsRecordData`, while
 * snapshots become records through `fromSnapshot`. Both paths share this table.
 */
const FIELDS = {
  user: docRef('user'),
  text: text('text'),
  timestamp: dateTime('timestamp'),
  isDeleted: bool('is_deleted'),
};

export class CommentsRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'CommentsRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get user() {
    return this.value('user');
  }
  get text() {
    return this.value('text');
  }
  get timestamp() {
    return this.value('timestamp');
  }
  get isDeleted() {
    return this.value('isDeleted');
  }

  static collection(parent: DocumentReference): CollectionReference {
    return parent.collection('comments');
  }

  /**
   * doc() without an argument makes a reference with a generated id and writes nothing, so the
   * comment exists only once data is set on it.
   */
  static createDoc(parent: DocumentReference): DocumentReference {
    return parent.collection('comments').doc();
  }

  static readonly fromSnapshot: RecordBuilder<CommentsRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, CommentsRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): CommentsRecord {
    return new CommentsRecord(reference, data);
  }
}

const WRITTEN = ['user', 'text', 'timestamp', 'isDeleted'] as const;

/**
 * Leaves out `isDeleted`, although it is written, because callers do not choose it.
 */
export type CommentsRecordData = Pick<FieldValues<typeof FIELDS>, 'user' | 'text' | 'timestamp'>;

/** A new comment is written as not deleted, since the comment lists keep only comments that store false. */
export function createCommentsRecordData(values: CommentsRecordData = {}): DocumentData {
  // The later key wins in a spread, so `isDeleted` must stay last: values carrying `isDeleted:
  // true` still give false.
  return createData(FIELDS, WRITTEN, { ...values, isDeleted: false });
}
