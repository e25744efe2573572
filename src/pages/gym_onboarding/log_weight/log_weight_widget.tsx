// The third onboarding step: today's weight, kept in the member's weight history.
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { createWeightsRecordData } from '@/backend/schema/weights_record';
import { useModel } from '@/zephra/model';
import { withoutNulls } from '@/zephra/nav/nav_helpers';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';
import { LogMeasurePage } from '@/pages/gym_onboarding/shared/log_measure_page';
import { onboardingWeightRef } from '@/pages/gym_onboarding/shared/onboarding_weight';
import { kWeightMin, kWeightStart, LogWeightModel } from './log_weight_model';

/**
 * Configures the same LogMeasurePage as the height step, but with an interval of 0.1, so fractions
 * count.
 */
export function LogWeightWidget({ state }: { state?: unknown }) {
  useModel(LogWeightModel);
  const navigator = useNavigator();
  return (
    <LogMeasurePage
      state={state}
      step={{
        routeName: 'log_weight',
        step: 3,
        titleKey: 'r4ek1qr7',
        selectorKey: 'weightSelector',
        startValue: kWeightStart,
        minValue: kWeightMin,
        interval: 0.1,
        unit: 'KG',
        buttonKey: 'qhu4sciz',
        tapEvent: 'LOG_WEIGHT_PAGE_ALMOST_THERE_BTN_ON_TAP',
        // Unlike the height, the weight is written as it comes: 85.3 stays 85.3. It goes into a
        // weight record of its own, not into a field of the user document.
        store: async (weight) => {
          const user = currentUserReference();
          if (!user) throw new Error('Nobody is signed in');
          // One moment serves the reference and both date fields. Separate calls to new Date()
          // could differ, even by a calendar day around midnight.
          const now = new Date();
          await onboardingWeightRef(user, now).set(createWeightsRecordData({ created: now, date: now, weight }));
        },
        // Receives the chosen weight and passes it on as a double in the query, so the setting_up
        // route gets the number itself. The earlier steps pass an app state instead.
        next: (weight) =>
          navigator.goNamed('setting_up', {
            queryParameters: withoutNulls({ weight: serializeParam(weight, ParamType.double) }),
          }),
      }}
    />
  );
}
