// The chat kit's writes: a message together with its chat's preview, and the signed-in user's seen mark.
import { ChatMessagesRecord, createChatMessagesRecordData } from '@/backend/backend';
import { FieldValue, firestore, type DocumentReference } from '@/backend/firebase/firestore';

export const kImageMessagePreview = 'Sent an image';

export interface OutgoingMessage {
  readonly text?: string;
  readonly image?: string;
}

/** The preview of a message: its text, else a word for its photo, else nothing. */
export function lastMessageText({ text, image }: OutgoingMessage): string {
  if (text) return text;
  return image ? kImageMessagePreview : '';
}

/** The message and the chat's preview land together, or neither does. */
export async function sendMessage(
  chatReference: DocumentReference,
  me: DocumentReference,
  message: OutgoingMessage,
): Promise<void> {
  const now = new Date();
  const sent = ChatMessagesRecord.collection.doc();
  await firestore()
    .batch()
    .set(sent, createChatMessagesRecordData({ user: me, chat: chatReference, ...message, timestamp: now }))
    // The summary names its message, so that the backend can check it against what was sent.
    .update(chatReference, {
      last_message_seen_by: [me],
      last_message_sent_by: me,
      last_message: lastMessageText(message),
      last_message_time: now,
      last_message_ref: sent,
    })
    .commit();
}

export async function updateSeenBy(chatReference: DocumentReference, me: DocumentReference): Promise<void> {
  await chatReference.update({ last_message_seen_by: FieldValue.arrayUnion(me) });
}
