/*
 * Checks which name wins as the title of the chat page: the chat's own title, then a user's name,
 * then a fixed fallback. The records are built from snapshots of plain data, so each case states
 * just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { ChatsRecord, UsersRecord } from '@/backend/backend';
import { DocumentSnapshot, Firestore, type DocumentData, type FirestoreDriver } from '@/backend/firebase/firestore';
import { ZPChatInfo } from '@/zephra/chat/chat_info';
import { chatDetailsTitle } from './chat_details_model';

/**
 * The driver is an empty object: the cases only make references and snapshots, and a call to a
 * driver method would throw.
 */
const db = new Firestore({} as FirestoreDriver);
const me = db.doc('users/me');
const user = (data: DocumentData, path = 'users/me') =>
  UsersRecord.fromSnapshot(new DocumentSnapshot(db, { path, data }));
/**
 * The last case lists Me before Bea and expects "Bea", so the title has to pass over the record
 * whose path matches `me`.
 */
const info = (data: DocumentData, users: UsersRecord[] = []) =>
  new ZPChatInfo(ChatsRecord.fromSnapshot(new DocumentSnapshot(db, { path: 'chats/c', data })), users, me);

describe('the chat page title', () => {
  it.each([
    {
      name: 'a group chat opened from its tile',
      chatUser: user({ display_name: 'Me' }),
      chat: info({ title: 'Runners' }),
      title: 'Runners',
    },
    { name: 'a one-to-one chat', chatUser: user({ display_name: 'Bea' }), chat: info({}), title: 'Bea' },
    { name: 'a one-to-one chat still loading', chatUser: user({ display_name: 'Bea' }), chat: undefined, title: 'Bea' },
    { name: 'a user without a name', chatUser: user({}), chat: info({}), title: ' Chat' },
    { name: 'a chat opened without a user', chatUser: undefined, chat: info({}), title: ' Chat' },
    {
      name: 'a recent chat tapped before its row had its users',
      chatUser: undefined,
      chat: info({}, [user({ display_name: 'Me' }), user({ display_name: 'Bea' }, 'users/bea')]),
      title: 'Bea',
    },
  ])('$name: "$title"', ({ chatUser, chat, title }) => {
    expect(chatDetailsTitle(chatUser, chat)).toBe(title);
  });
});
