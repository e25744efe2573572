// The messages a chat screen shows: its starting list and every message received since, oldest first.
import type { ChatMessagesRecord } from '@/backend/backend';
import { kMaxKeptMessages } from './chat_manager';

const timeOf = (message: ChatMessagesRecord) => message.timestamp?.getTime() ?? 0;

export interface MessageListChange {
  /** The newest message's time before and after the merge. */
  readonly before: Date | undefined;
  readonly after: Date | undefined;
}

export class ChatMessageList {
  private readonly byId = new Map<string, ChatMessagesRecord>();
  private list: ChatMessagesRecord[] = [];

  constructor(start: readonly ChatMessagesRecord[] = []) {
    this.update(start);
  }

  get sorted(): readonly ChatMessagesRecord[] {
    return this.list;
  }

  latestMessageTime(): Date | undefined {
    return this.list.at(-1)?.timestamp;
  }

  /** Merges a list by message id; only the newest messages are kept, so a long session stays bounded. */
  update(messages: readonly ChatMessagesRecord[]): MessageListChange {
    const before = this.latestMessageTime();
    for (const message of messages) this.byId.set(message.reference.id, message);
    this.list = [...this.byId.values()].sort((a, b) => timeOf(a) - timeOf(b));
    if (this.list.length > kMaxKeptMessages) {
      for (const dropped of this.list.splice(0, this.list.length - kMaxKeptMessages)) {
        this.byId.delete(dropped.reference.id);
      }
    }
    return { before, after: this.latestMessageTime() };
  }
}

/** Whether a merge brought a newer message, which scrolls to it and marks the chat seen. */
export function hasNewMessage({ before, after }: MessageListChange): boolean {
  return after !== undefined && (before === undefined || before.getTime() !== after.getTime());
}
