// The community wall: the 25 newest posts of the whole gym, live.
import { fixedColourMark } from '@/zephra/theme_colours';
import { useState, type CSSProperties } from 'react';
import { queryWallPostsRecord } from '@/backend/backend';
import { useZPLocalizations } from '@/zephra/localizations';
import { useZephraTheme } from '@/zephra/theme';
import { useStream } from '@/zephra/use_stream';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { AuthorCache } from './author_cache';
import { WallPostCard } from './wall_post_card';
import { textOf } from '@/zephra/texts/texts';

export function WallFeedWidget() {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const [authors] = useState(() => new AuthorCache());
  const posts = useStream(
    () =>
      queryWallPostsRecord({
        queryBuilder: (q) => q.where('is_deleted', '==', false).orderBy('timestamp', { descending: true }),
      }),
    [],
  );

  if (posts.status === 'loading') return <ZephraLoadingView />;
  if (posts.status === 'error') {
    return (
      <p
        role="alert"
        {...fixedColourMark(theme.error)}
        style={{ ...(theme.bodyMedium as CSSProperties), margin: 0, color: theme.error.css }}
      >
        {textOf('load_failed', languageCode)}
      </p>
    );
  }
  return (
    <div data-testid="wall-feed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      {posts.value.map((post) => (
        <WallPostCard key={post.reference.path} post={post} authors={authors} />
      ))}
    </div>
  );
}
