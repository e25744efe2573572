/*
 * Exercises ZPChatManager against a cloud backend started for each test, in three parts: finding
 * or creating the chat of a pair, following a chat with its users, and holding a bounded set of
 * message streams. Tests seed or inspect stored documents directly where they need a state the
 * manager would not produce itself, and count writes or reads to show that work is shared. The
 * manager keeps its maps between calls, so the order of calls within a test is part of what is
 * tested.
 */
import { filter, firstValueFrom, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firestore, type DocumentReference } from '@/backend/firebase/firestore';
import { ChatMessagesRecord, UsersRecord } from '@/backend/backend';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import type { ZPChatInfo } from './chat_info';
import { sendMessage } from './chat_actions';
import { kMaxHeldChats, ZPChatManager } from './chat_manager';

let backend: CloudBackend;
let manager: ZPChatManager;

beforeEach(async () => {
  backend = await startCloudBackend({ payments: false });
  // A manager of its own per test, not the shared instance, so that remembered chats and held
  // streams do not carry over.
  manager = new ZPChatManager();
});

afterEach(async () => {
  await backend.close();
});

const userRef = (uid: string) => firestore().doc(`users/${uid}`);
const stored = (path: string) => backend.documents.get(path)?.data;

describe('the one-to-one chat of a pair', () => {
  it('is made once with the sorted pair and found again from the other side', async () => {
    const first = await backend.signInNewUser('Ali');
    const second = await backend.signInNewUser('Bea');
    // The default sort compares strings by code units, as the manager's own pair ordering does, so
    // a and b match its user_a and user_b.
    const [a, b] = [first, second].sort();

    const made = await manager.getChatReference(userRef(first));
    expect(made.path).toBe(`chats/direct_${a}_${b}`);
    // An exact comparison: a new chat carries no last-message fields until something is sent.
    expect(stored(made.path)).toEqual({
      user_a: { reference: `users/${a}` },
      user_b: { reference: `users/${b}` },
      users: { array: [{ reference: `users/${a}` }, { reference: `users/${b}` }] },
      is_deleted: false,
    });

    // The first lookup after a change of account forgets the other account's chats.
    await backend.signInAgain(first);
    expect((await manager.getChatReference(userRef(second))).path).toBe(made.path);
    // A user paired with themselves is an ordinary pair whose two ids are equal, so the id is
    // repeated.
    expect((await manager.getChatReference(userRef(first))).path).toBe(`chats/direct_${first}_${first}`);
  });

  it('gives two lookups at once, and two devices at once, one document', async () => {
    const me = await backend.signInNewUser('Ali');
    const other = await backend.otherDevice('Bea');
    const writes: string[] = [];
    backend.documents.onCommit((change) => writes.push(change.target.path));

    // The first two lookups go through one manager and share its pending promise. The third has
    // its own manager, which knows nothing of that promise, and so acts as the second device.
    const refs = await Promise.all([
      manager.getChatReference(userRef(other.uid)),
      manager.getChatReference(userRef(other.uid)),
      new ZPChatManager().getChatReference(userRef(other.uid)),
    ]);
    expect(new Set(refs.map((r) => r.path)).size).toBe(1);
    // Three lookups, two writes: one for the shared pending lookup and one for the separate
    // manager.
    expect(writes.filter((p) => p.startsWith('chats/'))).toHaveLength(2);
    // The in-app lookups share one write; the second device merges the same fields.
    expect(stored(refs[0].path)?.users).toEqual({
      array: [me, other.uid].sort().map((uid) => ({ reference: `users/${uid}` })),
    });
  });

  it('finds an older chat of the pair by its fields, and keeps the messages of the pair chat', async () => {
    const me = await backend.signInNewUser('Ali');
    const other = await backend.otherDevice('Bea');
    const [a, b] = [me, other.uid].sort();
    const pair = { user_a: { reference: `users/${a}` }, user_b: { reference: `users/${b}` } };
    const users = { array: [pair.user_a, pair.user_b] };
    // The lookup matches user_a, user_b and membership in users, so all three fields must be
    // present for a chat with another id to be found.
    backend.documents.importDocuments([{ path: 'chats/older', data: { ...pair, users } }]);
    expect((await manager.getChatReference(userRef(other.uid))).path).toBe('chats/older');

    const own = `chats/direct_${a}_${b}`;
    // Emptying the older chat's users takes it out of the membership query, which leaves the
    // pair's own chat as the only match.
    backend.documents.importDocuments([
      { path: 'chats/older', data: { users: { array: [] } } },
      { path: own, data: { ...pair, users, is_deleted: false, last_message: 'hello' } },
    ]);
    // A new manager is needed because the first one remembers chats/older for this user and would
    // answer without a query.
    expect((await new ZPChatManager().getChatReference(userRef(other.uid))).path).toBe(own);
    expect(stored(own)?.last_message).toBe('hello');
  });

  it('remembers nothing of a lookup whose write failed', async () => {
    const me = await backend.signInNewUser('Ali');
    const other = await backend.otherDevice('Bea');
    const [a, b] = [me, other.uid].sort();
    // A document the signed-in user may not change sits where the pair's chat would go.
    backend.documents.importDocuments([{ path: `chats/direct_${a}_${b}`, data: { users: { array: [] } } }]);
    await expect(manager.getChatReference(userRef(other.uid))).rejects.toMatchObject({ code: 'permission-denied' });

    const pair = { user_a: { reference: `users/${a}` }, user_b: { reference: `users/${b}` } };
    backend.documents.importDocuments([
      { path: 'chats/older', data: { ...pair, users: { array: [pair.user_a, pair.user_b] } } },
    ]);
    // The same manager is asked again: had it kept the rejected promise or the reference, this
    // would fail or give the pair's path instead of the chat imported since.
    expect((await manager.getChatReference(userRef(other.uid))).path).toBe('chats/older');
  });
});

describe('chat info', () => {
  it('follows a chat and reads its members again only when they change', async () => {
    const me = await backend.signInNewUser('Ali');
    const other = await backend.otherDevice('Bea');
    // Read before the counter is installed, so this read is not among those counted.
    const bea = await UsersRecord.getDocumentOnce(userRef(other.uid));
    const reads: string[] = [];
    const original = UsersRecord.getDocumentOnce;
    // The manager looks this function up on the class at each call, so replacing it here catches
    // its reads too. The comma expression records the path and then returns the real result.
    UsersRecord.getDocumentOnce = (ref: DocumentReference) => (reads.push(ref.path), original(ref));
    try {
      const infos: ZPChatInfo[] = [];
      const subscription = manager.getChatInfo({ otherUserRecord: bea }).subscribe((info) => infos.push(info));
      await vi.waitFor(() => expect(infos).toHaveLength(1));
      expect(infos[0].otherUsersList.map((u) => u.displayName)).toEqual(['Bea']);
      expect(infos[0].currentUser?.reference.path).toBe(`users/${me}`);
      // One read for each of the two members.
      expect(reads).toHaveLength(2);

      const chat = infos[0].chatRecord.reference;
      await sendMessage(chat, userRef(me), { text: 'hi' });
      await vi.waitFor(() => expect(infos).toHaveLength(2));
      expect(infos[1].chatRecord.lastMessage).toBe('hi');
      // Sending changes the chat's summary but not its member list, so the second info reuses the
      // users already fetched.
      expect(reads).toHaveLength(2);
      subscription.unsubscribe();
    } finally {
      // The class is shared with the tests that follow, so the real function must come back even
      // when an expectation fails.
      UsersRecord.getDocumentOnce = original;
    }
  });

  it('fails without a chat to follow, and for a chat that does not exist', async () => {
    await backend.signInNewUser('Ali');
    // The error arrives through the stream, not as a throw from getChatInfo, so a subscriber's
    // error handler sees it.
    await expect(firstValueFrom(manager.getChatInfo({}))).rejects.toThrow(/No chat/);
    await expect(
      firstValueFrom(manager.getChatInfo({ chatReference: firestore().doc('chats/none') })),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('held message streams', () => {
  const chatRef = (n: number) => firestore().doc(`chats/c${n}`);
  // A length of 0 means the list was forgotten or never kept; getLatestMessages gives an empty
  // list in both cases.
  const cached = (n: number) => manager.getLatestMessages(chatRef(n)).length;

  it('evicts the chat first asked for, with its remembered list', async () => {
    await backend.signInNewUser('Ali');
    // The manager stores lists without looking into the messages, so an empty object will do.
    const message = {} as ChatMessagesRecord;
    const streams = Array.from({ length: kMaxHeldChats }, (_, i) => manager.getChatMessages(chatRef(i + 1)));
    // The streams are requested first because a list is remembered only for a chat that is already
    // held.
    for (let n = 1; n <= kMaxHeldChats; n++) manager.setLatestMessages(chatRef(n), [message]);

    expect(manager.getChatMessages(chatRef(3))).toBe(streams[2]);
    // With c1 to c5 held, asking for c6 drops c1. Asking for c1 again then makes a new stream and
    // drops c2, leaving c3, c4, c5, c6 and c1.
    manager.getChatMessages(chatRef(6));
    expect([cached(1), cached(2)]).toEqual([0, 1]);
    expect(manager.getChatMessages(chatRef(1))).not.toBe(streams[0]);
    expect([cached(2), cached(3)]).toEqual([0, 1]);
    // A list for a chat no longer held is not remembered.
    manager.setLatestMessages(chatRef(2), [message]);
    expect(cached(2)).toBe(0);
  });

  it('keeps a bounded list', async () => {
    await backend.signInNewUser('Ali');
    manager.getChatMessages(chatRef(1));
    const many = Array.from({ length: 500 }, (_, i) => ({ i }) as unknown as ChatMessagesRecord);
    const kept = manager.setLatestMessages(chatRef(1), many);
    // The last 200 of the 500 are kept, entries 300 to 499, so the final entry survives.
    expect(kept.length).toBeLessThan(many.length);
    expect(kept.at(-1)).toBe(many.at(-1));
  });

  it('shares one live query among the screens of a chat', async () => {
    const me = await backend.signInNewUser('Ali');
    const other = await backend.otherDevice('Bea');
    const chat = await manager.getChatReference(userRef(other.uid));
    const first: ChatMessagesRecord[][] = [];
    // This subscription stays open throughout, which keeps the shared query alive; the stream
    // counts its subscribers and would stop at zero.
    const subs: Subscription[] = [manager.getChatMessages(chat).subscribe((l) => first.push(l))];
    const late = await firstValueFrom(manager.getChatMessages(chat));
    expect(late).toEqual([]);
    await firestore()
      .collection('chat_messages')
      .doc()
      .set({ user: userRef(me), chat, text: 'hi', timestamp: new Date() });
    // A new subscriber first gets the replayed list, which may still be the empty one, so the
    // filter waits for the list with the message.
    const withMessage = await firstValueFrom(manager.getChatMessages(chat).pipe(filter((l) => l.length > 0)));
    subs.forEach((s) => s.unsubscribe());
    expect(withMessage.map((m) => m.text)).toEqual(['hi']);
    // The older subscriber must have received the same message through the one shared query.
    expect(first.at(-1)?.map((m) => m.text)).toEqual(['hi']);
  });
});
