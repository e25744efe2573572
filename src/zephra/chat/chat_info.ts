// One chat as the screens show it: its record and the user documents fetched for it.
import type { ChatsRecord, UsersRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';

const kFriend = 'Friend';

export class ZPChatInfo {
  /** The other members by document id, in fetch order, each once. */
  readonly otherUsers: ReadonlyMap<string, UsersRecord>;
  readonly currentUser: UsersRecord | undefined;

  /** Without `chatUsers`, a placeholder that a list row shows before the users have arrived. */
  constructor(
    readonly chatRecord: ChatsRecord,
    readonly chatUsers: readonly UsersRecord[] | undefined,
    private readonly me: DocumentReference | undefined,
  ) {
    const others = new Map<string, UsersRecord>();
    for (const user of chatUsers ?? []) {
      if (!this.isMe(user.reference)) others.set(user.reference.id, user);
    }
    this.otherUsers = others;
    this.currentUser = chatUsers?.find((user) => this.isMe(user.reference));
  }

  get otherUsersList(): UsersRecord[] {
    return [...this.otherUsers.values()];
  }

  isMe(reference: DocumentReference | undefined): boolean {
    return reference !== undefined && this.me !== undefined && reference.path === this.me.path;
  }

  chatPreviewTitle(): string {
    if (this.chatUsers === undefined || this.chatUsers.length === 0) return '';
    const names = this.otherUsersList.map((user) => user.displayName || kFriend).join(', ');
    const notFetched = this.chatRecord.users.length - this.otherUsers.size - 1;
    if (notFetched <= 0) return names;
    return `${names} + ${notFetched} other${notFetched >= 2 ? 's' : ''}`;
  }

  chatPreviewPic(): string {
    const others = this.otherUsersList;
    if (others.length === 0) return '';
    const sender = this.chatRecord.lastMessageSentBy;
    const shown = this.isMe(sender) ? others[0] : (others.find((u) => u.reference.path === sender?.path) ?? others[0]);
    return shown.photoUrl;
  }

  chatPreviewMessage(): string {
    const text = this.chatRecord.lastMessage;
    return this.isMe(this.chatRecord.lastMessageSentBy) && text !== '' ? `You: ${text}` : text;
  }
}
