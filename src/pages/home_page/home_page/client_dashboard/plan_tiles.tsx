// The strip of five shortcuts into the coaching plan; it scrolls sideways on its own.
import { currentUserDocument } from '@/auth/firebase_auth/auth_util';
import { fontAwesomeIcon, materialIcon } from '@/zephra/icon';
import { pushWithReference } from '@/zephra/nav/push_with_params';
import { ShortcutRow, type ShortcutTile } from '@/pages/home_page/home_page/shortcut_row';

/**
 * The list sits outside the component, so the same array is passed on each render. Hooks cannot
 * run here, which is why each open function is handed the navigator and why captions and titles
 * are keys rather than finished texts.
 */
const kPlanTiles: readonly ShortcutTile[] = [
  {
    icon: materialIcon('fitness_center'),
    captionKey: 'aelxa596',
    titleKey: '6till1dw',
    tapEvent: 'HOME_PAGE_PAGE_Container_rwxivgri_ON_TAP',
    // The user document is read at the moment of the tap, so a program assigned after this list
    // was built is still found. A document that is not there and a document without a program both
    // lead to 'no_workout'.
    open: (navigator) => {
      const program = currentUserDocument()?.workoutProgram;
      if (!program) navigator.pushNamed('no_workout');
      else pushWithReference(navigator, 'user_workoutProgram', 'workoutProgramRef', program);
    },
  },
  {
    icon: materialIcon('food_bank'),
    captionKey: 'hzdo6yei',
    titleKey: 'f119os9n',
    tapEvent: 'HOME_PAGE_PAGE_Container_v32embj3_ON_TAP',
    // Same order as for the program: the reference is checked first, so 'user_meal_plan' is opened
    // only with a plan to show.
    open: (navigator) => {
      const mealPlan = currentUserDocument()?.mealPlan;
      if (!mealPlan) navigator.pushNamed('no_mealPlan');
      else pushWithReference(navigator, 'user_meal_plan', 'mealPlanRef', mealPlan);
    },
  },
  {
    icon: fontAwesomeIcon(0xf496, 'solid'),
    captionKey: 'p3eyyj7y',
    titleKey: 's2fkua1n',
    tapEvent: 'HOME_PAGE_PAGE_Container_deeeltsa_ON_TAP',
    open: (navigator) => navigator.pushNamed('user_weight'),
  },
  {
    icon: materialIcon('add_a_photo'),
    captionKey: '5basxsr0',
    titleKey: 'kt2wt8o7',
    tapEvent: 'HOME_PAGE_PAGE_Container_svnot5fz_ON_TAP',
    open: (navigator) => navigator.pushNamed('user_progress_photos'),
  },
  {
    icon: materialIcon('edit_rounded'),
    captionKey: '8owqfrr2',
    titleKey: 'oszf6qrb',
    tapEvent: 'HOME_PAGE_PAGE_Container_r3cxmtb7_ON_TAP',
    open: (navigator) => navigator.pushNamed('user_forms'),
  },
];

export function PlanTiles() {
  return <ShortcutRow tiles={kPlanTiles} testId="plan-tiles" />;
}
