// One user of the coach console's lists: photo, name, e-mail and phone; the row opens the user's details,
// the round chat card at its end the chat with the user.
import { kRowButton } from '@/zephra/box_style';
import type { CSSProperties } from 'react';
import type { UsersRecord } from '@/backend/schema/users_record';
import { FadeInImage } from '@/components/progress_photo_viewer/fade_in_image';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { avatarOf } from '@/components/post_photo';
import { textOf } from '@/zephra/texts/texts';

export interface CoachUserRowProps {
  user: UsersRecord;
  /** The green dot at the photo's top end corner. */
  statusDot?: boolean;
  onTap: () => void;
  onChat: () => void;
}

const kAvatar = 50;
const kDot = 20;

export function CoachUserRow({ user, statusDot = false, onTap, onChat }: CoachUserRowProps) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const text = (base: typeof theme.bodyMedium, fontSize: number, color = theme.primaryText): CSSProperties => ({
    ...(override(base, 'Lato', { fontSize, color }) as CSSProperties),
    margin: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  });
  return (
    <div
      data-testid="coach-user-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        marginBottom: 8,
        padding: 8,
        borderRadius: 12,
        background: theme.secondaryBackground.css,
      }}
    >
      <button type="button" onClick={onTap} style={{ ...kRowButton, flex: 1, minWidth: 0 }}>
        <span style={{ position: 'relative', flex: 'none', width: kAvatar, height: kAvatar }}>
          <FadeInImage
            src={avatarOf(user)}
            style={{ width: kAvatar, height: kAvatar, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
          />
          {statusDot && (
            <span
              data-testid="status-dot"
              style={{
                position: 'absolute',
                top: -4,
                insetInlineEnd: -4,
                width: kDot,
                height: kDot,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: '2px solid #FFFFFF',
                background: theme.success.css,
              }}
            />
          )}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <span data-testid="user-name" style={text(theme.titleMedium, 16)}>
            {user.displayName}
          </span>
          <span style={text(theme.bodySmall, 13, theme.secondaryText)}>{user.emailAddress}</span>
          <bdi dir="ltr" style={{ ...text(theme.bodySmall, 13, theme.secondaryText), alignSelf: 'flex-start' }}>
            {user.phoneNumber}
          </bdi>
        </span>
      </button>
      <button
        type="button"
        className="zp-ink"
        aria-label={textOf('chat_with', languageCode, { name: user.displayName })}
        onClick={onChat}
        style={{
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: '50%',
          border: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: theme.primaryBackground.css,
          color: theme.primaryText.css,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          cursor: 'pointer',
        }}
      >
        <ZephraIcon icon={materialIcon('chat_bubble_outline')} size={22} />
      </button>
    </div>
  );
}
