/*
 * Runs sendMessage against a cloud backend started afresh for each test and judges it by the
 * documents that end up stored. A commit listener records the path of each write; the helper below
 * picks the message documents out of that list and reads them back. Each test signs in one user
 * and adds the partner as another device, because the chat is written under the signed-in user's
 * rights.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firestore } from '@/backend/firebase/firestore';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { kImageMessagePreview, sendMessage, type OutgoingMessage } from './chat_actions';
import { ZPChatManager } from './chat_manager';

let backend: CloudBackend;
let written: string[];

beforeEach(async () => {
  backend = await startCloudBackend({ payments: false });
  written = [];
  // Registered before the test body runs, so creating the chat is recorded here too, and messages
  // have to be picked out by their collection.
  backend.documents.onCommit((change) => written.push(change.target.path));
});

afterEach(async () => {
  await backend.close();
});

const userRef = (uid: string) => firestore().doc(`users/${uid}`);
const messagesWritten = () =>
  written.filter((path) => path.startsWith('chat_messages/')).map((path) => backend.documents.get(path)!);

describe('sendMessage', () => {
  const cases: { name: string; message: OutgoingMessage; preview: string }[] = [
    { name: 'a text', message: { text: 'See you at six' }, preview: 'See you at six' },
    { name: 'a photo alone', message: { image: 'https://media.example/p.jpg' }, preview: kImageMessagePreview },
    {
      name: 'a photo with a caption',
      message: { text: 'My form', image: 'https://media.example/p.jpg' },
      preview: 'My form',
    },
  ];

  it.each(cases)('stores $name and the chat summary naming it', async ({ message, preview }) => {
    const me = await backend.signInNewUser('Ali');
    const other = await backend.otherDevice('Bea');
    const chat = await new ZPChatManager().getChatReference(userRef(other.uid));

    await sendMessage(chat, userRef(me), message);

    const [sent, ...more] = messagesWritten();
    expect(more).toEqual([]);
    expect(sent.data).toMatchObject({ user: { reference: `users/${me}` }, chat: { reference: chat.path } });
    // A photo alone has no text, and the stored document must then lack the field rather than hold
    // an empty string.
    expect(sent.data.text).toEqual(message.text === undefined ? undefined : message.text);
    expect(sent.data.image).toEqual(message.image === undefined ? undefined : message.image);
    const summary = backend.documents.get(chat.path)!.data;
    // The seen list holds the sender alone because sending replaces the list instead of adding to
    // it. The summary's time equals the message's timestamp since both come from one clock
    // reading.
    expect(summary).toMatchObject({
      last_message: preview,
      last_message_ref: { reference: sent.path },
      last_message_sent_by: { reference: `users/${me}` },
      last_message_seen_by: { array: [{ reference: `users/${me}` }] },
      last_message_time: sent.data.timestamp,
    });
  });

  it('stores neither the message nor a summary when the chat refuses the sender', async () => {
    await backend.signInNewUser('Ali');
    const other = await backend.otherDevice('Bea');
    const third = await backend.otherDevice('Cem');
    // A chat between two other people.
    const theirs = firestore().doc(`chats/direct_${other.uid}_${third.uid}`);
    const me = backend.signIn.currentUser!.uid;

    await expect(sendMessage(theirs, userRef(me), { text: 'hi' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Message and summary share one batch, so a refused commit must leave no message path behind.
    expect(messagesWritten()).toEqual([]);
  });
});
