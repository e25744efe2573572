// Opening the chat page: the reference's ids in the location, the user's record passed along.
import type { UsersRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { withoutNulls } from '@/zephra/nav/nav_helpers';
import type { ZPNavigator } from '@/zephra/nav/router';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';
import { kTransitionInfoKey, TransitionInfo } from '@/zephra/nav/transition_info';

export interface ChatDetailsParams {
  /** Titles the page; alone, the page finds or makes the one-to-one chat with this user. */
  chatUser?: UsersRecord;
  chatRef?: DocumentReference;
}

export function openChatDetails(navigator: ZPNavigator, { chatUser, chatRef }: ChatDetailsParams): void {
  navigator.pushNamed('chat_details', {
    queryParameters: withoutNulls({
      chatUser: serializeParam(chatUser, ParamType.Document),
      chatRef: serializeParam(chatRef, ParamType.DocumentReference),
    }),
    extra: { ...(chatUser ? { chatUser } : {}), [kTransitionInfoKey]: TransitionInfo.appDefault },
  });
}
