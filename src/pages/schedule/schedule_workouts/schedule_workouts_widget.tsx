// The workouts of one chosen day: the assigned program's day with its workout, rest-day and check-in cards,
// and, today, the control that marks the workout done.
import { useZPAppState } from '@/app_state';
import { AuthUserStreamWidget, currentUserDocument } from '@/auth/firebase_auth/auth_util';
import {
  AssignmentProgramsRecord,
  AssignmentProgramWeeksRecord,
  queryAssignmentProgramWeekDaysRecord,
  type AssignmentProgramWeekDaysRecord,
} from '@/backend/backend';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { YoutubeFullScreenWrapper } from '@/zephra/zephra_youtube_player';
import { AppBar } from '@/components/app_bar';
import { EmptyPlanView } from '@/pages/schedule/shared/empty_plan_view';
import { PlanDays, type PlanChain } from '@/pages/schedule/shared/plan_days';
import { CheckInDayCard, RestDayCard } from './day_cards';
import { ScheduleWorkoutsModel } from './schedule_workouts_model';
import { WorkoutView } from './workout_view';

/**
 * Both ends may be missing. Without either one PlanDays finds no day to show, so no card and no
 * mark-done control appear.
 */
export interface ScheduleWorkoutsWidgetProps {
  selectedDateStart?: Date;
  selectedDateEnd?: Date;
}

/**
 * Takes the program reference from the signed-in user's document and hands it to PlanDays with the
 * chain from workoutChain. PlanDays reads the weeks, then each week's days, then queries for the
 * day in range and calls showDay with the first one found. The title needs none of these reads.
 */
export function ScheduleWorkoutsWidget({ selectedDateStart, selectedDateEnd }: ScheduleWorkoutsWidgetProps) {
  useZPAppState();
  useModel(ScheduleWorkoutsModel);
  useScreenView('schedule_workouts');
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  return (
    <YoutubeFullScreenWrapper>
      <div
        data-testid="schedule-workouts-page"
        onPointerDown={unfocusOutsideInputs}
        style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: theme.primaryBackground.css }}
      >
        <AppBar
          title={`${dateTimeFormat('MMMEd', selectedDateStart, localizations.languageCode)} workout`}
          backEvent="SCHEDULE_WORKOUTS_chevron_left_rounded_I"
        />
        <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 16px 24px' }}>
          <AuthUserStreamWidget
            builder={() => {
              // Looked up inside the builder, so each call of it sees the current user document. A
              // missing document and a missing program both lead to the empty view.
              const program = currentUserDocument()?.workoutProgram;
              if (!program) {
                return (
                  <EmptyPlanView
                    title={localizations.getText('0rrxi8yi')}
                    hint={localizations.getText('38gwt13l')}
                    goBack={localizations.getText('olmrobqv')}
                    goBackEvent="SCHEDULE_WORKOUTS_GO_BACK_BTN_ON_TAP"
                  />
                );
              }
              return (
                <PlanDays
                  plan={program}
                  start={selectedDateStart}
                  end={selectedDateEnd}
                  chain={workoutChain(selectedDateStart, selectedDateEnd)}
                />
              );
            }}
          />
        </main>
      </div>
    </YoutubeFullScreenWrapper>
  );
}

/**
 * Builds a new object on each render, which PlanDays allows for: it keys its reads by paths, ids
 * and times, not by the chain. The closures carry start and end on to WorkoutView, which needs
 * them to tell whether the day is today.
 */
function workoutChain(start: Date | undefined, end: Date | undefined): PlanChain<AssignmentProgramWeekDaysRecord> {
  return {
    readWeeks: async (plan) => (await AssignmentProgramsRecord.getDocumentOnce(plan)).weeks,
    // An empty list ends the week before a day query runs.
    readDays: async (week) => (await AssignmentProgramWeeksRecord.getDocumentOnce(week)).weekDays,
    queryDay: queryAssignmentProgramWeekDaysRecord,
    // The parts are independent: a day without workouts that is both a rest day and a check-in day
    // shows two cards. The length is compared with 0 because React would print a bare 0.
    showDay: (day) => (
      <div data-testid="workout-day" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {day.workouts.length > 0 && <WorkoutView reference={day.workouts[0]} start={start} end={end} />}
        {day.isRestDay && <RestDayCard />}
        {day.isCheckinDay && <CheckInDayCard />}
      </div>
    ),
  };
}
