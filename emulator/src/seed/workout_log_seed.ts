// The exercise the demo client opens by location or from a push message to log its sets, with the sets
// logged for it two days ago.
import type { SeedContext } from './context';
import { userPath } from './people';
import { dbl, int, ref, type SeedDocument } from './values';

export const WORKOUT_LOG_EXERCISE_ID = 'ex_workout_log_press';
export const WORKOUT_LOG_EXERCISE = `assignment_program_stack_exercises/${WORKOUT_LOG_EXERCISE_ID}`;

const EXERCISE = {
  name: 'dumbbell shoulder press',
  bodyPart: 'shoulders',
  equipment: 'dumbbell',
  target: 'delts',
  description: 'Sit tall, press the dumbbells up over the head until the arms are straight and lower them slowly.',
  objectID: '0652',
};

/**
 * The coach's reminder to log the exercise, as a trigger of the push service: written once the client's app
 * has registered, it reaches the inbox, and a tap opens the exercise's log.
 */
export function workoutLogReminder(client = 'users/demo_client') {
  return {
    notification_title: 'Log your shoulder press',
    notification_text: "Record today's sets of the dumbbell shoulder press.",
    user_refs: `/${client}`,
    initial_page_name: 'schedule_workoutLog',
    parameter_data: JSON.stringify({ exercise: WORKOUT_LOG_EXERCISE }),
  };
}

export function workoutLogDocuments(ctx: SeedContext): SeedDocument[] {
  const gifUrl = ctx.media('exerciseUpper');
  const client = ctx.people.client;
  return [
    {
      path: WORKOUT_LOG_EXERCISE,
      data: { id: WORKOUT_LOG_EXERCISE_ID, ...EXERCISE, gifUrl, videoUrl: '' },
    },
    {
      path: `${userPath(client)}/exercise_tracker/tracker_workout_log_press_1`,
      data: {
        date: ctx.days.start(-2),
        exerciseRef: ref(WORKOUT_LOG_EXERCISE),
        exercise_name: EXERCISE.name,
        exercise_id: EXERCISE.objectID,
        exercise_bodyPart: EXERCISE.bodyPart,
        exercise_equipment: EXERCISE.equipment,
        exercise_gifUrl: gifUrl,
        exercise_target: EXERCISE.target,
        exercise_description: EXERCISE.description,
        exercise_videoUrl: '',
        log: [
          { reps: int(10), weight: dbl(14), id: 'set-1' },
          { reps: int(8), weight: dbl(16), id: 'set-2' },
        ],
      },
    },
  ];
}
