import type { UsersRecord } from '@/backend/backend';
import type { ZPChatInfo } from '@/zephra/chat/chat_info';
import { ZephraModel } from '@/zephra/model';

const kNoTitle = ' Chat';

export class ChatDetailsModel extends ZephraModel {
  initState(): void {}

  dispose(): void {}
}

/** A group chat goes by its own title; a one-to-one chat by the other user's name. */
export function chatDetailsTitle(chatUser: UsersRecord | undefined, info: ZPChatInfo | undefined): string {
  return info?.chatRecord.title || chatUser?.displayName || kNoTitle;
}
