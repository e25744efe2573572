// The strip that starts a post or a question, each page sliding up from the bottom.
import type { CSSProperties } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { materialIcon, ZephraIcon, type IconData } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { kTransitionInfoKey, TransitionInfo, TransitionKind } from '@/zephra/nav/transition_info';
import { useZephraTheme } from '@/zephra/theme';
import type { TextKey } from '@/zephra/texts/texts';

/**
 * One button of the strip. The route doubles as the React key, so two actions may not share one.
 */
interface StripAction {
  readonly icon: IconData;
  readonly labelKey: TextKey;
  readonly tapEvent: string;
  readonly route: string;
}

/**
 * Drawn in this order, the first at the start edge and the last at the end edge, as the strip
 * spaces its buttons apart.
 */
const kActions: readonly StripAction[] = [
  {
    icon: materialIcon('add'),
    labelKey: '2l8d7kng',
    tapEvent: 'HOME_PAGE_PAGE_Container_5h09y455_ON_TAP',
    route: 'create_post',
  },
  {
    icon: materialIcon('help_center'),
    labelKey: '1vuvng4z',
    tapEvent: 'HOME_PAGE_PAGE_Container_f8ug2zr9_ON_TAP',
    route: 'ask_question',
  },
];

export function PostingStrip() {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();

  // Logs the button's own event, then the shared navigation event, and only then opens the page.
  const open = (action: StripAction) => {
    logFirebaseEvent(action.tapEvent);
    logFirebaseEvent('Container_navigate_to');
    // The transition travels in the extra map under kTransitionInfoKey rather than as an argument
    // of its own; a push without that entry, as on the other cards of the home page, asks for no
    // special transition. The duration of 300 goes with this push alone.
    navigator.pushNamed(action.route, {
      extra: {
        [kTransitionInfoKey]: new TransitionInfo({
          hasTransition: true,
          transitionType: TransitionKind.bottomToTop,
          duration: 300,
        }),
      },
    });
  };

  // The negative inline margin lets the strip's background reach 16 pixels past its container on
  // both sides, while the padding of 8 keeps the buttons off the edge. Being an inline margin, it
  // works the same in right-to-left text.
  return (
    <div
      data-testid="posting-strip"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        marginInline: -16,
        padding: '4px 8px',
        background: theme.secondaryBackground.css,
      }}
    >
      {kActions.map((action) => (
        <button key={action.route} type="button" onClick={() => open(action)} style={actionStyle}>
          <ZephraIcon icon={action.icon} size={24} color={theme.primaryText} />
          <span style={theme.bodyMedium as CSSProperties}>{localizations.getText(action.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because the style is read while
 * rendering, when the module has already been evaluated.
 */
const actionStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  minHeight: 48,
  padding: '0 8px',
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
