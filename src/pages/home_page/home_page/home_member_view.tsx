// The gym member's and coach's block of the home page: shortcut tiles, the posting strip and the wall for
// users in a calorie group and for every coach; the set-goal card for users in none.
import { currentUserDocument, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { LoadFailedView } from '@/zephra/read_state_view';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { useGroupLookup } from '@/pages/home_page/home_page/member_view/group_lookup';
import { PostingStrip } from '@/pages/home_page/home_page/member_view/posting_strip';
import { SetGoalCard } from '@/pages/home_page/home_page/member_view/set_goal_card';
import { kCoachTiles, kMemberTiles } from '@/pages/home_page/home_page/member_view/shortcut_tiles';
import { ShortcutRow } from './shortcut_row';
import { WallFeedWidget } from '@/pages/home_page/home_page/wall_feed/wall_feed_widget';

export function HomeMemberView() {
  const userDocument = currentUserDocument();
  const lookup = useGroupLookup(currentUserReference(), userDocument);
  const isCoach = userDocument?.isCoach === true;

  if (lookup.status === 'loading') {
    return (
      <section data-testid="member-block">
        <ZephraLoadingView />
      </section>
    );
  }
  const inGroup = lookup.status === 'data' && lookup.value;
  const showMain = inGroup || isCoach;
  return (
    <section data-testid="member-block" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {showMain && (
        <>
          <ShortcutRow tiles={isCoach ? kCoachTiles : kMemberTiles} testId="shortcut-tiles" />
          <PostingStrip />
          <div style={{ paddingBottom: 20 }}>
            <WallFeedWidget />
          </div>
        </>
      )}
      {lookup.status === 'error' && <LoadFailedView kind={lookup.kind} onRetry={lookup.retry} />}
      {!inGroup && <SetGoalCard />}
    </section>
  );
}
