// The bar of the pages pushed from the profile tab: a back chevron and the page's title.
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { elevationShadow } from '@/zephra/box_style';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZephraIconButton } from '@/zephra/zephra_icon_button';

export interface AccountAppBarProps {
  title: string;
  /** Logged before "IconButton_navigate_back" when the chevron is pressed. */
  backEvent: string;
}

export function AccountAppBar({ title, backEvent }: AccountAppBarProps) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 64,
        padding: '0 8px',
        background: theme.primaryBackground.css,
        boxShadow: elevationShadow(2),
        position: 'relative',
        zIndex: 1,
      }}
    >
      <ZephraIconButton
        icon={{ icon: materialIcon('chevron_left_rounded'), size: 30, color: theme.primaryText }}
        borderRadius={30}
        buttonSize={60}
        borderColor={theme.primaryBackground}
        label={localizations.getText('a11y_back')}
        onPressed={() => {
          logFirebaseEvent(backEvent);
          logFirebaseEvent('IconButton_navigate_back');
          navigator.pop();
        }}
      />
      <h1 style={{ ...override(theme.headlineMedium, 'Lato', { fontSize: 22 }), margin: 0 }}>{title}</h1>
    </header>
  );
}
