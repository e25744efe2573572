// The day's log of one exercise: its name and description, its latest three trackers, and set rows that
// write into today's tracker.
import { kWhite } from '@/zephra/theme_colours';
import { useEffect, type CSSProperties } from 'react';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import type { AssignmentProgramStackExercisesRecord, ExerciseTrackerRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { EmptyWorkoutLogWidget } from '@/components/empty_workout_log/empty_workout_log_widget';
import { ExerciseSetLogWidget } from '@/components/exercise_set_log/exercise_set_log_widget';
import { Color } from '@/zephra/color';
import { capitalize, getDate } from '@/zephra/custom_functions';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import type { MaterialIconName } from '@/zephra/icon_names';
import { useZPLocalizations } from '@/zephra/localizations';
import { useDocumentParam } from '@/zephra/nav/navigator_context';
import { useModel, wrapWithModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { ReadNotice } from '@/zephra/read_state_view';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { useRead } from '@/zephra/use_read';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { AppBar } from '@/components/app_bar';
import { PlanAppBar } from '@/pages/schedule/shared/plan_app_bar';
import { todaysTrackerStream, trackerHistory } from './exercise_tracker';
import { historySetText, kMaxSets, ScheduleWorkoutLogModel } from './schedule_workout_log_model';

const kRemoveColor = new Color(0xffff5963);
const kAddColor = new Color(0xffc5e072);

export interface ScheduleWorkoutLogWidgetProps {
  exercise?: AssignmentProgramStackExercisesRecord;
  exerciseTracker?: ExerciseTrackerRecord;
}

export function ScheduleWorkoutLogWidget({ exercise, exerciseTracker }: ScheduleWorkoutLogWidgetProps) {
  const model = useModel(ScheduleWorkoutLogModel);
  useScreenView('schedule_workoutLog');
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const user = currentUserReference();
  const exerciseRead = useDocumentParam('exercise', exercise);

  // The exercise may still be loading when the page opens by location: the tracker waits for it.
  useEffect(() => {
    if (exercise && user) model.ensureExerciseTracker(user, exercise, exerciseTracker);
  }, [exercise, exerciseTracker, user, model]);

  return (
    <div
      data-testid="schedule-workout-log-page"
      onPointerDown={unfocusOutsideInputs}
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: theme.primaryBackground.css }}
    >
      <AppBar title={localizations.getText('x8dr7082')} backEvent="SCHEDULE_WORKOUT_LOG_chevron_left_rounde" />
      {exercise && user ? <LogContent model={model} user={user} exercise={exercise} /> : <ZephraLoadingView />}
      <PlanAppBar title={localizations.getText('x8dr7082')} backEvent="SCHEDULE_WORKOUT_LOG_chevron_left_rounde" />
      {exerciseRead.status !== 'data' ? (
        <ReadNotice read={exerciseRead} />
      ) : user ? (
        <LogContent model={model} user={user} exercise={exerciseRead.value} />
      ) : (
        <ZephraLoadingView />
      )}
    </div>
  );
}

function LogContent({
  model,
  user,
  exercise,
}: {
  model: ScheduleWorkoutLogModel;
  user: DocumentReference;
  exercise: AssignmentProgramStackExercisesRecord;
}) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const safeSetState = useSafeSetState();
  const today = getDate(new Date());
  const trackers = useRead(
    () => todaysTrackerStream(user, exercise, today),
    [user.path, exercise.objectID, today.getTime()],
  );
  if (trackers.status !== 'data') return <ReadNotice read={trackers} />;
  const tracker = trackers.value[0];
  const body = override(theme.bodyMedium, 'Lato') as CSSProperties;
  const sets = [...model.numberOfsets];

  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 24px' }}>
      <h2
        dir="auto"
        style={{ ...(override(theme.headlineSmall, 'Lato', { fontSize: 20 }) as CSSProperties), margin: 0 }}
      >
        {capitalize(exercise.name)}
      </h2>
      <p dir="auto" style={{ ...body, margin: 0 }}>
        {exercise.description}
      </p>
      <History user={user} exercise={exercise} version={trackers.value} />
      <h3 style={{ ...(override(theme.titleMedium, 'Lato') as CSSProperties), margin: 0 }}>
        {localizations.getText('mgiat3np')}
      </h3>
      <p style={{ ...body, color: theme.secondaryText.css, margin: 0 }}>{localizations.getText('7ilxxcnz')}</p>
      {/* The rows need today's tracker: until it is there, neither rows nor buttons show. */}
      {tracker && (
        <>
          <div data-testid="set-rows" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {sets.map((_, index) => {
              const setNumber = index + 1;
              return wrapWithModel(
                model.exerciseSetLogModels!.getModel(`log-${setNumber}`, index),
                <ExerciseSetLogWidget
                  key={`Keyjsf_log-${setNumber}`}
                  setNumber={setNumber}
                  exerciseTrackerRef={tracker.reference}
                />,
                () => safeSetState(),
              );
            })}
          </div>
          <SetButtons model={model} onChange={() => safeSetState()} />
        </>
      )}
    </main>
  );
}

function SetButtons({ model, onChange }: { model: ScheduleWorkoutLogModel; onChange: () => void }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const count = model.numberOfsets.length;
  const button = (text: string, icon: MaterialIconName, color: Color, event: string, change: () => void) => (
    <ZPButtonWidget
      text={text}
      icon={<ZephraIcon icon={materialIcon(icon)} size={15} color={kWhite} />}
      onPressed={() => {
        logFirebaseEvent(event);
        logFirebaseEvent('Button_update_widget_state');
        change();
        onChange();
      }}
      options={{
        width: 160,
        height: 44,
        color,
        textStyle: override(theme.titleSmall, 'Lato', { color: kWhite }),
        borderRadius: 8,
      }}
    />
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, flexWrap: 'wrap' }}>
      {count > 1 &&
        button(
          localizations.getText('03v19j24'),
          'remove',
          kRemoveColor,
          'SCHEDULE_WORKOUT_LOG_REMOVE_A_SET_BTN_ON',
          () => model.removeFromNumberOfsets(),
        )}
      {count < kMaxSets &&
        button(localizations.getText('qcwsmggx'), 'add', kAddColor, 'SCHEDULE_WORKOUT_LOG_ADD_A_SET_BTN_ON_TA', () =>
          model.addToNumberOfsets(),
        )}
    </div>
  );
}

function History({
  user,
  exercise,
  version,
}: {
  user: DocumentReference;
  exercise: AssignmentProgramStackExercisesRecord;
  /** Each new result of today's tracker reads the history again. */
  version: unknown;
}) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const history = useRead(() => trackerHistory(user, exercise), [user.path, exercise.objectID, version]);
  if (history.status !== 'data') return <ReadNotice read={history} />;
  if (history.value.length === 0) return <EmptyWorkoutLogWidget />;
  const body = override(theme.bodyMedium, 'Lato') as CSSProperties;
  return (
    <ul data-testid="workout-log-history" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {history.value.map((tracker) => (
        <li key={tracker.reference.path} style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: '4px 0' }}>
          <span style={{ ...body, fontWeight: 600 }}>{dateTimeFormat('MMMEd', tracker.date, languageCode)}</span>
          {tracker.log.map((set, index) => (
            <span key={index} style={{ ...body, paddingInlineStart: 20 }}>
              <bdi dir="ltr">{historySetText(set.reps, set.weight)}</bdi>
            </span>
          ))}
        </li>
      ))}
    </ul>
  );
}
