/*
 * Checks how a chat's message list merges, orders and trims its records, and when a merge counts
 * as bringing something new. The records are built from in-memory snapshots, so no backend is
 * involved; the id and the minute given to each one decide its identity and its place.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessagesRecord } from '@/backend/backend';
import { DocumentSnapshot, Firestore, type FirestoreDriver } from '@/backend/firebase/firestore';
import { kMaxKeptMessages } from './chat_manager';
import { ChatMessageList, hasNewMessage } from './chat_message_list';

/**
 * An empty driver is enough, because the records take their data straight from the snapshots
 * below.
 */
const db = new Firestore({} as FirestoreDriver);
/**
 * Minutes past 59 roll over into later hours in the Date constructor, so a large index still gives
 * a later time.
 */
const message = (id: string, minute: number, text = id) =>
  ChatMessagesRecord.fromSnapshot(
    new DocumentSnapshot(db, {
      path: `chat_messages/${id}`,
      data: { text, timestamp: new Date(2026, 0, 1, 0, minute) },
    }),
  );

describe('ChatMessageList', () => {
  it('merges lists by id, oldest first, keeping messages the window has moved past', () => {
    const list = new ChatMessageList([message('a', 1), message('b', 2)]);
    // The second list leaves out 'a' and repeats 'b': 'a' has to stay, and 'b' has to be replaced,
    // not doubled.
    list.update([message('c', 3), message('b', 2, 'edited')]);
    expect(list.sorted.map((m) => m.text)).toEqual(['a', 'edited', 'c']);
  });

  it.each([
    { name: 'the first message', start: [], next: [message('a', 1)], isNew: true },
    { name: 'a newer message', start: [message('a', 1)], next: [message('b', 2)], isNew: true },
    { name: 'the same newest time', start: [message('a', 1)], next: [message('a', 1)], isNew: false },
    { name: 'an older message only', start: [message('b', 2)], next: [message('a', 1)], isNew: false },
    { name: 'nothing', start: [], next: [], isNew: false },
  ])('counts $name as new: $isNew', ({ start, next, isNew }) => {
    // The constructor merges `start` first, so `before` is the newest time in `start`.
    expect(hasNewMessage(new ChatMessageList(start).update(next))).toBe(isNew);
  });

  it('keeps only the newest messages of a long session', () => {
    const list = new ChatMessageList();
    // Fifty more than the limit: m0 to m49 are dropped, which leaves m50 as the oldest.
    list.update(Array.from({ length: kMaxKeptMessages + 50 }, (_, i) => message(`m${i}`, i)));
    expect(list.sorted).toHaveLength(kMaxKeptMessages);
    expect(list.sorted[0].reference.id).toBe('m50');
    // An old message that the live window delivers again does not come back.
    list.update([message('m0', 0)]);
    expect(list.sorted[0].reference.id).toBe('m50');
    expect(list.sorted).toHaveLength(kMaxKeptMessages);
  });
});
