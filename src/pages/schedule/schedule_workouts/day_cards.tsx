// The rest-day and check-in cards, each growing in when the page loads.
import { kWhite } from '@/zephra/theme_colours';
import type { CSSProperties, ReactNode } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import type { Color } from '@/zephra/color';
import { materialIcon, ZephraIcon, type IconData } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { override, useZephraTheme } from '@/zephra/theme';
import { animateOnPageLoad, AnimationInfo, AnimationTrigger, Curves } from '@/zephra/zephra_animations';
import { AccentButton } from '@/pages/schedule/shared/accent_button';

const grow = () =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effects: [
      {
        kind: 'scale',
        curve: Curves.easeInOut,
        delay: 0,
        duration: 800,
        begin: { x: 0.8, y: 0.8 },
        end: { x: 1, y: 1 },
      },
    ],
  });

export const animationsMap = {
  containerOnPageLoadAnimation1: grow(),
  containerOnPageLoadAnimation2: grow(),
};

interface DayCardProps {
  testId: string;
  background: Color;
  icon: IconData;
  title: string;
  text: string;
  children?: ReactNode;
}

function DayCard({ testId, background, icon, title, text, children }: DayCardProps) {
  const theme = useZephraTheme();
  return (
    <section
      data-testid={testId}
      style={{ display: 'flex', gap: 12, padding: 16, borderRadius: 12, background: background.css }}
    >
      <span
        style={{
          display: 'flex',
          flex: 'none',
          alignItems: 'center',
          justifyContent: 'center',
          width: 44,
          height: 44,
          borderRadius: 22,
          background: 'rgba(0, 0, 0, 0.2)',
        }}
      >
        <ZephraIcon icon={icon} size={24} color={kWhite} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 1 }}>
        <h3 style={{ ...(override(theme.titleSmall, 'Lato', { color: kWhite }) as CSSProperties), margin: 0 }}>
          {title}
        </h3>
        <p
          style={{
            ...(override(theme.bodySmall, 'Lato', { color: kWhite }) as CSSProperties),
            margin: 0,
            whiteSpace: 'pre-line',
          }}
        >
          {text}
        </p>
        {children}
      </span>
    </section>
  );
}

export function RestDayCard() {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  return animateOnPageLoad(
    <DayCard
      testId="rest-day-card"
      background={theme.secondary}
      icon={materialIcon('restore')}
      title={localizations.getText('eec34hyn')}
      text={localizations.getText('rqxkaozn')}
    />,
    animationsMap.containerOnPageLoadAnimation1,
  );
}

export function CheckInDayCard() {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  return animateOnPageLoad(
    <DayCard
      testId="check-in-card"
      background={theme.tertiary400}
      icon={materialIcon('remove_from_queue')}
      title={localizations.getText('1u4rhwii')}
      text={localizations.getText('smf7zzok')}
    >
      <div>
        <AccentButton
          text={localizations.getText('0jul2qos')}
          onPressed={() => {
            logFirebaseEvent('SCHEDULE_WORKOUTS_UPDATE_MY_WEIGHT_BTN_O');
            logFirebaseEvent('Button_navigate_to');
            navigator.pushNamed('user_weight');
          }}
        />
      </div>
    </DayCard>,
    animationsMap.containerOnPageLoadAnimation2,
  );
}
