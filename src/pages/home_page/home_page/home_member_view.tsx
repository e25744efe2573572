// The gym member's and coach's block of the home page: shortcut tiles, the posting strip and the wall for
// users in a calorie group and for every coach; the set-goal card for users in none.
import { fixedColourMark } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { currentUserDocument, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { useZPLocalizations } from '@/zephra/localizations';
import { useZephraTheme } from '@/zephra/theme';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { useGroupLookup } from '@/pages/home_page/home_page/member_view/group_lookup';
import { PostingStrip } from '@/pages/home_page/home_page/member_view/posting_strip';
import { SetGoalCard } from '@/pages/home_page/home_page/member_view/set_goal_card';
import { kCoachTiles, kMemberTiles } from '@/pages/home_page/home_page/member_view/shortcut_tiles';
import { ShortcutRow } from './shortcut_row';
import { WallFeedWidget } from '@/pages/home_page/home_page/wall_feed/wall_feed_widget';
import { textOf } from '@/zephra/texts/texts';

export function HomeMemberView() {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const userDocument = currentUserDocument();
  const lookup = useGroupLookup(currentUserReference(), userDocument);
  const isCoach = userDocument?.isCoach === true;

  if (lookup === 'loading') {
    return (
      <section data-testid="member-block">
        <ZephraLoadingView />
      </section>
    );
  }
  const showMain = lookup === 'inGroup' || isCoach;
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
      {lookup === 'failed' && (
        <p
          role="alert"
          {...fixedColourMark(theme.error)}
          style={{ ...(theme.bodyMedium as CSSProperties), margin: 0, color: theme.error.css }}
        >
          {textOf('load_failed', languageCode)}
        </p>
      )}
      {lookup !== 'inGroup' && <SetGoalCard />}
    </section>
  );
}
