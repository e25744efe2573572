// The quick-actions sheet of the home page: posting for gym members, weights and progress photos for all.
import { fixedColourMark } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { useZPAppState } from '@/app_state';
import { AuthUserStreamWidget, currentUserDocument } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { fontAwesomeIcon, materialIcon, ZephraIcon, type IconData } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { Alignment, kTransitionInfoKey, TransitionInfo, TransitionKind } from '@/zephra/nav/transition_info';
import { valueOrDefault } from '@/zephra/text_util';
import { override, useZephraTheme } from '@/zephra/theme';
import { HomeActionsModel } from './home_actions_model';
import type { TextKey } from '@/zephra/texts/texts';

const kWeightScale = 0xf496;

/**
 * Built once and handed to every push as its extra, where the navigator finds it under
 * kTransitionInfoKey; the widget test reads it back as scale/300.
 */
const kGrowFromBottom = {
  [kTransitionInfoKey]: new TransitionInfo({
    hasTransition: true,
    transitionType: TransitionKind.scale,
    duration: 300,
    alignment: Alignment.bottomCenter,
  }),
};

/**
 * One row as plain data: run reads the event, the route and the closing rule, while ActionRowView
 * reads the text and the icon. A further row needs only an entry in one of the two lists below.
 */
interface ActionRow {
  /**
   * Doubles as the React key, so it has to be unique within its list.
   */
  readonly textKey: TextKey;
  readonly icon: IconData;
  readonly tapEvent: string;
  readonly route: string;
  /** Whether the sheet closes before the route opens. */
  readonly closesSheet: boolean;
}

/**
 * Drawn above the other rows, and only while isMember() holds. Both entries leave the sheet open,
 * so a tap on the first gives one push to create_post and no pop.
 */
const kMemberRows: readonly ActionRow[] = [
  {
    textKey: 'nk8j6qjd',
    icon: materialIcon('add'),
    tapEvent: 'HOME_ACTIONS_Container_dciuhyon_ON_TAP',
    route: 'create_post',
    closesSheet: false,
  },
  {
    textKey: '0co66r98',
    icon: materialIcon('help'),
    tapEvent: 'HOME_ACTIONS_Container_3z47thuq_ON_TAP',
    route: 'ask_question',
    closesSheet: false,
  },
];

// The user's own pages, which have the add and upload controls the rows promise.
const kEveryoneRows: readonly ActionRow[] = [
  {
    textKey: 'x0cth4vk',
    icon: fontAwesomeIcon(kWeightScale, 'solid'),
    tapEvent: 'HOME_ACTIONS_Container_zoqawufp_ON_TAP',
    route: 'user_weight',
    closesSheet: true,
  },
  {
    textKey: 's4y6x4sk',
    icon: materialIcon('add_a_photo_rounded'),
    tapEvent: 'HOME_ACTIONS_Container_l2vulavf_ON_TAP',
    route: 'user_progress_photos',
    closesSheet: true,
  },
];

/** Only the exact status "member" makes a member. */
export function isMember(): boolean {
  // Until the user document arrives the status falls back to '', which makes no member. The
  // comparison neither trims nor folds case: 'member' gives four rows, 'Member' and 'member ' give
  // two.
  return valueOrDefault(currentUserDocument()?.status, '') === 'member';
}

export function HomeActionsWidget() {
  useZPAppState();
  useModel(HomeActionsModel);
  const theme = useZephraTheme();
  const navigator = useNavigator();

  // Shared by all rows, which pass themselves in, so the differences between them stay in the
  // lists. The tap is logged first, before anything closes or opens.
  const run = (row: ActionRow) => {
    logFirebaseEvent(row.tapEvent);
    // The pop has to come before the push; after it, the pop would take away the page just opened.
    // With nothing to pop, the row still opens its route.
    if (row.closesSheet && navigator.canPop()) navigator.pop();
    logFirebaseEvent('Container_navigate_to');
    navigator.pushNamed(row.route, { extra: kGrowFromBottom });
  };

  return (
    <div
      data-testid="home-actions"
      style={{ width: '100%', background: theme.secondaryBackground.css, padding: '12px 16px 24px' }}
    >
      <div
        aria-hidden="true"
        style={{ width: 40, height: 4, borderRadius: 2, margin: '0 auto 12px', background: theme.lineColor.css }}
      />
      {isMember() &&
        kMemberRows.map((row) => (
          <AuthUserStreamWidget key={row.textKey} builder={() => <ActionRowView row={row} onTap={run} />} />
        ))}
      {kEveryoneRows.map((row) => (
        <ActionRowView key={row.textKey} row={row} onTap={run} />
      ))}
    </div>
  );
}

/**
 * Reports a tap by handing its own row back to onTap. The translated text is the button's
 * accessible name, by which the tests find it.
 */
function ActionRowView({ row, onTap }: { row: ActionRow; onTap: (row: ActionRow) => void }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  return (
    <button type="button" onClick={() => onTap(row)} style={rowStyle}>
      <span
        {...fixedColourMark(theme.primary)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: theme.primary.css,
        }}
      >
        <ZephraIcon icon={row.icon} size={22} color={theme.primaryBtnText} />
      </span>
      <span style={override(theme.bodyMedium, 'Lato', { fontSize: 16 }) as CSSProperties}>
        {localizations.getText(row.textKey)}
      </span>
    </button>
  );
}

/**
 * The least height is the 44 pixel circle plus 6 of padding above and below, 56 in all. Aligning
 * to the start lets the text follow the reading direction.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  minHeight: 56,
  padding: '6px 0',
  border: 'none',
  background: 'transparent',
  textAlign: 'start',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
