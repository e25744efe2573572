// The community wall: the 25 newest posts of the whole gym, live.
import { useState } from 'react';
import { queryWallPostsRecord } from '@/backend/backend';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { AuthorCache } from './author_cache';
import { WallPostCard } from './wall_post_card';

export function WallFeedWidget() {
  const [authors] = useState(() => new AuthorCache());
  const posts = useRead(
    () =>
      queryWallPostsRecord({
        queryBuilder: (q) => q.where('is_deleted', '==', false).orderBy('timestamp', { descending: true }),
      }),
    [],
  );

  if (posts.status !== 'data') return <ReadNotice read={posts} />;
  return (
    <div data-testid="wall-feed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      {posts.value.map((post) => (
        <WallPostCard key={post.reference.path} post={post} authors={authors} />
      ))}
    </div>
  );
}
