// One message bubble, with its time line shown as the time setting says.
import { useState, type CSSProperties } from 'react';
import type { Color } from '@/zephra/color';
import { fontStack, useZephraTheme, type TextStyle } from '@/zephra/theme';
import { messageTimeText } from './formatted_date';
import { TimeDisplaySetting } from './time_display_setting';

export interface BubbleDecoration {
  readonly color: Color;
  readonly borderRadius: number;
}

/** A message as the chat view draws it. */
export interface ZPChatViewMessage {
  readonly id: string;
  readonly text: string;
  /**
   * An empty string means a text message. Any other value makes the bubble draw the photo alone,
   * and `text` is then not shown.
   */
  readonly image: string;
  /**
   * Without a time the bubble has no time line, even when the setting is alwaysVisible.
   */
  readonly time: Date | undefined;
  readonly author: { readonly id: string; readonly name?: string; readonly imageUrl?: string };
}

export interface ZPChatMessageProps {
  message: ZPChatViewMessage;
  timeDisplaySetting: TimeDisplaySetting;
  currentUserBoxDecoration: BubbleDecoration;
  otherUsersBoxDecoration: BubbleDecoration;
  currentUserTextStyle: TextStyle;
  otherUsersTextStyle: TextStyle;
  isMe: boolean;
  /** Shown above another user's bubble where several people talk, in the theme's secondary text colour. */
  authorName?: string;
}

const kShadow = '0 1px 3px rgba(0, 0, 0, 0.15)';
const kTimeColor = '#9E9E9E';
/**
 * Shared by the sender's name and the time line. The name spreads it first and then sets its own
 * colour, so the grey stays only on the time.
 */
const kSmallText: CSSProperties = { color: kTimeColor, fontSize: 12, fontFamily: fontStack('Lato') };

export function ZPChatMessage({
  message,
  timeDisplaySetting,
  currentUserBoxDecoration,
  otherUsersBoxDecoration,
  currentUserTextStyle,
  otherUsersTextStyle,
  isMe,
  authorName,
}: ZPChatMessageProps) {
  const theme = useZephraTheme();
  // Each tap flips this whatever the setting, but it is read only for visibleOnTap. It belongs to
  // one bubble, so opening one time line leaves the others as they are.
  const [tapped, setTapped] = useState(false);
  // alwaysInvisible matches neither test and gives false, so no tap can bring the time up under
  // that setting.
  const showTime =
    timeDisplaySetting === TimeDisplaySetting.alwaysVisible ||
    (timeDisplaySetting === TimeDisplaySetting.visibleOnTap && tapped);
  const hasImage = message.image !== '';
  const decoration = isMe ? currentUserBoxDecoration : otherUsersBoxDecoration;
  // The line height comes after the spread, so 1.5 wins over a line height in the passed style.
  const textStyle = { ...(isMe ? currentUserTextStyle : otherUsersTextStyle), lineHeight: 1.5 } as CSSProperties;
  // A photo fills its bubble edge to edge: no padding, no background and no text style. The hidden
  // overflow cuts the photo to the decoration's corners. For text, the style is spread last, so a
  // property it shares with the ones above, such as a background, takes the place of the bubble's
  // own.
  const bubble: CSSProperties = {
    display: 'block',
    maxWidth: '65vw',
    padding: hasImage ? 0 : '6px 14px',
    margin: 0,
    border: 'none',
    borderRadius: decoration.borderRadius,
    background: hasImage ? 'transparent' : decoration.color.css,
    boxShadow: kShadow,
    textAlign: 'start',
    cursor: 'pointer',
    overflow: 'hidden',
    WebkitTapHighlightColor: 'transparent',
    ...(hasImage ? {} : textStyle),
  };
  return (
    <div
      data-testid="chat-message"
      data-mine={isMe}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: isMe ? 'flex-end' : 'flex-start',
        paddingTop: 6,
        paddingBottom: 2,
      }}
    >
      {authorName !== undefined && (
        <span
          dir="auto"
          style={{ ...kSmallText, color: theme.secondaryText.css, marginInlineStart: 5, marginBottom: 2 }}
        >
          {authorName}
        </span>
      )}
      <button type="button" aria-expanded={showTime} onClick={() => setTapped((t) => !t)} style={bubble}>
        {hasImage ? (
          <img
            src={message.image}
            alt={authorName ? `${authorName}: photo` : 'Photo'}
            style={{ display: 'block', width: '100%', borderRadius: 16 }}
          />
        ) : (
          <span
            dir="auto"
            style={{ display: 'block', textAlign: 'start', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {message.text}
          </span>
        )}
      </button>
      {showTime && message.time && (
        <span dir="auto" data-testid="chat-message-time" style={{ ...kSmallText, margin: '5px 5px 0' }}>
          {messageTimeText(message.time)}
        </span>
      )}
    </div>
  );
}
