// The community wall: the 25 newest posts of the whole gym, live.
import { memo, useDeferredValue, useEffect, useState } from 'react';
import { currentUserUid } from '@/auth/firebase_auth/auth_util';
import type { WallPostsRecord } from '@/backend/schema/wall_posts_record';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { wallReadOf, type WallRead } from './wall_read';
import { WallPostCard } from './wall_post_card';

/** The cards of the first frame: below the page's head, a phone's screen shows one and the top of the next. */
export const kFirstCards = 1;

// Takes no props: the page around it draws again with each user document, the wall need not.
export const WallFeedWidget = memo(function WallFeedWidget() {
  // The read a start opened ahead, if it did.
  const [read] = useState(() => wallReadOf(currentUserUid()));
  useEffect(() => {
    const open = read.open();
    return () => open.unsubscribe();
  }, [read]);
  const posts = useRead(() => read.posts.stream, [read], { initial: read.posts.latest });

  if (posts.status !== 'data') return <ReadNotice read={posts} />;
  return <WallCards posts={posts.value} read={read} />;
});

function WallCards({ posts, read }: { posts: readonly WallPostsRecord[]; read: WallRead }) {
  // The first card shows at once; the others follow in a render that gives way to the browser in between.
  const shown = useDeferredValue(posts.length, kFirstCards);
  return (
    <div data-testid="wall-feed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      {posts.slice(0, shown).map((post) => (
        <WallPostCard key={post.reference.path} post={post} read={read} />
      ))}
    </div>
  );
}
