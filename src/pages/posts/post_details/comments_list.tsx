// The comments of a post, oldest first, each with its commenter read live.
import type { CSSProperties } from 'react';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { queryCommentsRecord } from '@/backend/backend';
import type { CommentsRecord } from '@/backend/schema/comments_record';
import { UsersRecord } from '@/backend/schema/users_record';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { useZPLocalizations } from '@/zephra/localizations';
import { useZephraTheme } from '@/zephra/theme';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { avatarOf } from '@/components/post_photo';
import { listedComments } from '@/backend/backend';

export function CommentsList({ post }: { post: DocumentReference }) {
  // Keyed by the path, not the reference: strings compare by value, while a new reference object
  // to the same post would count as a change and start the read again.
  const comments = useRead(
    () =>
      queryCommentsRecord({
        parent: post,
        // LikesRow counts through the same listedComments filter, so a change to it alters the
        // list and the number together. Firestore's orderBy returns only documents that have the
        // field; postComment writes a timestamp with each comment for this reason to hold.
        queryBuilder: (q) => listedComments(q).orderBy('timestamp'),
      }),
    [post.path],
  );
  // Covers every state without data, so the list below can rely on a value. A post without
  // comments does have data and gives an empty list.
  if (comments.status !== 'data') return <ReadNotice read={comments} />;
  return (
    <ol
      data-testid="comments"
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      {comments.value.map((comment) => (
        <li key={comment.reference.path}>
          <CommentRow comment={comment} />
        </li>
      ))}
    </ol>
  );
}

/**
 * Each row reads its own commenter, so the comment's text is there at once and the name and
 * picture follow when that user's record arrives.
 */
function CommentRow({ comment }: { comment: CommentsRecord }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const commenter = comment.user;
  // A comment may lack a user; the callback then returns undefined instead of a read, and the
  // optional path keeps the key valid.
  const user = useRead(() => commenter && UsersRecord.getDocument(commenter), [commenter?.path]);
  const small: CSSProperties = { ...(theme.bodySmall as CSSProperties), color: theme.secondaryText.css };
  // The loading view needs both a pending read and a commenter. Without a commenter, or after a
  // failed read, the row shows the picture avatarOf gives for undefined and an empty name, and the
  // text stays readable.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      {user.status === 'loading' && commenter ? (
        <ZephraLoadingView />
      ) : (
        <img
          src={avatarOf(user.status === 'data' ? user.value : undefined)}
          alt=""
          style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
        />
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, maxWidth: '75vw', minWidth: 0 }}>
        <div style={{ padding: '8px 12px', borderRadius: 12, background: theme.secondaryBackground.css }}>
          <div style={{ ...(theme.titleSmall as CSSProperties) }}>
            {user.status === 'data' ? user.value.displayName : ''}
          </div>
          <div
            dir="auto"
            style={{ ...(theme.bodyMedium as CSSProperties), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
          >
            {comment.text}
          </div>
        </div>
        <span style={small}>{dateTimeFormat('relative', comment.timestamp, languageCode)}</span>
      </div>
    </div>
  );
}
