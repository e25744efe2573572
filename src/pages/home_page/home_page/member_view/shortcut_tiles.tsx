// The shortcut tiles of the member and coach block: the coach's three into the console, everyone else's four
// into their own plan.
import { currentUserDocument } from '@/auth/firebase_auth/auth_util';
import { fontAwesomeIcon, materialIcon } from '@/zephra/icon';
import type { ZPNavigator } from '@/zephra/nav/router';
import { pushWithReference } from '@/zephra/nav/push_with_params';
import type { ShortcutTile } from '@/pages/home_page/home_page/shortcut_row';

/**
 * Builds the open handler of a tile whose page needs no parameters: push('users_list') gives a
 * function that waits for the navigator, so nothing is opened while the list is being built.
 */
const push = (route: string) => (navigator: ZPNavigator) => navigator.pushNamed(route);

/**
 * These tiles open plain routes and read nothing from the user document.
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
 * The first two tiles depend on what the user has been assigned, so they decide on the tap; the
 * other two open a fixed route.
 */
export const kMemberTiles: readonly ShortcutTile[] = [
  {
    icon: materialIcon('fitness_center'),
    captionKey: 'amefhs86',
    titleKey: 'f9nebx3y',
    tapEvent: 'HOME_PAGE_PAGE_Container_wf26b8g9_ON_TAP',
    // The list is a module constant, so the program has to be read inside the handler. Read
    // outside it, the tile would keep the value from when the module loaded.
    open: (navigator) => {
      const program = currentUserDocument()?.workoutProgram;
      // A missing user document ends here too, as the optional chaining gives undefined for it.
      if (!program) navigator.pushNamed('no_workout');
      else pushWithReference(navigator, 'user_workoutProgram', 'workoutProgramRef', program);
    },
  },
  {
    icon: materialIcon('food_bank'),
    captionKey: 'bkxns2f0',
    titleKey: '2k2l7wov',
    tapEvent: 'HOME_PAGE_PAGE_Container_12idylz0_ON_TAP',
    // The same choice for the meal plan: with one its reference goes along under mealPlanRef,
    // without one the placeholder page opens.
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
