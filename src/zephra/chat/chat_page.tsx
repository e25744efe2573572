// One whole conversation: its messages live, the seen mark, and sending text and photo messages.
import { useEffect, useReducer, useRef, useState } from 'react';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { uploadData } from '@/backend/firebase_storage/storage';
import { useZPLocalizations } from '@/zephra/localizations';
import { hideCurrentSnackBar, showSnackBar } from '@/zephra/overlays/snack_bar';
import { selectMediaWithSourceBottomSheet, showUploadMessage, validateFileFormat } from '@/zephra/upload_data';
import { useAfterFirstFrame } from '@/zephra/page_events';
import { kPhotoLimits, photoProblem } from '@/zephra/photo_check';
import { sendMessage, updateSeenBy, type OutgoingMessage } from './chat_actions';
import type { ZPChatInfo } from './chat_info';
import { ZPChatManager } from './chat_manager';
import type { ZPChatViewMessage } from './chat_message';
import { ChatMessageList, hasNewMessage } from './chat_message_list';
import { ZPChatWidget, type ZPChatLook } from './chat_widget';
import { TimeDisplaySetting } from './time_display_setting';
import { textOf, type TextKey } from '@/zephra/texts/texts';

/**
 * The scroll timer is set before the page is told to render, so the wait gives the new bubble time
 * to be drawn first.
 */
const kScrollDelayMs = 100;

export interface ZPChatPageProps extends ZPChatLook {
  chatInfo: ZPChatInfo;
  allowImages?: boolean;
  timeDisplaySetting?: TimeDisplaySetting;
}

/** Keep one per chat (key it by the chat): its messages belong to the chat it started with. */
export function ZPChatPage({
  chatInfo,
  allowImages = true,
  timeDisplaySetting = TimeDisplaySetting.visibleOnTap,
  ...look
}: ZPChatPageProps) {
  const manager = ZPChatManager.instance;
  const chatReference = chatInfo.chatRecord.reference;
  const { languageCode } = useZPLocalizations();
  // The initializer runs on mount only, so the page opens with the messages the manager already
  // holds. The list is then changed in place and never replaced, which React does not notice; each
  // change therefore needs a call to `rebuild`.
  const [messages] = useState(() => new ChatMessageList(manager.getLatestMessages(chatReference)));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loadError, setLoadError] = useState(false);
  // Becomes true after the first frame has marked the chat seen; until then new messages neither
  // mark nor scroll. It is a ref because the subscription callback is created once on mount and
  // would keep seeing the old value of a state.
  const initialized = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  // Does nothing without a signed-in user. A failure is only logged, so reading the chat goes on
  // undisturbed.
  const markSeen = () => {
    const me = currentUserReference();
    if (!me) return;
    updateSeenBy(chatReference, me).catch((error: unknown) =>
      console.error(`Could not mark ${chatReference.path} as seen: ${String(error)}`),
    );
  };

  useEffect(() => {
    // Lives inside the effect, so a new subscription again treats its first list as catching up.
    let first = true;
    let scrollTimer: ReturnType<typeof setTimeout> | undefined;
    const subscription = manager.getChatMessages(chatReference).subscribe({
      next: (list) => {
        // The merge has to come first: its result tells whether something newer arrived, and the
        // manager then receives the merged list, which can hold older messages that the live list
        // no longer has.
        const change = messages.update(list);
        manager.setLatestMessages(chatReference, [...messages.sorted]);
        setLoadError(false);
        // The first list only brings the page up to date; the seen mark of the first frame covers it.
        if (!first && initialized.current && hasNewMessage(change)) {
          markSeen();
          // Restarting the wait turns a quick run of new messages into a single scroll.
          clearTimeout(scrollTimer);
          scrollTimer = setTimeout(() => scrollRef.current?.scrollTo({ top: 0 }), kScrollDelayMs);
        }
        first = false;
        rebuild();
      },
      // The messages already merged stay on screen below the alert, and the next list that arrives
      // clears it.
      error: () => setLoadError(true),
    });
    // Without clearing the timer, a scroll could still fire after the page is gone.
    return () => {
      clearTimeout(scrollTimer);
      subscription.unsubscribe();
    };
    // One chat per page: the key of the page changes with the chat.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAfterFirstFrame(() => {
    markSeen();
    initialized.current = true;
    rebuild();
  });

  // Turns every outcome of sending into a boolean, which the input bar uses to decide whether to
  // give the draft back. A missing user is thrown inside the try, so it is logged and shown to the
  // user just like a failed send.
  const send = async (message: OutgoingMessage): Promise<boolean> => {
    const me = currentUserReference();
    try {
      if (!me) throw new Error('No user is signed in');
      await sendMessage(chatReference, me, message);
      return true;
    } catch (error) {
      console.error(`Could not send a message to ${chatReference.path}: ${String(error)}`);
      showSnackBar({ text: textOf(message.image ? 'chat_photo_not_sent' : 'chat_message_not_sent', languageCode) });
      return false;
    }
  };

  // Picks, checks and uploads a photo, then sends a message that holds only its address. The
  // upload has to finish first, because the message needs the address it returns.
  const sendPhoto = async () => {
    const selected = await selectMediaWithSourceBottomSheet(kPhotoLimits);
    const file = selected?.[0];
    // Only the first selected file is used. A cancelled selection ends here too.
    if (!file || !validateFileFormat(file.storagePath)) return;
    const say = (key: TextKey) => void showSnackBar({ text: textOf(key, languageCode) });
    const problem = photoProblem(file);
    if (problem) return say(problem === 'notAnImage' ? 'chat_photos_only' : 'chat_photo_too_large');
    showUploadMessage('Sending photo', { showLoading: true });
    // Stays undefined when the upload throws, so a thrown error and an upload that returns no
    // address share the one check below.
    let address: string | undefined;
    try {
      address = await uploadData(file.storagePath, file.bytes);
    } catch (error) {
      console.error(`Could not upload ${file.storagePath}: ${String(error)}`);
    }
    // Runs after success and failure alike, and before any failure text; the other way round it
    // would hide that text instead of the progress message.
    hideCurrentSnackBar();
    if (!address) return say('chat_photo_not_sent');
    // The result can be ignored, because `send` reports its own failure.
    await send({ image: address });
  };

  const myId = currentUserReference()?.id ?? '';
  const others = chatInfo.otherUsers;
  // Keeps the oldest-first order the chat widget expects. A sender who is not among the other
  // users, or whose display name is empty, appears as 'Friend'.
  const viewMessages: ZPChatViewMessage[] = messages.sorted.map((record) => {
    const senderId = record.user?.id ?? '';
    const sender = others.get(senderId);
    return {
      id: record.reference.id,
      text: record.text,
      image: record.image,
      time: record.timestamp,
      author:
        senderId === myId
          ? { id: myId }
          : { id: senderId, name: sender?.displayName || 'Friend', imageUrl: sender?.photoUrl ?? '' },
    };
  });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {loadError && (
        <div role="alert" style={{ padding: 12, textAlign: 'center', color: look.inputHintTextStyle.color }}>
          {textOf('load_failed', languageCode)}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZPChatWidget
          {...look}
          currentUserId={myId}
          scrollRef={scrollRef}
          messages={viewMessages}
          onSend={(text) => send({ text })}
          onImage={allowImages ? sendPhoto : undefined}
          showAuthorNames={others.size > 1}
          timeDisplaySetting={timeDisplaySetting}
        />
      </div>
    </div>
  );
}
