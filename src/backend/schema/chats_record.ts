// A one-to-one or group chat with the summary of its last message.
import type { Observable } from 'rxjs';
import {
  firestore,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from '@/backend/firebase/firestore';
import { type FieldValues, bool, createData, dateTime, docRef, list, text } from './util/field_table';
import { type RecordBuilder, documentRecords, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

const FIELDS = {
  users: list('users', 'DocumentReference'),
  userA: docRef('user_a'),
  userB: docRef('user_b'),
  lastMessage: text('last_message'),
  lastMessageTime: dateTime('last_message_time'),
  lastMessageSentBy: docRef('last_message_sent_by'),
  lastMessageSeenBy: list('last_message_seen_by', 'DocumentReference'),
  /** The message the summary above is of; chats summarised before it was written lack it. */
  lastMessageRef: docRef('last_message_ref'),
  title: text('title'),
  groupRef: docRef('groupRef'),
  isDeleted: bool('is_deleted'),
};

export class ChatsRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'ChatsRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get users() {
    return this.value('users');
  }
  get userA() {
    return this.value('userA');
  }
  get userB() {
    return this.value('userB');
  }
  get lastMessage() {
    return this.value('lastMessage');
  }
  get lastMessageTime() {
    return this.value('lastMessageTime');
  }
  get lastMessageSentBy() {
    return this.value('lastMessageSentBy');
  }
  get lastMessageSeenBy() {
    return this.value('lastMessageSeenBy');
  }
  get title() {
    return this.value('title');
  }
  get groupRef() {
    return this.value('groupRef');
  }
  get isDeleted() {
    return this.value('isDeleted');
  }

  static get collection(): CollectionReference {
    return firestore().collection('chats');
  }

  static getDocument(reference: DocumentReference): Observable<ChatsRecord> {
    return documentRecords(reference, ChatsRecord.fromSnapshot);
  }

  static readonly fromSnapshot: RecordBuilder<ChatsRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, ChatsRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): ChatsRecord {
    return new ChatsRecord(reference, data);
  }
}

const WRITTEN = ['userA', 'userB', 'lastMessage', 'lastMessageTime', 'isDeleted'] as const;

export type ChatsRecordData = Pick<FieldValues<typeof FIELDS>, (typeof WRITTEN)[number]>;

/**
 * `isDeleted` is given only when a chat is created: the recent-chats list keeps only chats that store false,
 * and an update must not bring back a chat hidden outside the app.
 */
export function createChatsRecordData(values: ChatsRecordData = {}): DocumentData {
  return createData(FIELDS, WRITTEN, values);
}
