// The strip of five shortcuts into the coaching plan; it scrolls sideways on its own.
import type { CSSProperties } from 'react';
import { currentUserDocument } from '../../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { fontAwesomeIcon, materialIcon, ZephraIcon, type IconData } from '../../../zephra/icon';
import { useZPLocalizations } from '../../../zephra/localizations';
import type { ZPNavigator } from '../../../zephra/nav/router';
import { useNavigator } from '../../../zephra/nav/navigator_context';
import { useZephraTheme } from '../../../zephra/theme';
import { pushWithReference } from '../push_with_reference';

/**
 * One shortcut as plain data. The texts are held as localization keys and looked up while drawing,
 * so the list itself does not depend on the language.
 */
interface PlanTile {
  readonly icon: IconData;
  readonly labelKey: string;
  /**
   * Also serves as the React key of the tile, so it must differ from tile to tile.
   */
  readonly titleKey: string;
  /**
   * Logged before open runs, so the tap is recorded whichever page it leads to.
   */
  readonly tapEvent: string;
  /** Reads the user document at the moment of the tap. */
  readonly open: (navigator: ZPNavigator) => void;
}

/**
 * Built once when the module loads, outside any component, where hooks cannot be used; that is why
 * open is handed the navigator. The order here is the order on the strip.
 */
const kPlanTiles: readonly PlanTile[] = [
  {
    icon: materialIcon('fitness_center'),
    labelKey: 'aelxa596',
    titleKey: '6till1dw',
    tapEvent: 'HOME_PAGE_PAGE_Container_rwxivgri_ON_TAP',
    // Without a user document or an assigned program the tap leads to the 'no_workout' page.
    // Otherwise the program's reference travels along under the name 'workoutProgramRef'.
    open: (navigator) => {
      const program = currentUserDocument()?.workoutProgram;
      if (!program) navigator.pushNamed('no_workout');
      else pushWithReference(navigator, 'user_workoutProgram', 'workoutProgramRef', program);
    },
  },
  {
    icon: materialIcon('food_bank'),
    labelKey: 'hzdo6yei',
    titleKey: 'f119os9n',
    tapEvent: 'HOME_PAGE_PAGE_Container_v32embj3_ON_TAP',
    // The same choice for the meal plan: the placeholder page without one, the plan's own page
    // with its reference otherwise.
    open: (navigator) => {
      const mealPlan = currentUserDocument()?.mealPlan;
      if (!mealPlan) navigator.pushNamed('no_mealPlan');
      else pushWithReference(navigator, 'user_meal_plan', 'mealPlanRef', mealPlan);
    },
  },
  {
    icon: fontAwesomeIcon(0xf496, 'solid'),
    labelKey: 'p3eyyj7y',
    titleKey: 's2fkua1n',
    tapEvent: 'HOME_PAGE_PAGE_Container_deeeltsa_ON_TAP',
    // This tile and the two after it go to a fixed page and do not look at the user document.
    open: (navigator) => navigator.pushNamed('user_weight'),
  },
  {
    icon: materialIcon('add_a_photo'),
    labelKey: '5basxsr0',
    titleKey: 'kt2wt8o7',
    tapEvent: 'HOME_PAGE_PAGE_Container_svnot5fz_ON_TAP',
    open: (navigator) => navigator.pushNamed('user_progress_photos'),
  },
  {
    icon: materialIcon('edit_rounded'),
    labelKey: '8owqfrr2',
    titleKey: 'oszf6qrb',
    tapEvent: 'HOME_PAGE_PAGE_Container_r3cxmtb7_ON_TAP',
    open: (navigator) => navigator.pushNamed('user_forms'),
  },
];

/**
 * The outer margin of -16 lets the strip reach 16 pixels past its parent on both sides, and the
 * scroller's 16 pixels of side padding bring the first tile back in line with the content around
 * it. Change the two together. The coloured band behind the tiles is decoration, hidden from
 * screen readers.
 */
export function PlanTiles() {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();

  // Both events are logged before the navigation starts.
  const tap = (tile: PlanTile) => {
    logFirebaseEvent(tile.tapEvent);
    logFirebaseEvent('Container_navigate_to');
    tile.open(navigator);
  };

  return (
    <div style={{ position: 'relative', marginInline: -16 }}>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', insetInline: 0, top: 20, bottom: 20, background: theme.primary.css }}
      />
      <div
        data-testid="plan-tiles"
        style={{ position: 'relative', display: 'flex', gap: 12, overflowX: 'auto', padding: '8px 16px' }}
      >
        {kPlanTiles.map((tile) => (
          <button
            key={tile.titleKey}
            type="button"
            onClick={() => tap(tile)}
            style={{ ...tileStyle, background: theme.secondaryBackground.css }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
                width: 48,
                height: 48,
                borderRadius: '50%',
                background: theme.primary.css,
              }}
            >
              <ZephraIcon icon={tile.icon} size={24} color={theme.primaryBtnText} />
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <span style={theme.bodySmall as CSSProperties}>{localizations.getText(tile.labelKey)}</span>
              <span style={{ ...(theme.displaySmall as CSSProperties), whiteSpace: 'nowrap' }}>
                {localizations.getText(tile.titleKey)}
              </span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Stands below the component that uses it, which works because it is read only when the tiles are
 * drawn, after the module has loaded. The flex value of 'none' keeps tiles from shrinking, so the
 * row overflows and scrolls; the background is added per tile because it comes from the theme.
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
