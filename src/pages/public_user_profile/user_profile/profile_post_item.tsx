// One post of the public profile: its time, text, likes and comment count, and its picture at the end.
import type { CSSProperties } from 'react';
import { listedComments, queryCommentsRecord } from '@/backend/backend';
import type { WallPostsRecord } from '@/backend/schema/wall_posts_record';
import { Color } from '@/zephra/color';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useZephraTheme } from '@/zephra/theme';
import { useRead } from '@/zephra/use_read';
import { ZephraHtmlView } from '@/zephra/zephra_html_view';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { ZephraYoutubePlayer } from '@/zephra/zephra_youtube_player';

const kHeart = new Color(0xffff5963);

/**
 * Holds no state of its own beyond the comments read. The post and the tap handler come from the
 * parent, so this component decides nothing about where a tap leads.
 */
export function ProfilePostItem({ post, onTap }: { post: WallPostsRecord; onTap: () => void }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  // The count shown is the length of the returned list, so the comment records are read in order
  // to be counted. The dependency is the path and not the reference, as a string compares by value
  // while a new reference object for the same post would not.
  const comments = useRead(
    () => queryCommentsRecord({ parent: post.reference, queryBuilder: listedComments }),
    [post.reference.path],
  );
  const small: CSSProperties = { ...(theme.bodySmall as CSSProperties), color: theme.secondaryText.css };
  // Date and time are formatted separately in the user's language and joined by a space. A post
  // without a timestamp gives an empty string, so its line stays blank.
  const time = post.timestamp
    ? `${dateTimeFormat('MMMEd', post.timestamp, languageCode)} ${dateTimeFormat('jm', post.timestamp, languageCode)}`
    : '';
  // The player stands outside the link element, so using the video does not call onTap. An empty
  // string in `video` or `image` means there is none, and that part is left out.
  return (
    <div
      data-testid="profile-post"
      style={{ padding: '12px 0', borderBottom: `1px solid ${theme.secondaryText.withOpacity(0.25).css}` }}
    >
      {post.video !== '' && <ZephraYoutubePlayer url={post.video} looping={false} />}
      {/* The whole item opens the post; its one control, so the row reads as one link. */}
      <div
        role="link"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(event) => {
          // A div with the link role gets no keyboard handling from the browser. Enter alone is
          // handled, as on a native link.
          if (event.key === 'Enter') onTap();
        }}
        style={{ display: 'flex', gap: 12, cursor: 'pointer' }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={small}>{time}</span>
          <ZephraHtmlView html={post.text} style={{ color: theme.primaryText.css }} />
          <span
            lang="en"
            dir="ltr"
            style={{ ...small, display: 'flex', alignItems: 'center', gap: 4, alignSelf: 'flex-start' }}
          >
            <ZephraIcon icon={materialIcon('favorite')} size={12} color={kHeart} />
            <span data-testid="profile-likes">{post.likes.length} likes</span>
          </span>
          {comments.status === 'data' ? (
            <span lang="en" dir="ltr" data-testid="profile-comments" style={{ ...small, alignSelf: 'flex-start' }}>
              {comments.value.length} comments
            </span>
          ) : (
            <ZephraLoadingView />
          )}
        </div>
        {post.image !== '' && (
          <img
            src={post.image}
            alt=""
            style={{ width: 100, height: 100, borderRadius: 12, objectFit: 'cover', flex: 'none' }}
          />
        )}
      </div>
    </div>
  );
}
