import type { CSSProperties } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { LottieAnimation } from '@/zephra/lottie_animation';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { override, useZephraTheme } from '@/zephra/theme';
import { AccentButton } from './accent_button';

export interface EmptyPlanViewProps {
  title: string;
  hint: string;
  goBack: string;
  goBackEvent: string;
}

/** A day page of a user who has no plan of its kind assigned. */
export function EmptyPlanView({ title, hint, goBack, goBackEvent }: EmptyPlanViewProps) {
  const theme = useZephraTheme();
  const navigator = useNavigator();
  return (
    <div
      data-testid="empty-plan-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <LottieAnimation asset="assets/lottie_animations/empty.json" width={200} height={200} />
      <h2 style={{ ...(override(theme.titleMedium, 'Lato') as CSSProperties), margin: 0 }}>{title}</h2>
      <p style={{ ...(override(theme.bodyMedium, 'Lato') as CSSProperties), margin: 0 }}>{hint}</p>
      <AccentButton
        text={goBack}
        onPressed={() => {
          logFirebaseEvent(goBackEvent);
          logFirebaseEvent('Button_navigate_back');
          navigator.pop();
        }}
      />
    </div>
  );
}
