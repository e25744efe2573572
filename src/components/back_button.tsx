// The one back control of pushed pages: the screen's own tap event, then the step, then the pop.
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { Color } from '@/zephra/color';
import { materialIcon, type IconData } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useZephraTheme } from '@/zephra/theme';
import { ZephraIconButton } from '@/zephra/zephra_icon_button';

const kNoBorder = new Color(0x00000000);

export interface BackButtonProps {
  /** The screen's event for the tap, logged before "IconButton_navigate_back". */
  tapEvent: string;
  /** The rounded chevron unless a page draws another arrow. */
  icon?: IconData;
  iconSize?: number;
  /** The theme's text colour unless the button sits on a picture or a coloured band. */
  color?: Color;
  buttonSize?: number;
  borderRadius?: number;
  fillColor?: Color;
  /** A step of the page's own on its way out, taken after the tap event and before the pop. */
  beforePop?: () => void;
}

/** Logs the screen's back event and the navigation step, then pops the page. */
export function useBackAction(tapEvent: string, beforePop?: () => void): () => void {
  const navigator = useNavigator();
  return () => {
    logFirebaseEvent(tapEvent);
    beforePop?.();
    logFirebaseEvent('IconButton_navigate_back');
    navigator.pop();
  };
}

export function BackButton({
  tapEvent,
  icon = materialIcon('chevron_left_rounded'),
  iconSize = 30,
  color,
  buttonSize = 60,
  borderRadius = 30,
  fillColor,
  beforePop,
}: BackButtonProps) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const back = useBackAction(tapEvent, beforePop);
  return (
    <ZephraIconButton
      icon={{ icon, size: iconSize, color: color ?? theme.primaryText }}
      borderRadius={borderRadius}
      buttonSize={buttonSize}
      fillColor={fillColor}
      borderColor={kNoBorder}
      label={localizations.getText('a11y_back')}
      onPressed={back}
    />
  );
}
