// The last profile step: the date of birth, then the home page.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import { useState } from 'react';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { createUsersRecordData } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { TRAVOScrollDatePicker } from '@/custom_code/widgets/travo_scroll_date_picker';
import { createAppState, getSelectedDate, type SelectorState } from '@/zephra/custom_functions';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { kTransitionInfoKey, TransitionInfo, TransitionKind } from '@/zephra/nav/transition_info';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { useScreenView } from '@/zephra/page_events';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { showErrorSnackBar } from '@/pages/auth/shared/error_snack_bar';
import { ProfileStepPage } from '@/components/profile_step_page';
import { dateChosen, SetDobModel } from './set_dob_model';

/**
 * The route's value is untyped, so its shape is tested here. null and arrays also have typeof
 * 'object' and need their own checks. An empty {} passes, since the entries are left for
 * dateChosen to examine.
 */
function isSelectorState(value: unknown): value is SelectorState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface SetDobWidgetProps {
  /** The date wheel's selector map; a page opened without one (by a link) starts its own. */
  state?: unknown;
}

/**
 * Shares one selector map between the wheel and the button. TRAVOScrollDatePicker writes the
 * chosen date into the map, and letsGo reads the same object when pressed, so no rebuild is needed
 * in between. Both must hold the same instance: a copy given to either would hide the choice from
 * the other.
 */
export function SetDobWidget(props: SetDobWidgetProps) {
  useModel(SetDobModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  // The first map stays: a rebuild of the route parses its text into a new, empty one.
  const [state] = useState(() => (isSelectorState(props.state) ? props.state : createAppState()));
  useScreenView('set_dob');

  // Checks the date first, then the user, and goes to the home page only after the write has
  // succeeded.
  const letsGo = async () => {
    logFirebaseEvent("SET_DOB_PAGE_LET'S_GO_BTN_ON_TAP");
    // An untouched wheel stands for no date at all: storing today would make the user 0 years old.
    if (!dateChosen(state)) {
      showSnackBar({ text: localizations.getText('dob_required') });
      return;
    }
    const user = currentUserReference();
    if (!user) return;
    logFirebaseEvent('Button_backend_call');
    try {
      // Reached only when the map holds a selected date. For example, moving the year wheel back
      // by one on 15 May 2024 stores 15 May 2023.
      await user.update(createUsersRecordData({ dob: getSelectedDate(state) }));
    } catch (error) {
      // The map keeps the choice, so the button can be pressed again without turning the wheel
      // anew.
      showErrorSnackBar(error);
      return;
    }
    logFirebaseEvent('Button_navigate_to');
    // Goes to the home page instead of pushing it, as this step ends the sequence.
    navigator.goNamed('home_page', {
      extra: {
        [kTransitionInfoKey]: new TransitionInfo({
          hasTransition: true,
          transitionType: TransitionKind.fade,
          duration: 300,
        }),
      },
    });
  };

  // selectorKey must stay 'dobSelector', the key dateChosen looks up. Under another name a turned
  // wheel would still count as untouched, and each press would ask for the date again. The wheel
  // is 400 wide but shrinks with a narrower page.
  return (
    <ProfileStepPage step={3}>
      <h1 style={{ ...theme.displaySmall, margin: '0 0 24px' }}>{localizations.getText('jiknr53y')}</h1>
      <div style={{ width: 400, maxWidth: '100%', height: 300, margin: '0 auto' }}>
        <TRAVOScrollDatePicker selectorsState={state} selectorKey="dobSelector" />
      </div>
      <p style={{ ...theme.bodyMedium, textAlign: 'center', margin: '16px 0 24px' }}>
        {localizations.getText('o12ryeyj')}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ZPButtonWidget
          text={localizations.getText('r7uaxf8p')}
          onPressed={letsGo}
          options={{
            width: 150,
            height: 50,
            color: kBrandGold,
            textStyle: override(theme.titleSmall, 'Lato', { color: kWhite, fontWeight: 400 }),
            elevation: 2,
            borderRadius: 8,
          }}
        />
      </div>
    </ProfileStepPage>
  );
}
