/*
 * Checks the titles, texts and pictures that ZPChatInfo derives from a chat record and the users
 * fetched for it. Records are built from in-memory snapshots, so no backend is started and the
 * signed-in user is simply the reference passed as the last constructor argument.
 */
import { describe, expect, it } from 'vitest';
import { ChatsRecord, UsersRecord } from '@/backend/backend';
import { DocumentSnapshot, Firestore, type DocumentData, type FirestoreDriver } from '@/backend/firebase/firestore';
import { ZPChatInfo } from './chat_info';

/**
 * The driver is empty: references and snapshots need only a database object to belong to, and
 * nothing here reads or writes through it.
 */
const db = new Firestore({} as FirestoreDriver);
const user = (id: string) => db.doc(`users/${id}`);
const me = user('me');
/**
 * The name defaults to the id, which makes expected titles readable; `data` is spread last, so a
 * case can override it with an empty name.
 */
const person = (id: string, data: DocumentData = {}) =>
  UsersRecord.fromSnapshot(new DocumentSnapshot(db, { path: `users/${id}`, data: { display_name: id, ...data } }));
const chat = (data: DocumentData) => ChatsRecord.fromSnapshot(new DocumentSnapshot(db, { path: 'chats/c', data }));
/**
 * The count includes the signed-in user: members(3) is me, u0 and u1.
 */
const members = (n: number) => [me, ...Array.from({ length: n - 1 }, (_, i) => user(`u${i}`))];

describe('ZPChatInfo previews', () => {
  // The number of others is the members less the fetched others less the signed-in user: 40 - 4 -
  // 1 = 35, and 6 - 4 - 1 = 1, which takes the singular. A pair gives 2 - 1 - 1 = 0, so no suffix
  // is added.
  it.each([
    {
      name: 'a group of 40 whose last sender is another member',
      record: chat({ users: members(40), last_message_sent_by: user('u7') }),
      fetched: [person('me'), person('u7'), person('u0'), person('u1'), person('u2')],
      title: 'u7, u0, u1, u2 + 35 others',
    },
    {
      name: 'a chat of 6 whose fetched users include the sender',
      record: chat({ users: members(6), last_message_sent_by: user('u1') }),
      fetched: [person('me'), person('u1'), person('u0'), person('u2'), person('u3')],
      title: 'u1, u0, u2, u3 + 1 other',
    },
    {
      name: 'a one-to-one chat with a nameless user',
      record: chat({ users: [me, user('u0')] }),
      fetched: [person('me'), person('u0', { display_name: '' })],
      title: 'Friend',
    },
    { name: 'a placeholder', record: chat({ users: members(3) }), fetched: undefined, title: '' },
  ])('titles $name', ({ record, fetched, title }) => {
    expect(new ZPChatInfo(record, fetched, me).chatPreviewTitle()).toBe(title);
  });

  it('lists each other user once and finds the signed-in one', () => {
    // The map of others is keyed by document id, so the second u0 replaces the first instead of
    // adding a row.
    const info = new ZPChatInfo(chat({ users: members(3) }), [person('u0'), person('me'), person('u0')], me);
    expect(info.otherUsersList.map((u) => u.reference.id)).toEqual(['u0']);
    expect(info.currentUser?.reference.path).toBe('users/me');
  });

  // The prefix needs both my own reference as sender and a text that is not empty; a missing
  // sender never counts as me.
  it.each([
    { sender: me, text: 'hi', message: 'You: hi' },
    { sender: me, text: '', message: '' },
    { sender: user('u0'), text: 'hi', message: 'hi' },
    { sender: undefined, text: 'hi', message: 'hi' },
  ])('previews "$text" sent by $sender.id as "$message"', ({ sender, text, message }) => {
    // The message preview reads only the record and the signed-in reference, so an empty user list
    // is enough.
    const info = new ZPChatInfo(chat({ last_message: text, last_message_sent_by: sender ?? null }), [], me);
    expect(info.chatPreviewMessage()).toBe(message);
  });

  it.each([
    { name: 'my own last message shows the first other user', sender: me, pic: 'a.png' },
    { name: 'the sender among the others shows the sender', sender: user('b'), pic: 'b.png' },
    { name: 'an unfetched sender shows the first other user', sender: user('z'), pic: 'a.png' },
  ])('picture: $name', ({ sender, pic }) => {
    // The order matters: a comes before b, which makes a the first other user and thus the
    // fallback picture.
    const fetched = [person('me'), person('a', { photo_url: 'a.png' }), person('b', { photo_url: 'b.png' })];
    const record = chat({ users: [me, user('a'), user('b')], last_message_sent_by: sender });
    expect(new ZPChatInfo(record, fetched, me).chatPreviewPic()).toBe(pic);
  });

  it('gives no picture when the first other user has none', () => {
    const record = chat({ users: [me, user('a')], last_message_sent_by: me });
    expect(new ZPChatInfo(record, [person('me'), person('a')], me).chatPreviewPic()).toBe('');
  });
});
