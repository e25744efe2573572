import type { UsersRecord } from '@/backend/backend';
import type { ZPChatInfo } from '@/zephra/chat/chat_info';
import { ZephraModel } from '@/zephra/model';

const kNoTitle = ' Chat';

export class ChatDetailsModel extends ZephraModel {
  initState(): void {}

  dispose(): void {}
}

/**
 * A group chat goes by its own title; a one-to-one chat by the other user's name: the one handed in, else
 * the one the page read with the chat (a recent chat can be tapped before its row has its users).
 */
export function chatDetailsTitle(chatUser: UsersRecord | undefined, info: ZPChatInfo | undefined): string {
  const other = chatUser ?? info?.otherUsersList[0];
  return info?.chatRecord.title || other?.displayName || kNoTitle;
}
