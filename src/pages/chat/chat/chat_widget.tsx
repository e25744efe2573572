// The chat tab: the user's group chats, the private chat with the head coach, and the recent chats.
import { kBrandGold, kTransparent, kWhite } from '@/zephra/theme_colours';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useZPAppState } from '@/app_state';
import { AuthUserStreamWidget, currentUserDocument, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { queryChatsRecord, queryChatsRecordOnce, UsersRecord, type ChatsRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { EmptyChatWidget } from '@/components/empty_chat/empty_chat_widget';
import { ZPChatInfo } from '@/zephra/chat/chat_info';
import { ZPChatManager } from '@/zephra/chat/chat_manager';
import { ZPChatPreview } from '@/zephra/chat/chat_preview';
import { Color } from '@/zephra/color';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useScreenView } from '@/zephra/page_events';
import { fontStack, useZephraTheme, type TextStyle } from '@/zephra/theme';
import { usePressGuard } from '@/zephra/press_guard';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { openChatDetails } from '@/pages/chat/shared/open_chat_details';
import { ChatModel, showsAskCoach, showsGroups } from './chat_model';
import { textOf } from '@/zephra/texts/texts';

/**
 * The 14 px Lato style of the recent chat rows; weight and colour tell title, date and preview
 * apart.
 */
const lato = (fontWeight: number, color: Color): TextStyle => ({
  fontFamily: fontStack('Lato'),
  fontSize: 14,
  fontWeight,
  color: color.css,
});

function SectionHeading({ children }: { children: ReactNode }) {
  const theme = useZephraTheme();
  return <h2 style={{ ...theme.titleMedium, margin: '20px 0 8px' }}>{children}</h2>;
}

/** A tap opens the chat; taps while its user's document is read are dropped. */
function GroupTile({ chat, onOpen }: { chat: ChatsRecord; onOpen: (chat: ChatsRecord) => Promise<void> }) {
  const theme = useZephraTheme();
  // The guard depends on the promise from onOpen, so openGroup has to stay pending until its read
  // is over.
  const { press } = usePressGuard(() => onOpen(chat));
  return (
    <div
      data-testid="group-tile"
      style={{
        display: 'flex',
        alignItems: 'center',
        maxWidth: 400,
        borderRadius: 8,
        background: theme.secondaryBackground.css,
        padding: 12,
      }}
    >
      <button
        type="button"
        onClick={press}
        style={{
          ...theme.bodyMedium,
          flex: 1,
          minHeight: 44,
          textAlign: 'start',
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <span dir="auto">{chat.title}</span>
      </button>
      {/* Does nothing: the whole tile opens the chat. */}
      <span
        aria-hidden="true"
        style={{
          width: 60,
          display: 'flex',
          justifyContent: 'center',
          border: `1px solid ${kTransparent.css}`,
          color: theme.secondaryText.css,
        }}
      >
        <ZephraIcon icon={materialIcon('chevron_right')} size={30} />
      </span>
    </div>
  );
}

/**
 * Lists the chats with a title that the user belongs to. They are read once per run of the query
 * instead of being followed, so the list is renewed through the dependencies of useRead.
 */
function GroupTiles({ me, onOpen }: { me: DocumentReference; onOpen: (chat: ChatsRecord) => Promise<void> }) {
  // Read again with every value of the user's document, so a group just joined shows.
  const userDocument = currentUserDocument();
  // The path stands in for the reference because a string compares by value, while a new reference
  // object for the same user would count as a change.
  const groups = useRead(
    () => queryChatsRecordOnce({ queryBuilder: (q) => q.where('users', 'array-contains', me) }),
    [me.path, userDocument],
  );
  if (groups.status !== 'data') return <ReadNotice read={groups} />;
  // The query selects by membership alone, so chats without a title are sorted out here: one
  // titled "Morning" gets a tile, one with an empty title does not.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {groups.value
        .filter((chat) => chat.title !== '')
        .map((chat) => (
          <GroupTile key={chat.reference.path} chat={chat} onOpen={onOpen} />
        ))}
    </div>
  );
}

/**
 * One recent chat, drawn from two sources: the chat record passed in, and its users, which each
 * row fetches for itself. The row can be drawn and tapped before the users are there.
 */
function RecentChatRow({
  chat,
  me,
  onOpen,
}: {
  chat: ChatsRecord;
  me: DocumentReference;
  onOpen: (info: ZPChatInfo) => void;
}) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  // Users are fetched again only when the row's chat changes who it shows.
  const usersKey = [chat.reference.path, chat.lastMessageSentBy?.path, ...chat.users.map((u) => u.path)].join('\n');
  // The key is one string because chat.users may be a new array with the same content after an
  // update. Another message from the same sender leaves it equal and fetches nothing; a different
  // last sender or a changed member list alters it. A chat without a last sender adds an empty
  // part.
  const fetched = useRead(() => ZPChatManager.instance.getChatInfo({ chatRecord: chat }), [usersKey]);
  // A failed fetch keeps the placeholder: the last message and its date still show.
  const info = new ZPChatInfo(chat, fetched.status === 'data' ? fetched.value.chatUsers : undefined, me);
  // info is built anew on each redraw from the current chat, so a new message shows at once even
  // though the users come from an earlier fetch. Whether the chat is seen is decided by comparing
  // paths, since two references to the same user need not be the same object.
  return (
    <ZPChatPreview
      lastChatText={info.chatPreviewMessage()}
      lastChatTime={chat.lastMessageTime}
      seen={chat.lastMessageSeenBy.some((ref) => ref.path === me.path)}
      title={info.chatPreviewTitle()}
      userProfilePic={info.chatPreviewPic()}
      onTap={() => onOpen(info)}
      color={theme.secondaryBackground}
      unreadColor={kBrandGold}
      titleTextStyle={lato(700, theme.primaryText)}
      dateTextStyle={lato(400, theme.secondaryText)}
      previewTextStyle={lato(400, theme.primaryText)}
      contentPadding={3}
      borderRadius={0}
      label={textOf('chat_open', languageCode)}
      unseenLabel={textOf('chat_unseen', languageCode)}
    />
  );
}

/**
 * Lists the user's chats with the latest message first; the order comes from the query and is not
 * touched here.
 */
function RecentChats({ me, onOpen }: { me: DocumentReference; onOpen: (info: ZPChatInfo) => void }) {
  const chats = useRead(
    () =>
      queryChatsRecord({
        // Firestore leaves out documents that lack a field used here: a chat without is_deleted or
        // last_message_time does not appear at all. Membership, equality and order on three fields
        // also need a composite index.
        queryBuilder: (q) =>
          q
            .where('users', 'array-contains', me)
            .where('is_deleted', '==', false)
            .orderBy('last_message_time', { descending: true }),
      }),
    [me.path],
  );
  if (chats.status !== 'data') return <ReadNotice read={chats} />;
  // Tested only after the data is there, so a list still being read is not taken for an empty one.
  if (chats.value.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <EmptyChatWidget />
      </div>
    );
  }
  // Keyed by path so that each row keeps its fetched users when a new message moves its chat to
  // the top.
  return (
    <div data-testid="recent-chats">
      {chats.value.map((chat) => (
        <RecentChatRow key={chat.reference.path} chat={chat} me={me} onOpen={onOpen} />
      ))}
    </div>
  );
}

/**
 * Puts the tab together and owns the three ways into a chat. Groups and the coach need a user's
 * document read first, which the model keeps; a recent chat opens at once with what its row
 * already has. Which of the upper sections appear depends on the user's document, while the recent
 * chats need only a signed-in user.
 */
export function ChatWidget() {
  const model = useModel(ChatModel);
  const appState = useZPAppState();
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const [, setVersion] = useState(0);
  // The number itself is not read; raising it makes React draw the page again. The model's fields
  // are no React state, so a change to them does not do this alone.
  const rebuild = () => setVersion((v) => v + 1);
  useScreenView('chat');
  // Missing when nobody is signed in: the role sections and the list are then left out, and the
  // headings remain.
  const me = currentUserReference();

  // Opens a group with the user's own document as chatUser and the group's reference as chatRef.
  // The read has to finish first, as its result is passed on.
  const openGroup = async (chat: ChatsRecord) => {
    logFirebaseEvent('CHAT_PAGE_Container_n0xjei3m_ON_TAP');
    logFirebaseEvent('Container_backend_call');
    if (!me) return;
    let chatUser: UsersRecord;
    try {
      chatUser = await model.readOwnUserDocument(me);
    } catch (error) {
      // A failed read ends here: the page stays, the navigation event is not logged, and a later
      // tap tries again. The error is not thrown on to the tile.
      console.error(`Could not read ${me.path}: ${String(error)}`);
      return;
    }
    logFirebaseEvent('Container_navigate_to');
    openChatDetails(navigator, { chatUser, chatRef: chat.reference });
    rebuild();
  };

  // Opens the chat with the coach, whose reference comes from the app state. Unlike openGroup it
  // passes no chatRef, only the coach's document.
  const askCoach = async () => {
    logFirebaseEvent('CHAT_PAGE_ASK_DREVAN_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    let chatUser: UsersRecord;
    try {
      chatUser = await model.readCoachUserDocument(appState.drevanUserRef);
    } catch (error) {
      console.error(`Could not read ${appState.drevanUserRef.path}: ${String(error)}`);
      return;
    }
    logFirebaseEvent('Button_navigate_to');
    openChatDetails(navigator, { chatUser });
    rebuild();
  };

  // Before its users arrive a row opens the chat alone; with exactly one other user it is titled by that user.
  const openRecent = (info: ZPChatInfo) => {
    // In a chat of two, one other user is left and is passed on. In a chat of three there are two,
    // so chatUser stays undefined and the chat opens by its reference alone.
    const others = info.otherUsersList;
    openChatDetails(navigator, {
      chatRef: info.chatRecord.reference,
      chatUser: others.length === 1 ? others[0] : undefined,
    });
  };

  const column: CSSProperties = { display: 'flex', flexDirection: 'column', padding: '0 12px 20px' };
  return (
    <div style={{ minHeight: '100%', background: theme.primaryBackground.css }}>
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px' }}>
        <h1 style={{ ...theme.headlineMedium, margin: 0 }}>{localizations.getText('rxs4eaba')}</h1>
      </header>
      <div style={column}>
        {me && (
          <AuthUserStreamWidget
            builder={() => {
              // Read inside the builder so that the roles follow each new value of the user's
              // document. Before the first one the defaults apply: not an admin, not a client and
              // an empty status, which shows neither section.
              const user = currentUserDocument();
              const roles = {
                isAdmin: user?.isAdmin ?? false,
                isClient: user?.isClient ?? false,
                status: user?.status ?? '',
              };
              // The two sections are decided separately: a gym member who is a client gets both, a
              // client with another status only the coach button, and an admin who is no client
              // only the groups.
              return (
                <>
                  {showsGroups(roles) && (
                    <section>
                      <SectionHeading>{localizations.getText('8y71qp7t')}</SectionHeading>
                      <GroupTiles me={me} onOpen={openGroup} />
                    </section>
                  )}
                  {showsAskCoach(roles) && (
                    <section>
                      <p style={{ ...theme.bodyMedium, margin: '20px 0 8px' }}>{localizations.getText('gac4fm58')}</p>
                      <div data-testid="ask-coach" style={{ marginTop: 2 }}>
                        <ZPButtonWidget
                          text={localizations.getText('x8vyzbgy')}
                          onPressed={askCoach}
                          options={{
                            width: 230,
                            height: 40,
                            color: kBrandGold,
                            textStyle: { ...theme.titleSmall, color: kWhite.css },
                            elevation: 2,
                            borderRadius: 8,
                            borderSide: { color: kTransparent },
                          }}
                        />
                      </div>
                    </section>
                  )}
                </>
              );
            }}
          />
        )}
        <SectionHeading>{localizations.getText('cvumhyqe')}</SectionHeading>
        <div style={{ marginTop: 2 }}>{me && <RecentChats me={me} onOpen={openRecent} />}</div>
      </div>
    </div>
  );
}
