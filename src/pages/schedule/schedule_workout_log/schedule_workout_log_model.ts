import type { AssignmentProgramStackExercisesRecord, ExerciseTrackerRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { ExerciseSetLogModel } from '@/components/exercise_set_log/exercise_set_log_model';
import { ZephraDynamicModels, ZephraModel } from '@/zephra/model';
import { doubleToText } from '@/zephra/number_text';

import { ensureTodaysTracker } from './exercise_tracker';

export const kMaxSets = 10;

export class ScheduleWorkoutLogModel extends ZephraModel {
  /** One entry, always 1, per set row shown. */
  numberOfsets: number[] = [];
  exerciseSetLogModels: ZephraDynamicModels<ExerciseSetLogModel> | undefined;
  /** Today's tracker is looked up, and made, once per page however often its effects run. */
  private ensured = false;

  initState(): void {
    this.exerciseSetLogModels = new ZephraDynamicModels(() => new ExerciseSetLogModel());
  }

  /** Makes today's tracker for the exercise when the page came without one and none exists. */
  ensureExerciseTracker(
    user: DocumentReference,
    exercise: AssignmentProgramStackExercisesRecord,
    exerciseTracker: ExerciseTrackerRecord | undefined,
  ): void {
    if (this.ensured) return;
    this.ensured = true;
    logFirebaseEvent('SCHEDULE_WORKOUT_LOG_schedule_workoutLog');
    if (exerciseTracker) return;
    logFirebaseEvent('schedule_workoutLog_backend_call');
    ensureTodaysTracker(user, exercise, new Date()).catch((error: unknown) =>
      console.error(`Making today's tracker failed: ${String(error)}`),
    );
  }

  addToNumberOfsets(): void {
    if (this.numberOfsets.length < kMaxSets) this.numberOfsets.push(1);
  }

  removeFromNumberOfsets(): void {
    const index = this.numberOfsets.indexOf(1);
    if (index >= 0) this.numberOfsets.splice(index, 1);
  }

  dispose(): void {
    this.exerciseSetLogModels?.dispose();
  }
}

/** A set as the history shows it: "12 X 60.0KG ". */
export function historySetText(reps: number | undefined, weight: number | undefined): string {
  return `${reps ?? 0} X ${doubleToText(weight ?? 0)}KG `;
}
