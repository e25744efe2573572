// One workout of an assigned program: its header, then its stacks of exercises in order.
import type { CSSProperties } from 'react';
import { AssignmentProgramWeekDayWorkoutsRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { override, useZephraTheme } from '@/zephra/theme';
import { YoutubeFullScreenWrapper } from '@/zephra/zephra_youtube_player';
import { GradientTitle } from '@/pages/client/shared/plan_header';
import { PlanPage } from '@/pages/client/shared/plan_page';
import { TagChips } from '@/pages/client/shared/tag_chips';
import { StackBlock } from './stack_block';
import { UserWorkoutModel } from './user_workout_model';

export interface UserWorkoutWidgetProps {
  workoutRef?: DocumentReference;
}

export function UserWorkoutWidget({ workoutRef }: UserWorkoutWidgetProps) {
  useModel(UserWorkoutModel);
  useScreenView('user_workout');
  const theme = useZephraTheme();
  return (
    <YoutubeFullScreenWrapper>
      <PlanPage
        testId="user-workout-page"
        reference={workoutRef}
        read={AssignmentProgramWeekDayWorkoutsRecord.getDocumentOnce}
        backEvent="USER_WORKOUT_chevron_left_rounded_ICN_ON"
      >
        {(workout) => (
          <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px 24px' }}>
            <div
              data-testid="workout-header"
              style={{ display: 'flex', flexDirection: 'column', gap: 8, minHeight: 180 }}
            >
              <GradientTitle level={1}>{workout.title}</GradientTitle>
              <p dir="auto" style={{ ...(override(theme.bodyMedium, 'Lato') as CSSProperties), margin: 0 }}>
                {workout.description}
              </p>
              <TagChips tags={workout.tags} />
            </div>
            {workout.programStacks.map((stack, i) => (
              <StackBlock key={`${i}:${stack.path}`} reference={stack} />
            ))}
          </main>
        )}
      </PlanPage>
    </YoutubeFullScreenWrapper>
  );
}
