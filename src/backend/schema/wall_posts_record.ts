// A post or question on the community wall.
import type { Observable } from 'rxjs';
import {
  firestore,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from '@/backend/firebase/firestore';
import { type FieldValues, bool, createData, dateTime, docRef, list, text } from './util/field_table';
import { type RecordBuilder, documentRecords, recordFromData, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Ties each member name to its stored key and kind, and lets the record class, the input type and
 * the create function all draw on that one table. A snapshot or a map just written goes through
 * make to the constructor, where the base class reads the whole table; the getters then only look
 * values up. Writing covers a subset: video, likes and group can be read here, but
 * createWallPostsRecordData does not write them.
 */
const FIELDS = {
  text: text('text'),
  image: text('image'),
  video: text('video'),
  timestamp: dateTime('timestamp'),
  user: docRef('user'),
  likes: list('likes', 'DocumentReference'),
  group: docRef('group'),
  isDeleted: bool('is_deleted'),
};

export class WallPostsRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'WallPostsRecord';

  /**
   * Private, so a record is made only through make, which both the snapshot path and the data path
   * use.
   */
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get text() {
    return this.value('text');
  }
  get image() {
    return this.value('image');
  }
  get video() {
    return this.value('video');
  }
  get timestamp() {
    return this.value('timestamp');
  }
  get user() {
    return this.value('user');
  }
  get likes() {
    return this.value('likes');
  }
  get group() {
    return this.value('group');
  }
  get isDeleted() {
    return this.value('isDeleted');
  }

  static get collection(): CollectionReference {
    return firestore().collection('wall_posts');
  }

  static getDocument(reference: DocumentReference): Observable<WallPostsRecord> {
    // fromSnapshot is handed over as a bare function; it works that way because it names
    // WallPostsRecord and never uses this.
    return documentRecords(reference, WallPostsRecord.fromSnapshot);
  }

  static readonly fromSnapshot: RecordBuilder<WallPostsRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, WallPostsRecord.make);

  /** The record of a map the app has just written, without reading it back. */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): WallPostsRecord {
    return recordFromData(data, reference, WallPostsRecord.make);
  }

  private static make(reference: DocumentReference, data: DocumentData): WallPostsRecord {
    return new WallPostsRecord(reference, data);
  }
}

const WRITTEN = ['text', 'image', 'timestamp', 'user', 'isDeleted'] as const;

/**
 * isDeleted is written but missing from this type, since createWallPostsRecordData sets it itself.
 */
export type WallPostsRecordData = Pick<FieldValues<typeof FIELDS>, 'text' | 'image' | 'timestamp' | 'user'>;

/** A new post is written as not deleted, since the wall lists only posts that store false. */
export function createWallPostsRecordData(values: WallPostsRecordData = {}): DocumentData {
  // isDeleted comes after the spread, so false wins even if the object passed in carries
  // isDeleted: true at run time.
  return createData(FIELDS, WRITTEN, { ...values, isDeleted: false });
}
