// The second onboarding step: the member's height, stored in whole centimetres.
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { createUsersRecordData } from '@/backend/backend';
import { createAppState } from '@/zephra/custom_functions';
import { useModel } from '@/zephra/model';
import { withoutNulls } from '@/zephra/nav/nav_helpers';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';
import { LogMeasurePage } from '@/pages/gym_onboarding/shared/log_measure_page';
import { kHeightMin, kHeightStart, LogHeightModel } from './log_height_model';

/**
 * Supplies the height step's settings and its two actions to LogMeasurePage, and hands the
 * incoming state on unread. The picker settings start at 170, go no lower than 130 and move in
 * steps of 1.
 */
export function LogHeightWidget({ state }: { state?: unknown }) {
  useModel(LogHeightModel);
  const navigator = useNavigator();
  return (
    <LogMeasurePage
      state={state}
      step={{
        routeName: 'log_height',
        step: 2,
        titleKey: '1uxmzzz3',
        selectorKey: 'heightSelector',
        startValue: kHeightStart,
        minValue: kHeightMin,
        interval: 1,
        unit: 'cm',
        buttonKey: 'w0ivogvm',
        tapEvent: 'LOG_HEIGHT_PAGE_NEXT_BTN_ON_TAP',
        // The returned promise settles with the write, so a failed update reaches the caller as a
        // rejection. Math.trunc drops any fraction without rounding: 170.9 is stored as 170.
        store: async (value) => {
          const user = currentUserReference();
          // Throwing matters here: a plain return would look to the caller like a stored height.
          if (!user) throw new Error('Nobody is signed in');
          await user.update(createUsersRecordData({ height: Math.trunc(value) }));
        },
        // Takes no value, since the height is already in the user document; the next step gets a
        // newly created app state.
        next: () =>
          navigator.pushNamed('log_weight', {
            queryParameters: withoutNulls({ state: serializeParam(createAppState(), ParamType.JSON) }),
          }),
      }}
    />
  );
}
