// The meals of one chosen day: the assigned meal plan's recipes for that day, each marked done from here.
import { useZPAppState } from '@/app_state';
import { AuthUserStreamWidget, currentUserDocument, currentUserReference } from '@/auth/firebase_auth/auth_util';
import {
  AssignmentMealPlansRecord,
  AssignmentMealPlanWeeksRecord,
  queryAssignmentMealPlanDaysRecord,
  UsersRecord,
  type AssignmentMealPlanDaysRecord,
} from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { EmptyPlanView } from '@/pages/schedule/shared/empty_plan_view';
import { AppBar } from '@/components/app_bar';
import { PlanDays, type PlanChain } from '@/pages/schedule/shared/plan_days';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { MealCard } from './meal_card';
import { ScheduleMealsModel } from './schedule_meals_model';

export interface ScheduleMealsWidgetProps {
  /**
   * Both bounds are handed down unchanged and may be undefined. They select the day in PlanDays,
   * and MealCard offers marking done only when isToday accepts them.
   */
  selectedDateStart?: Date;
  selectedDateEnd?: Date;
  /** The client whose meals a coach opened from the client's plan; the signed-in user's own when absent. */
  userRef?: DocumentReference;
}

export function ScheduleMealsWidget({ selectedDateStart, selectedDateEnd, userRef }: ScheduleMealsWidgetProps) {
  useZPAppState();
  useModel(ScheduleMealsModel);
  useScreenView('schedule_meals');
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  // References are compared by path, so a userRef pointing at the signed-in user still takes the
  // branch where meals can be marked done. With nobody signed in the right side is undefined, and
  // a given userRef counts as another user's.
  return (
    <div
      data-testid="schedule-meals-page"
      onPointerDown={unfocusOutsideInputs}
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: theme.primaryBackground.css }}
    >
      <AppBar
        title={`${dateTimeFormat('MMMEd', selectedDateStart, localizations.languageCode)} meals`}
        backEvent="SCHEDULE_MEALS_chevron_left_rounded_ICN_"
      />
      <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 16px 24px' }}>
        {userRef && userRef.path !== currentUserReference()?.path ? (
          <OtherUsersMeals userRef={userRef} start={selectedDateStart} end={selectedDateEnd} />
        ) : (
          <AuthUserStreamWidget
            builder={() => (
              <PlanMeals
                plan={currentUserDocument()?.mealPlan}
                start={selectedDateStart}
                end={selectedDateEnd}
                canMarkDone
              />
            )}
          />
        )}
      </main>
    </div>
  );
}

interface DayProps {
  start: Date | undefined;
  end: Date | undefined;
}

function OtherUsersMeals({ userRef, start, end }: DayProps & { userRef: DocumentReference }) {
  // The dependency is the path string, because two reference objects for the same user need not be
  // identical.
  const user = useRead(() => UsersRecord.getDocument(userRef), [userRef.path]);
  if (user.status !== 'data') return <ReadNotice read={user} />;
  return <PlanMeals plan={user.value.mealPlan} start={start} end={end} canMarkDone={false} />;
}

/**
 * A missing plan covers two cases: the user has none assigned, or currentUserDocument() gave no
 * document. Both show the empty view.
 */
function PlanMeals({ plan, start, end, canMarkDone }: DayProps & { plan?: DocumentReference; canMarkDone: boolean }) {
  const localizations = useZPLocalizations();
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
  // The chain is a new object on each render, so its identity says nothing about whether the plan
  // or the day changed.
  return <PlanDays plan={plan} start={start} end={end} chain={mealChain(start, end, canMarkDone)} />;
}

/**
 * Gives PlanDays the steps from a plan to its cards: the plan document lists week references, a
 * week document lists day references, queryDay looks up the day records and showDay draws one. The
 * dates and canMarkDone are only captured here for the cards.
 */
function mealChain(
  start: Date | undefined,
  end: Date | undefined,
  canMarkDone: boolean,
): PlanChain<AssignmentMealPlanDaysRecord> {
  return {
    // A failed document read rejects this promise, as in readDays, so the caller has to handle it.
    readWeeks: async (plan) => (await AssignmentMealPlansRecord.getDocumentOnce(plan)).weeks,
    readDays: async (week) => (await AssignmentMealPlanWeeksRecord.getDocumentOnce(week)).days,
    queryDay: queryAssignmentMealPlanDaysRecord,
    // The index in the key keeps a recipe planned twice in one day distinct: paths a, b, a give
    // 0:a, 1:b and 2:a. A meal inserted at the front shifts the later keys, so those cards mount
    // anew.
    showDay: (day) => (
      <div data-testid="meal-day" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {day.meals.map((recipe, i) => (
          <MealCard key={`${i}:${recipe.path}`} reference={recipe} start={start} end={end} canMarkDone={canMarkDone} />
        ))}
      </div>
    ),
  };
}
