// The message list and the input bar of one conversation; it holds no state of its own beyond the draft.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import { useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Color } from '@/zephra/color';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { isRightToLeft, useZPLocalizations } from '@/zephra/localizations';
import type { TextStyle } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { ZPChatMessage, type BubbleDecoration, type ZPChatViewMessage } from './chat_message';
import type { TimeDisplaySetting } from './time_display_setting';
import { textOf } from '@/zephra/texts/texts';

/**
 * Alpha, red, green and blue are each 0xa1, or 161, which gives a grey at about 63% opacity. The
 * send arrow uses it too while there is nothing to send.
 */
const kCameraColor = new Color(0xa1a1a1a1);
/**
 * Caps how far the input grows; a longer draft scrolls inside it.
 */
const kMaxInputLines = 10;

/** How a conversation looks: its colours, bubbles and texts, and what shows while it has no messages. */
export interface ZPChatLook {
  backgroundColor: Color;
  currentUserBoxDecoration: BubbleDecoration;
  otherUsersBoxDecoration: BubbleDecoration;
  currentUserTextStyle: TextStyle;
  otherUsersTextStyle: TextStyle;
  /**
   * Only the colour is used, for the placeholder here and for the load error on the chat page.
   */
  inputHintTextStyle: TextStyle;
  inputTextStyle: TextStyle;
  /**
   * Centred over the whole widget while there are no messages. It ignores pointer events, so the
   * input bar beneath it can still be used, but controls placed in it get no taps unless they turn
   * pointer events back on.
   */
  emptyWidget: ReactNode;
}

export interface ZPChatWidgetProps extends ZPChatLook {
  currentUserId: string;
  /** The element that scrolls the messages; offset 0 is the newest. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Oldest first. */
  messages: readonly ZPChatViewMessage[];
  /** Resolves to whether the message was sent. */
  onSend: (text: string) => Promise<boolean>;
  /** No camera control without it. */
  onImage?: () => Promise<void>;
  /** Whether bubbles of other users carry their sender's name. */
  showAuthorNames: boolean;
  /**
   * Passed unchanged to each bubble, which decides for itself whether its time shows.
   */
  timeDisplaySetting: TimeDisplaySetting;
}

/**
 * Base of the camera and send buttons. The radius is half of the 44 pixel side, which makes a
 * circle.
 */
const roundButton: CSSProperties = {
  flex: 'none',
  width: 44,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  borderRadius: 22,
  background: 'transparent',
  cursor: 'pointer',
};

/**
 * Draws the messages above the input bar and keeps only the unsent text. Sending is left to the
 * callbacks, and a sent message shows up here only when the caller passes it back in `messages`.
 */
export function ZPChatWidget({ scrollRef, ...props }: ZPChatWidgetProps) {
  const { languageCode } = useZPLocalizations();
  const [draft, setDraft] = useState('');
  // A draft of spaces or line breaks alone cannot be sent. The trimming is for this test only; the
  // text goes out as typed.
  const canSend = draft.trim() !== '';
  const { messages, currentUserId } = props;

  // Clears the input before waiting, so the next message can be typed at once and a second tap
  // finds nothing to send. It relies on `onSend` resolving to false on failure: a rejection would
  // skip the step that restores the text.
  const send = async () => {
    if (!canSend) return;
    // Kept aside because the draft is emptied before the outcome is known.
    const text = draft;
    setDraft('');
    // A failed send gives the text back, unless a new one was started meanwhile.
    if (!(await props.onSend(text))) setDraft((current) => (current === '' ? text : current));
  };

  // A plain number, so it works both as the CSS line height and as a factor in the height limit
  // below.
  const lineHeight = 1.4;
  const fontSize = props.inputTextStyle.fontSize ?? 14;
  // The field sizes itself to its content and so grows with the draft up to maxHeight. With a font
  // size of 14 that limit is 14 × 1.4 × 10 = 196 pixels. The passed text style is spread first, so
  // the layout values here win over it.
  const inputStyle: CSSProperties = {
    ...(props.inputTextStyle as CSSProperties),
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    resize: 'none',
    lineHeight,
    maxHeight: fontSize * lineHeight * kMaxInputLines,
    fieldSizing: 'content',
  } as CSSProperties;
  // Goes into a style element below, because an inline style cannot reach the ::placeholder
  // pseudo-element.
  const hintColor = props.inputHintTextStyle.color;

  // The message area is a reversed column fed with a reversed copy of the messages. The newest is
  // therefore first in the markup but drawn at the bottom, and scroll offset 0 is the newest
  // message, which the chat page relies on when it scrolls to the top. Copying first matters,
  // since `reverse` changes an array in place and `messages` belongs to the caller. The minHeight
  // of 0 lets this area shrink and scroll instead of pushing the input bar out.
  return (
    <div
      onPointerDown={unfocusOutsideInputs}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: props.backgroundColor.css,
        padding: '12px 0',
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={scrollRef}
        role="log"
        aria-label={textOf('chat_messages', languageCode)}
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          padding: '0 12px',
        }}
      >
        {[...messages].reverse().map((message) => {
          // Decides the side, the colours and the text style of the bubble, and keeps the sender's
          // name off the user's own messages.
          const isMe = message.author.id === currentUserId;
          return (
            <ZPChatMessage
              key={`ChatMessage_${message.id}`}
              message={message}
              timeDisplaySetting={props.timeDisplaySetting}
              currentUserBoxDecoration={props.currentUserBoxDecoration}
              otherUsersBoxDecoration={props.otherUsersBoxDecoration}
              currentUserTextStyle={props.currentUserTextStyle}
              otherUsersTextStyle={props.otherUsersTextStyle}
              isMe={isMe}
              authorName={!isMe && props.showAuthorNames ? (message.author.name ?? 'Friend') : undefined}
            />
          );
        })}
      </div>
      {messages.length === 0 && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {props.emptyWidget}
        </div>
      )}
      <div
        dir="ltr"
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          margin: '8px 12px 0',
          padding: '4px 4px 4px 16px',
          background: '#FFFFFF',
          borderRadius: 25,
          color: '#000000',
        }}
      >
        <style>{`.zp-chat-input::placeholder { color: ${hintColor ?? '#95A1AC'}; opacity: 1; }`}</style>
        <textarea
          className="zp-chat-input"
          rows={1}
          value={draft}
          placeholder="Type message here"
          aria-label={textOf('chat_message', languageCode)}
          dir="auto"
          onChange={(event) => setDraft(event.target.value)}
          style={{ ...inputStyle, alignSelf: 'center', paddingBlock: 10 }}
        />
        {props.onImage && (
          <button
            type="button"
            aria-label={textOf('chat_send_photo', languageCode)}
            onClick={() => void props.onImage?.()}
            style={{ ...roundButton, marginLeft: 12, marginRight: 6 }}
          >
            <ZephraIcon icon={materialIcon('photo_camera_outlined')} size={24} color={kCameraColor} />
          </button>
        )}
        <button
          type="button"
          aria-label={textOf('a11y_send', languageCode)}
          disabled={!canSend}
          onClick={() => void send()}
          style={{
            ...roundButton,
            background: canSend ? kBrandGold.css : 'transparent',
            cursor: canSend ? 'pointer' : 'default',
          }}
        >
          {/* The bar runs left to right in both languages, so the arrow keeps pointing right. */}
          <span style={{ display: 'inline-flex', transform: isRightToLeft(languageCode) ? 'scaleX(-1)' : undefined }}>
            <ZephraIcon icon={materialIcon('send')} size={22} color={canSend ? kWhite : kCameraColor} />
          </span>
        </button>
      </div>
    </div>
  );
}
