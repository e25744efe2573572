// The meals of one chosen day: the assigned meal plan's recipes for that day, each marked done from here.
import { useZPAppState } from '../../../app_state';
import { AuthUserStreamWidget, currentUserDocument } from '../../../auth/firebase_auth/auth_util';
import {
  AssignmentMealPlansRecord,
  AssignmentMealPlanWeeksRecord,
  queryAssignmentMealPlanDaysRecord,
  type AssignmentMealPlanDaysRecord,
} from '../../../backend/backend';
import { dateTimeFormat } from '../../../zephra/date_time_format';
import { useZPLocalizations } from '../../../zephra/localizations';
import { useModel } from '../../../zephra/model';
import { useScreenView } from '../../../zephra/page_events';
import { useZephraTheme } from '../../../zephra/theme';
import { unfocusOutsideInputs } from '../../../zephra/unfocus';
import { EmptyPlanView } from '../empty_plan_view';
import { PlanAppBar } from '../plan_app_bar';
import { PlanDays, type PlanChain } from '../plan_days';
import { MealCard } from './meal_card';
import { ScheduleMealsModel } from './schedule_meals_model';

export interface ScheduleMealsWidgetProps {
  selectedDateStart?: Date;
  selectedDateEnd?: Date;
}

export function ScheduleMealsWidget({ selectedDateStart, selectedDateEnd }: ScheduleMealsWidgetProps) {
  useZPAppState();
  useModel(ScheduleMealsModel);
  useScreenView('schedule_meals');
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  return (
    <div
      data-testid="schedule-meals-page"
      onPointerDown={unfocusOutsideInputs}
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: theme.primaryBackground.css }}
    >
      <PlanAppBar
        title={`${dateTimeFormat('MMMEd', selectedDateStart, localizations.languageCode)} meals`}
        backEvent="SCHEDULE_MEALS_chevron_left_rounded_ICN_"
      />
      <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 16px 24px' }}>
        <AuthUserStreamWidget
          builder={() => {
            const plan = currentUserDocument()?.mealPlan;
            if (!plan) {
              return (
                <EmptyPlanView
                  title={localizations.getText('acciexw5')}
                  hint={localizations.getText('wdictyi6')}
                  goBack={localizations.getText('0qlnt05t')}
                  goBackEvent="SCHEDULE_MEALS_PAGE_GO_BACK_BTN_ON_TAP"
                />
              );
            }
            return (
              <PlanDays
                plan={plan}
                start={selectedDateStart}
                end={selectedDateEnd}
                chain={mealChain(selectedDateStart, selectedDateEnd)}
              />
            );
          }}
        />
      </main>
    </div>
  );
}

function mealChain(start: Date | undefined, end: Date | undefined): PlanChain<AssignmentMealPlanDaysRecord> {
  return {
    readWeeks: async (plan) => (await AssignmentMealPlansRecord.getDocumentOnce(plan)).weeks,
    readDays: async (week) => (await AssignmentMealPlanWeeksRecord.getDocumentOnce(week)).days,
    queryDay: queryAssignmentMealPlanDaysRecord,
    showDay: (day) => (
      <div data-testid="meal-day" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {day.meals.map((recipe, i) => (
          <MealCard key={`${i}:${recipe.path}`} reference={recipe} start={start} end={end} />
        ))}
      </div>
    ),
  };
}
