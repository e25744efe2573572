// One message; its chat is named by a field, not by the collection.
import {
  firestore,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from '@/backend/firebase/firestore';
import { type FieldValues, createData, dateTime, docRef, text } from './util/field_table';
import { type RecordBuilder, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads and writes messages that all share one top-level collection. Reading goes from a snapshot
 * through `fromSnapshot` to the getters, and writing goes from typed values through
 * `createChatMessagesRecordData` to plain document data. Both directions use this table, so a
 * renamed field changes for both at once.
 */
const FIELDS = {
  user: docRef('user'),
  chat: docRef('chat'),
  text: text('text'),
  image: text('image'),
  timestamp: dateTime('timestamp'),
};

export class ChatMessagesRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'ChatMessagesRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get user() {
    return this.value('user');
  }
  get chat() {
    return this.value('chat');
  }
  get text() {
    return this.value('text');
  }
  get image() {
    return this.value('image');
  }
  get timestamp() {
    return this.value('timestamp');
  }

  static get collection(): CollectionReference {
    return firestore().collection('chat_messages');
  }

  static readonly fromSnapshot: RecordBuilder<ChatMessagesRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, ChatMessagesRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): ChatMessagesRecord {
    return new ChatMessagesRecord(reference, data);
  }
}

/**
 * `as const` keeps the literal names; as plain strings they could not pick keys for the type
 * below.
 */
const WRITTEN = ['user', 'chat', 'text', 'image', 'timestamp'] as const;

export type ChatMessagesRecordData = Pick<FieldValues<typeof FIELDS>, (typeof WRITTEN)[number]>;

/**
 * No key is required, as the `{}` default shows, so the caller has to supply `chat` for the
 * message to belong to one.
 */
export function createChatMessagesRecordData(values: ChatMessagesRecordData = {}): DocumentData {
  return createData(FIELDS, WRITTEN, values);
}
