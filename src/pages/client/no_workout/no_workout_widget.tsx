// Shown in place of the workout program page while none is assigned.
import { useZPAppState } from '@/app_state';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { NothingAssignedPage } from '@/pages/client/shared/nothing_assigned_page';
import { NoWorkoutModel } from './no_workout_model';

/**
 * Differs from its meal plan counterpart in model, screen name, text keys and events; a change to
 * the layout belongs in the shared page and shows in both.
 */
export function NoWorkoutWidget() {
  useZPAppState();
  useModel(NoWorkoutModel);
  useScreenView('no_workout');
  // The keys are looked up at each render with the current localizations, so no text is fixed
  // here.
  return (
    <NothingAssignedPage
      texts={{
        testId: 'no-workout-page',
        titleKey: 'zm5oknny',
        headingKey: '7tqrtnze',
        messageKey: '1q51f10y',
        buttonKey: 'xkmogn5z',
        backEvent: 'NO_WORKOUT_chevron_left_rounded_ICN_ON_T',
        goBackEvent: 'NO_WORKOUT_PAGE_GO_BACK_BTN_ON_TAP',
      }}
    />
  );
}
