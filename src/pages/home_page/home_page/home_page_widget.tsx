// The home tab: the logo and greeting, then the view the user's role calls for, and for clients and gym
// members the button that opens the quick actions.
import { fixedColourMark, kWhite } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { useZPAppState } from '@/app_state';
import { AuthUserStreamWidget, currentUserDisplayName, currentUserDocument } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { getRemoteConfigBool } from '@/zephra/remote_config_util';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { maybeHandleOverflow } from '@/zephra/text_util';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { YoutubeFullScreenWrapper } from '@/zephra/zephra_youtube_player';
import { ThemedLogo } from '@/components/themed_logo';
import { ClientDashboardWidget } from '@/pages/home_page/home_page/client_dashboard/client_dashboard_widget';
import { useHomeActionsSheet } from './home_actions_sheet';
import { HomeMemberView } from './home_member_view';
import { HomePageModel } from './home_page_model';
import { chooseHomeView } from './home_view_choice';
import { HomeVisitorView } from './home_visitor_view';

const kNameLength = 100;

export function HomePageWidget() {
  useZPAppState();
  const model = useModel(HomePageModel);
  const safeSetState = useSafeSetState();
  const openActions = useHomeActionsSheet(() => safeSetState());
  useScreenView('home_page');

  const onFloatingButton = () => {
    logFirebaseEvent('HOME_FloatingActionButton_f4q7ol9m_ON_TAP');
    logFirebaseEvent('FloatingActionButton_bottom_sheet');
    openActions();
  };

  // Every new user document chooses the view again, so a cold start lands on the right one.
  return (
    <YoutubeFullScreenWrapper>
      <AuthUserStreamWidget builder={() => <HomePageContent model={model} onFloatingButton={onFloatingButton} />} />
    </YoutubeFullScreenWrapper>
  );
}

function HomePageContent({ model, onFloatingButton }: { model: HomePageModel; onFloatingButton: () => void }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const choice = chooseHomeView(currentUserDocument(), getRemoteConfigBool('show_subscription'));

  return (
    <div
      data-testid="home-page"
      onPointerDown={unfocusOutsideInputs}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        background: theme.primaryBackground.css,
        padding: 'env(safe-area-inset-top) 16px 0',
      }}
    >
      <header style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingTop: 16 }}>
        <div>
          <ThemedLogo width={180} />
        </div>
        <span style={{ ...(theme.bodyMedium as CSSProperties), marginTop: 12 }}>
          {localizations.getText('88e9l8mf')}
        </span>
        <h1
          data-testid="home-user-name"
          style={{
            ...(override(theme.headlineMedium, 'Lato', { fontSize: 26 }) as CSSProperties),
            margin: '4px 0 16px',
            // The gradient runs left to right in both languages.
            backgroundImage: `linear-gradient(to right, ${theme.primary.css}, ${theme.tertiary.css})`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
            overflowWrap: 'anywhere',
          }}
        >
          {maybeHandleOverflow(currentUserDisplayName(), kNameLength, '…')}
        </h1>
      </header>
      {choice.section === 'visitorWithoutOffers' && <HomeVisitorView withOffers={false} />}
      {choice.section === 'visitorWithOffers' && <HomeVisitorView withOffers />}
      {choice.section === 'dashboard' && (
        // One block after the other, the client's first, so a coach who is also a client can read both.
        <div data-testid="home-dashboard" style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
          {choice.clientBlock && <ClientDashboardWidget model={model} />}
          {choice.memberCoachBlock && <HomeMemberView />}
        </div>
      )}
      <div style={{ flex: 1, minHeight: choice.floatingButton ? 88 : 16 }} />
      {choice.floatingButton && (
        <div
          style={{
            position: 'sticky',
            bottom: 16,
            display: 'flex',
            justifyContent: 'flex-end',
            pointerEvents: 'none',
            marginTop: -72,
          }}
        >
          <button
            type="button"
            data-testid="home-add-update"
            onClick={onFloatingButton}
            {...fixedColourMark(theme.primary)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              height: 56,
              padding: '0 20px 0 16px',
              border: 'none',
              borderRadius: 16,
              background: theme.primary.css,
              boxShadow: '0 5px 10px rgba(0,0,0,0.2), 0 8px 16px rgba(0,0,0,0.14)',
              pointerEvents: 'auto',
              cursor: 'pointer',
            }}
          >
            <ZephraIcon icon={materialIcon('add')} size={24} color={kWhite} />
            <span style={override(theme.bodyMedium, 'Lato', { color: kWhite }) as CSSProperties}>
              {localizations.getText('mtojjgft')}
            </span>
          </button>
        </div>
      )}
    </div>
  );
}
