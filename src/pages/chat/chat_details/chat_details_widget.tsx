// The page of one conversation, one-to-one or in a group.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import { BackButton } from '@/components/back_button';
import type { CSSProperties } from 'react';
import type { UsersRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { ZPChatManager } from '@/zephra/chat/chat_manager';
import { ZPChatPage } from '@/zephra/chat/chat_page';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { fontStack, override, useZephraTheme, type TextStyle } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { ChatDetailsModel, chatDetailsTitle } from './chat_details_model';

/**
 * Text style shared by the bubbles and the input, which differ in weight and colour alone.
 */
const lato = (fontWeight: number, color: string): TextStyle => ({
  fontFamily: fontStack('Lato'),
  fontSize: 14,
  fontWeight,
  color,
});

/**
 * Both are optional: the title copes without a user, and the chat is looked up from whichever of
 * the two is given.
 */
export interface ChatDetailsWidgetProps {
  chatUser?: UsersRecord;
  chatRef?: DocumentReference;
}

/**
 * Reads the chat through the chat manager and hands the result to the title and to the message
 * view. The read is keyed by the paths of the chat and the user, not by the objects, so a new
 * object for the same document counts as the same key. When either path changes, the key changes
 * with it.
 */
export function ChatDetailsWidget({ chatUser, chatRef }: ChatDetailsWidgetProps) {
  useModel(ChatDetailsModel);
  useScreenView('chat_details');
  const theme = useZephraTheme();
  // One stream for the page: the chat is followed once and its members are read once.
  const info = useRead(
    () => ZPChatManager.instance.getChatInfo({ chatReference: chatRef, otherUserRecord: chatUser }),
    [chatRef?.path, chatUser?.reference.path],
  );
  // Undefined both while loading and after a failure. The title then falls back on the user handed
  // in, so the bar can show a name before the chat arrives.
  const chatInfo = info.status === 'data' ? info.value : undefined;

  // A column of full height: the header keeps its size and the main part takes the rest. The main
  // part's `minHeight: 0` lets it shrink below its content, so a long conversation doesn't stretch
  // the page.
  const page: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    background: theme.primaryBackground.css,
  };
  // The error is tested before the chat info, since a failed read also leaves that undefined and
  // would otherwise show the loading view for good. The message view is keyed by the chat's path,
  // so another chat mounts a new view and no state of the previous one, such as a half-typed
  // message, carries over.
  return (
    <div onPointerDown={unfocusOutsideInputs} style={page}>
      <header
        style={{
          display: 'grid',
          gridTemplateColumns: '60px 1fr 60px',
          alignItems: 'center',
          minHeight: 56,
          flex: 'none',
          background: theme.primaryBackground.css,
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
          zIndex: 1,
        }}
      >
        <BackButton tapEvent="CHAT_DETAILS_chevron_left_rounded_ICN_ON" />
        <h1
          dir="auto"
          style={{
            ...override(theme.headlineMedium, 'Lato', { fontSize: 22, color: theme.primaryText }),
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {chatDetailsTitle(chatUser, chatInfo)}
        </h1>
      </header>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {info.status === 'error' ? (
          <ReadNotice read={info} />
        ) : chatInfo ? (
          <ZPChatPage
            key={chatInfo.chatRecord.reference.path}
            chatInfo={chatInfo}
            backgroundColor={theme.primaryBackground}
            currentUserBoxDecoration={{ color: kWhite, borderRadius: 15 }}
            otherUsersBoxDecoration={{ color: kBrandGold, borderRadius: 15 }}
            currentUserTextStyle={lato(500, '#1E2429')}
            otherUsersTextStyle={lato(500, '#FFFFFF')}
            inputHintTextStyle={lato(400, '#95A1AC')}
            inputTextStyle={lato(400, '#000000')}
            emptyWidget={
              <img src="/assets/images/messagesEmpty@2x.png" alt="" style={{ width: '76vw', maxWidth: 480 }} />
            }
          />
        ) : (
          <ZephraLoadingView />
        )}
      </main>
    </div>
  );
}
