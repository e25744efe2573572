// The app's one model of chats: the one-to-one chat of a pair, chats with their users, the live latest
// messages of the chats opened last and the message lists they showed.
import {
  concatMap,
  defer,
  firstValueFrom,
  from,
  map,
  of,
  shareReplay,
  switchMap,
  throwError,
  type Observable,
} from 'rxjs';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import {
  ChatMessagesRecord,
  ChatsRecord,
  createChatsRecordData,
  queryChatMessagesRecord,
  queryChatsRecord,
  UsersRecord,
} from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { ZPChatInfo } from './chat_info';

/** Live message streams held at once; a further chat evicts the one first asked for. */
export const kMaxHeldChats = 5;
/** Messages a chat screen keeps and the manager remembers per chat. */
export const kMaxKeptMessages = 200;
/** Users a chat-list row fetches besides the signed-in user and the last sender. */
const kPreviewOtherUsers = 3;

/** The id of the one-to-one chat of two users, the same from both sides. */
export function oneToOneChatId(userA: DocumentReference, userB: DocumentReference): string {
  return `direct_${userA.id}_${userB.id}`;
}

/** The pair ordered by document id, code unit by code unit. */
function sortedPair(x: DocumentReference, y: DocumentReference): [DocumentReference, DocumentReference] {
  return x.id <= y.id ? [x, y] : [y, x];
}

function signedInUser(): DocumentReference {
  const me = currentUserReference();
  if (!me) throw new Error('No user is signed in');
  return me;
}

function uniqueByPath(references: readonly DocumentReference[]): DocumentReference[] {
  const seen = new Set<string>();
  return references.filter((ref) => !seen.has(ref.path) && seen.add(ref.path));
}

/** Each document read once, all at the same time; a missing one fails the whole read. */
function fetchUsers(references: readonly DocumentReference[]): Promise<UsersRecord[]> {
  return Promise.all(references.map((ref) => UsersRecord.getDocumentOnce(ref)));
}

export interface ChatInfoSource {
  /** A list row's chat: shown as it is, with at most a few of its users. */
  chatRecord?: ChatsRecord;
  /** A chat followed live; wins over `otherUserRecord`. */
  chatReference?: DocumentReference;
  /** The one-to-one chat with this user, found or made. */
  otherUserRecord?: UsersRecord;
}

export class ZPChatManager {
  private static shared: ZPChatManager | undefined;

  static get instance(): ZPChatManager {
    ZPChatManager.shared ??= new ZPChatManager();
    return ZPChatManager.shared;
  }

  /** The other user's id to the one-to-one chat, for `userChatsOwner` only; holds only chats known to exist. */
  private readonly userChats = new Map<string, DocumentReference>();
  /** Lookups under way, so that two at once give one chat. */
  private readonly pendingChats = new Map<string, Promise<DocumentReference>>();
  private userChatsOwner: string | undefined;
  /** In the order of first request. */
  private readonly chatMessages = new Map<string, Observable<ChatMessagesRecord[]>>();
  private readonly chatMessagesCache = new Map<string, ChatMessagesRecord[]>();

  getChatInfo({ chatRecord, chatReference, otherUserRecord }: ChatInfoSource): Observable<ZPChatInfo> {
    if (chatRecord) {
      return defer(async () => {
        const me = signedInUser();
        return new ZPChatInfo(chatRecord, await fetchUsers(previewUsers(chatRecord, me)), me);
      });
    }
    return defer(() => {
      const reference = chatReference
        ? of(chatReference)
        : otherUserRecord
          ? from(this.getChatReference(otherUserRecord.reference))
          : throwError(() => new Error('No chat to show'));
      return reference.pipe(switchMap((ref) => this.followChat(ref)));
    });
  }

  /** The chat live; its members are read again only when the member list changes. */
  private followChat(reference: DocumentReference): Observable<ZPChatInfo> {
    let members: { key: string; users: UsersRecord[] } | undefined;
    return reference.snapshots().pipe(
      map((snapshot) => ChatsRecord.fromSnapshot(snapshot)),
      concatMap(async (chat) => {
        const me = signedInUser();
        const references = uniqueByPath(chat.users);
        const key = references.map((ref) => ref.path).join('\n');
        if (members?.key !== key) members = { key, users: await fetchUsers(references) };
        return new ZPChatInfo(chat, members.users, me);
      }),
    );
  }

  /** The one-to-one chat of the signed-in user with `otherUser`. */
  getChatReference(otherUser: DocumentReference): Promise<DocumentReference> {
    const me = signedInUser();
    if (this.userChatsOwner !== me.path) {
      this.userChats.clear();
      this.pendingChats.clear();
      this.userChatsOwner = me.path;
    }
    const key = otherUser.id;
    const known = this.userChats.get(key);
    if (known) return Promise.resolve(known);
    let pending = this.pendingChats.get(key);
    if (!pending) {
      pending = findOrCreateChat(me, otherUser).then(
        (ref) => {
          if (this.userChatsOwner === me.path) this.userChats.set(key, ref);
          this.pendingChats.delete(key);
          return ref;
        },
        (error: unknown) => {
          this.pendingChats.delete(key);
          throw error;
        },
      );
      this.pendingChats.set(key, pending);
    }
    return pending;
  }

  /** The chat's latest messages, newest first; one shared stream per held chat. */
  getChatMessages(chatReference: DocumentReference): Observable<ChatMessagesRecord[]> {
    const key = chatReference.id;
    let stream = this.chatMessages.get(key);
    if (stream) return stream;
    if (this.chatMessages.size >= kMaxHeldChats) {
      const [first] = this.chatMessages.keys();
      this.chatMessages.delete(first);
      this.chatMessagesCache.delete(first);
    }
    stream = queryChatMessagesRecord({
      queryBuilder: (q) => q.where('chat', '==', chatReference).orderBy('timestamp', { descending: true }),
    }).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    this.chatMessages.set(key, stream);
    return stream;
  }

  getLatestMessages(chatReference: DocumentReference): ChatMessagesRecord[] {
    return [...(this.chatMessagesCache.get(chatReference.id) ?? [])];
  }

  /** Kept only for a held chat, so the remembered lists stay as bounded as the streams. */
  setLatestMessages(chatReference: DocumentReference, messages: ChatMessagesRecord[]): ChatMessagesRecord[] {
    const kept = messages.slice(-kMaxKeptMessages);
    if (this.chatMessages.has(chatReference.id)) this.chatMessagesCache.set(chatReference.id, kept);
    return kept;
  }
}

/** Me, the last sender and a few more members: a row needs no more, however large the chat. */
function previewUsers(chat: ChatsRecord, me: DocumentReference): DocumentReference[] {
  const sender = chat.lastMessageSentBy;
  const head = sender ? [me, sender] : [me];
  const others = uniqueByPath(chat.users).filter((ref) => head.every((h) => h.path !== ref.path));
  return uniqueByPath([...head, ...others.slice(0, kPreviewOtherUsers)]);
}

/**
 * An existing chat of the pair (older ones have automatic ids), else the pair's own chat. Its fields are
 * written by merging, so two devices that create it at once write one document, and a chat that already
 * holds messages keeps them.
 */
async function findOrCreateChat(me: DocumentReference, other: DocumentReference): Promise<DocumentReference> {
  const [userA, userB] = sortedPair(other, me);
  const [found] = await firstValueFrom(
    queryChatsRecord({
      queryBuilder: (q) =>
        q.where('user_a', '==', userA).where('user_b', '==', userB).where('users', 'array-contains', me),
      singleRecord: true,
    }),
  );
  if (found) return found.reference;
  const reference = ChatsRecord.collection.doc(oneToOneChatId(userA, userB));
  await reference.set(
    { ...createChatsRecordData({ userA, userB, isDeleted: false }), users: [userA, userB] },
    {
      merge: true,
    },
  );
  return reference;
}
