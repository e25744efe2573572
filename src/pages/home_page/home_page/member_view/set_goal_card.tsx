// The invitation to set a goal, for a user whose reference is in no calorie group.
import type { CSSProperties } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useZephraTheme } from '@/zephra/theme';
import { BrandTitle } from '@/pages/home_page/home_page/brand_cards/brand_title';
import { ImageCard } from '@/pages/home_page/home_page/brand_cards/image_card';

/**
 * Takes no props and does not check the group itself: whoever renders it has to know already that
 * the user is in none.
 */
export function SetGoalCard() {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();

  // The log entries come first, the page after them, in the same order as on the visitor's cards.
  const open = () => {
    logFirebaseEvent('HOME_PAGE_PAGE_Container_io32197l_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    navigator.pushNamed('set_goal');
  };

  // The title, the line below it and the card's two texts are looked up on every render, so they
  // follow the language. The card is the one part here that reacts to a tap.
  return (
    <div data-testid="set-goal-card" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <BrandTitle text={localizations.getText('ihze2s3v')} />
      <p style={{ ...(theme.bodyMedium as CSSProperties), margin: 0, userSelect: 'text' }}>
        {localizations.getText('f0u72fz3')}
      </p>
      <ImageCard
        picture="vorlan_3.png"
        title={localizations.getText('4k9w5o0b')}
        subtitle={localizations.getText('uepdy8bf')}
        selectable
        onTap={open}
      />
    </div>
  );
}
