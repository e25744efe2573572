import type { CSSProperties } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { override, useZephraTheme } from '@/zephra/theme';
import { textOf } from '@/zephra/texts/texts';
import { ZephraIconButton } from '@/zephra/zephra_icon_button';

/** The bar of a day page: a back chevron and the day's title. */
export function PlanAppBar({ title, backEvent }: { title: string; backEvent: string }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 60,
        padding: 'env(safe-area-inset-top) 8px 0',
        background: theme.primaryBackground.css,
      }}
    >
      <ZephraIconButton
        icon={{ icon: materialIcon('chevron_left_rounded'), size: 30, color: theme.primaryText }}
        borderRadius={30}
        buttonSize={60}
        borderColor={theme.primaryBackground}
        label={textOf('a11y_back', localizations.languageCode)}
        onPressed={() => {
          logFirebaseEvent(backEvent);
          logFirebaseEvent('IconButton_navigate_back');
          navigator.pop();
        }}
      />
      <h1 style={{ ...(override(theme.headlineMedium, 'Lato', { fontSize: 22 }) as CSSProperties), margin: 0 }}>
        {title}
      </h1>
    </header>
  );
}
