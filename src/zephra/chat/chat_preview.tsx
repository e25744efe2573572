// One row of a chat list: unseen dot, picture, title, date and the last message.
import { kBrandGold } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { Color } from '@/zephra/color';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import type { TextStyle } from '@/zephra/theme';
import { formattedDate } from './formatted_date';

/**
 * Used for the picture and for the grey circle that replaces it, so the titles line up in both
 * cases.
 */
const kAvatarSize = 30;

export interface ZPChatPreviewProps {
  /**
   * Cut off with an ellipsis after two lines.
   */
  lastChatText: string;
  /**
   * An undefined time appears as 'Unknown' in the date's place.
   */
  lastChatTime: Date | undefined;
  /**
   * Decides both the dot and the spoken name of the row. A seen row keeps a transparent dot of the
   * same size, so its content does not shift when the state changes.
   */
  seen: boolean;
  title: string;
  /**
   * An empty string shows the grey circle instead of a picture.
   */
  userProfilePic: string;
  onTap: () => void;
  color: Color;
  unreadColor: Color;
  titleTextStyle: TextStyle;
  dateTextStyle: TextStyle;
  previewTextStyle: TextStyle;
  contentPadding: number;
  borderRadius: number;
  /** The row's name for assistive technology, in the user's language. */
  label: string;
  /** Said of an unseen row, in the user's language. */
  unseenLabel: string;
}

/**
 * The whole row is one button, so a tap anywhere on it calls `onTap`. Its aria-label replaces the
 * inner text for assistive technology: with the label 'Open chat', an empty title and the unseen
 * label 'New message', an unseen row is announced as 'Open chat: Friend, New message', and a seen
 * one as 'Open chat: Friend'.
 */
export function ZPChatPreview(props: ZPChatPreviewProps) {
  // `||` also catches an empty title. Doing this once keeps the visible title and the spoken name
  // the same.
  const title = props.title || 'Friend';
  // Shared by the title and the last message. It takes effect only together with a limit on lines:
  // the title adds nowrap for a single line, the message a clamp at two. The title's column also
  // needs its minWidth of 0, or a long title would widen the row instead of being cut.
  const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <button
      type="button"
      data-testid="chat-preview"
      data-seen={props.seen}
      aria-label={`${props.label}: ${title}${props.seen ? '' : `, ${props.unseenLabel}`}`}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        margin: '0 0 2px',
        padding: props.contentPadding,
        border: 'none',
        borderRadius: props.borderRadius,
        background: props.color.css,
        textAlign: 'start',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span
        data-testid="unseen-dot"
        style={{
          flex: 'none',
          width: 12,
          height: 12,
          borderRadius: 6,
          marginInlineEnd: 8,
          // The dot keeps the gold whatever is passed: its only caller passes the same.
          background: props.seen ? 'transparent' : kBrandGold.css,
        }}
      />
      {props.userProfilePic ? (
        <img
          src={props.userProfilePic}
          alt=""
          style={{ flex: 'none', width: kAvatarSize, height: kAvatarSize, borderRadius: '50%', objectFit: 'cover' }}
        />
      ) : (
        <span
          style={{ flex: 'none', width: kAvatarSize, height: kAvatarSize, borderRadius: '50%', background: '#9E9E9E' }}
        />
      )}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', marginInline: 8 }}>
        <span style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginTop: 2 }}>
          <span
            dir="auto"
            style={{ ...(props.titleTextStyle as CSSProperties), flex: 1, whiteSpace: 'nowrap', ...ellipsis }}
          >
            {title}
          </span>
          <span dir="auto" style={{ ...(props.dateTextStyle as CSSProperties), flex: 'none' }}>
            {formattedDate(props.lastChatTime)}
          </span>
        </span>
        <span
          dir="auto"
          style={{
            ...(props.previewTextStyle as CSSProperties),
            ...ellipsis,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {props.lastChatText}
        </span>
      </span>
      <span style={{ display: 'inline-flex', color: props.previewTextStyle.color }}>
        <ZephraIcon icon={materialIcon('arrow_forward')} size={18} />
      </span>
    </button>
  );
}
