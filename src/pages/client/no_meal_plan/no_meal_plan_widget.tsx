// Shown in place of the meal plan page while none is assigned.
import { useZPAppState } from '@/app_state';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { NothingAssignedPage } from '@/pages/client/shared/nothing_assigned_page';
import { NoMealPlanModel } from './no_meal_plan_model';

/**
 * Supplies the text keys and event names, while the shared page does the layout, looks up the
 * texts and goes back when its button is pressed.
 */
export function NoMealPlanWidget() {
  useZPAppState();
  useModel(NoMealPlanModel);
  useScreenView('no_mealPlan');
  // The two events differ: `goBackEvent` is logged by the button under the message, `backEvent`
  // goes to the surrounding page.
  return (
    <NothingAssignedPage
      texts={{
        testId: 'no-meal-plan-page',
        titleKey: 'ovls27wz',
        headingKey: 'y2hcwwfy',
        messageKey: 'bcwjqz8j',
        buttonKey: '6sam125w',
        backEvent: 'NO_MEAL_PLAN_chevron_left_rounded_ICN_ON',
        goBackEvent: 'NO_MEAL_PLAN_PAGE_GO_BACK_BTN_ON_TAP',
      }}
    />
  );
}
