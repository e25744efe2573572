// The row of shortcut tiles: the coach's three into the console, everyone else's four into their own plan.
import type { CSSProperties } from 'react';
import { currentUserDocument } from '../../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { fontAwesomeIcon, materialIcon, ZephraIcon, type IconData } from '../../../zephra/icon';
import { useZPLocalizations } from '../../../zephra/localizations';
import { useNavigator } from '../../../zephra/nav/navigator_context';
import type { ZPNavigator } from '../../../zephra/nav/router';
import { useZephraTheme } from '../../../zephra/theme';
import { pushWithReference } from '../push_with_reference';
import { memberViewText } from './member_view_texts';

/**
 * One tile as plain data, so a row is changed by editing its list and not the component. The two
 * keys are looked up in the translations at render, and `open` runs only on a tap.
 */
export interface ShortcutTile {
  readonly icon: IconData;
  readonly captionKey: string;
  /**
   * Also the React key of the tile's button, so two tiles in one row must not share it.
   */
  readonly titleKey: string;
  readonly tapEvent: string;
  /** Reads the user document at the moment of the tap. */
  readonly open: (navigator: ZPNavigator) => void;
}

/**
 * Takes the route now and the navigator at the tap. The lists below are built when the module
 * loads, outside any component, where `useNavigator` cannot be called.
 */
const push = (route: string) => (navigator: ZPNavigator) => navigator.pushNamed(route);

/**
 * Fixed routes only: none of these tiles depends on what the user document holds.
 */
export const kCoachTiles: readonly ShortcutTile[] = [
  {
    icon: materialIcon('people'),
    captionKey: 'wd0ln3rc',
    titleKey: '00h0yznd',
    tapEvent: 'HOME_PAGE_PAGE_Container_di8srcjr_ON_TAP',
    open: push('users_list'),
  },
  {
    icon: fontAwesomeIcon(0xf44b, 'solid'),
    captionKey: 'j47flu98',
    titleKey: 'yz74s72t',
    tapEvent: 'HOME_PAGE_PAGE_Container_hgx3oqq1_ON_TAP',
    open: push('groups_list'),
  },
  {
    icon: materialIcon('fitness_center_rounded'),
    captionKey: '2rnjv22v',
    titleKey: 'x7npz52z',
    tapEvent: 'HOME_PAGE_PAGE_Container_zr9gm8ts_ON_TAP',
    open: push('coaching_clients'),
  },
];

/**
 * The first two tiles choose their route from the user document; the other two always open the
 * same page.
 */
export const kMemberTiles: readonly ShortcutTile[] = [
  {
    icon: materialIcon('fitness_center'),
    captionKey: 'amefhs86',
    titleKey: 'f9nebx3y',
    tapEvent: 'HOME_PAGE_PAGE_Container_wf26b8g9_ON_TAP',
    // The document is read inside the handler because this list is built once: a program read at
    // load would stay the one known then. With no document or no program the tap opens
    // `no_workout`; otherwise the program's reference goes along as `workoutProgramRef`.
    open: (navigator) => {
      const program = currentUserDocument()?.workoutProgram;
      if (!program) navigator.pushNamed('no_workout');
      else pushWithReference(navigator, 'user_workoutProgram', 'workoutProgramRef', program);
    },
  },
  {
    icon: materialIcon('food_bank'),
    captionKey: 'bkxns2f0',
    titleKey: '2k2l7wov',
    tapEvent: 'HOME_PAGE_PAGE_Container_12idylz0_ON_TAP',
    // Same choice as for the workout, with the meal plan. The two route names are spelled in
    // different styles, so copy them exactly.
    open: (navigator) => {
      const mealPlan = currentUserDocument()?.mealPlan;
      if (!mealPlan) navigator.pushNamed('no_mealPlan');
      else pushWithReference(navigator, 'user_meal_plan', 'mealPlanRef', mealPlan);
    },
  },
  {
    icon: fontAwesomeIcon(0xf496, 'solid'),
    captionKey: '6nitvoy4',
    titleKey: '6a4t540m',
    tapEvent: 'HOME_PAGE_PAGE_Container_lgo4b9tn_ON_TAP',
    open: push('user_weight'),
  },
  {
    icon: materialIcon('add_a_photo'),
    captionKey: 'kspk9hla',
    titleKey: 'pv28peg4',
    tapEvent: 'HOME_PAGE_PAGE_Container_g4qokzya_ON_TAP',
    open: push('user_progress_photos'),
  },
];

/**
 * Draws whichever list the caller passes; the choice between coach and member is not made here.
 */
export function ShortcutTiles({ tiles }: { tiles: readonly ShortcutTile[] }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();

  // Logs the tile's own event, then the navigation event shared by all tiles, and only then opens
  // the page.
  const tap = (tile: ShortcutTile) => {
    logFirebaseEvent(tile.tapEvent);
    logFirebaseEvent('Container_navigate_to');
    tile.open(navigator);
  };

  // The margin of -16 lets the row reach past a parent's 16 px padding, and the nav's own 16 px
  // padding brings the first tile back in line. The nav must stay positioned: otherwise the
  // absolute colour band would be painted over the tiles.
  return (
    <div style={{ position: 'relative', marginInline: -16 }}>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', insetInline: 0, top: 20, bottom: 20, background: theme.primary.css }}
      />
      <nav
        aria-label={memberViewText('shortcuts', localizations.languageCode)}
        data-testid="shortcut-tiles"
        style={{ position: 'relative', display: 'flex', gap: 12, overflowX: 'auto', padding: '8px 16px' }}
      >
        {tiles.map((tile) => (
          <button
            key={tile.titleKey}
            type="button"
            onClick={() => tap(tile)}
            style={{ ...tileStyle, background: theme.secondaryBackground.css }}
          >
            <span style={{ ...badgeStyle, background: theme.primary.css }}>
              <ZephraIcon icon={tile.icon} size={24} color={theme.primaryBtnText} />
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <span style={theme.bodySmall as CSSProperties}>{localizations.getText(tile.captionKey)}</span>
              <span style={{ ...(theme.displaySmall as CSSProperties), whiteSpace: 'nowrap' }}>
                {localizations.getText(tile.titleKey)}
              </span>
            </span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * `flex: 'none'` keeps the badge a 48 px circle when the text beside it is long.
 */
const badgeStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  width: 48,
  height: 48,
  borderRadius: '50%',
};

/**
 * `flex: 'none'` stops the tiles from shrinking to fit, so a row that is too wide scrolls instead.
 */
const tileStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  flex: 'none',
  padding: '16px 20px',
  border: 'none',
  borderRadius: 16,
  boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
  textAlign: 'start',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
