import type { CSSProperties } from 'react';
import { AddWorkoutWidget } from '@/components/add_workout/add_workout_widget';
import { AssignmentProgramWeekDayWorkoutsRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { useZPLocalizations } from '@/zephra/localizations';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { AccentButton } from '@/pages/schedule/shared/accent_button';
import { CompletedBadge } from '@/pages/schedule/shared/completed_badge';
import { isToday } from '@/pages/schedule/shared/today';
import { showMarkDoneSheet } from '@/pages/schedule/shared/mark_done_sheet';
import { useUserDayLog } from '@/pages/schedule/shared/use_user_day_log';
import { StackBox } from './stack_box';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';

export interface WorkoutViewProps {
  reference: DocumentReference;
  start: Date | undefined;
  end: Date | undefined;
}

export function WorkoutView({ reference, start, end }: WorkoutViewProps) {
  const theme = useZephraTheme();
  const read = useRead(() => AssignmentProgramWeekDayWorkoutsRecord.getDocumentOnce(reference), [reference.path]);
  if (read.status !== 'data') return <ReadNotice read={read} />;
  const workout = read.value;
  return (
    <div data-testid="workout-view" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h2
        dir="auto"
        data-testid="workout-title"
        style={{
          ...(override(theme.headlineMedium, 'Lato', { fontSize: 26 }) as CSSProperties),
          margin: 0,
          // The gradient runs left to right in both languages.
          backgroundImage: `linear-gradient(to right, ${theme.primary.css}, ${theme.tertiary.css})`,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }}
      >
        {workout.title}
      </h2>
      <p dir="auto" style={{ ...(override(theme.bodyMedium, 'Lato') as CSSProperties), margin: 0 }}>
        {workout.description}
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {workout.tags.map((tag, i) => (
          <span
            key={`${i}:${tag}`}
            style={{
              ...(override(theme.bodySmall, 'Lato') as CSSProperties),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 100,
              height: 30,
              borderRadius: 15,
              background: theme.secondaryBackground.css,
              overflow: 'hidden',
            }}
          >
            {tag}
          </span>
        ))}
      </div>
      {isToday(start, end) && <TodayBlock workout={workout} start={start!} end={end!} />}
      {workout.programStacks.map((ref, i) => (
        <StackBox key={`${i}:${ref.path}`} reference={ref} />
      ))}
    </div>
  );
}

function TodayBlock({
  workout,
  start,
  end,
}: {
  workout: AssignmentProgramWeekDayWorkoutsRecord;
  start: Date;
  end: Date;
}) {
  const localizations = useZPLocalizations();
  const safeSetState = useSafeSetState();
  const dayLog = useUserDayLog(start, end);
  if (dayLog.status !== 'data') return <ReadNotice read={dayLog} />;
  const log = dayLog.value;
  if (log?.workoutDone === true)
    return <CompletedBadge testId="workout-completed" text={localizations.getText('p3y9beof')} />;

  const markDone = () => {
    logFirebaseEvent('SCHEDULE_WORKOUTS_MARK_DONE_BTN_ON_TAP');
    logFirebaseEvent('Button_bottom_sheet');
    void showMarkDoneSheet(<AddWorkoutWidget workout={workout} habitLog={log} day={start} />).then(() =>
      safeSetState(),
    );
  };
  return (
    <div data-testid="workout-today" style={{ display: 'flex', justifyContent: 'center' }}>
      <AccentButton text={localizations.getText('icjmdhq9')} onPressed={markDone} />
    </div>
  );
}
