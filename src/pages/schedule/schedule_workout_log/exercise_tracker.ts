// Today's tracker of one exercise for one user: found by its date and exercise, made only when there is none.
import type { Observable } from 'rxjs';
import {
  createExerciseTrackerRecordData,
  queryExerciseTrackerRecord,
  queryExerciseTrackerRecordOnce,
  type AssignmentProgramStackExercisesRecord,
  type ExerciseTrackerRecord,
} from '@/backend/backend';
import { dayLogId } from '@/backend/day_log';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { getDate } from '@/zephra/custom_functions';

const kHistoryLength = 3;

export function todaysTrackerStream(
  user: DocumentReference,
  exercise: AssignmentProgramStackExercisesRecord,
  today: Date,
): Observable<ExerciseTrackerRecord[]> {
  return queryExerciseTrackerRecord({
    parent: user,
    queryBuilder: (query) => query.where('date', '==', today).where('exercise_id', '==', exercise.objectID),
  });
}

/** The exercise's latest trackers, newest first. */
export function trackerHistory(
  user: DocumentReference,
  exercise: AssignmentProgramStackExercisesRecord,
): Promise<ExerciseTrackerRecord[]> {
  return queryExerciseTrackerRecordOnce({
    parent: user,
    queryBuilder: (query) => query.where('exercise_id', '==', exercise.objectID).orderBy('date', { descending: true }),
    limit: kHistoryLength,
  });
}

/**
 * Makes today's tracker of the exercise unless one exists. A new one has an id of the exercise and the day,
 * and is merged in, so two openings at once still leave one tracker, and its saved sets stay.
 */
export async function ensureTodaysTracker(
  user: DocumentReference,
  exercise: AssignmentProgramStackExercisesRecord,
  now: Date,
): Promise<void> {
  const today = getDate(now);
  const found = await queryExerciseTrackerRecordOnce({
    parent: user,
    queryBuilder: (query) => query.where('date', '==', today).where('exercise_id', '==', exercise.objectID),
    singleRecord: true,
  });
  if (found.length > 0) return;
  await user
    .collection('exercise_tracker')
    .doc(`${exercise.reference.id}_${dayLogId(today)}`)
    .set(
      createExerciseTrackerRecordData({
        date: today,
        exerciseRef: exercise.reference,
        exerciseName: exercise.name,
        exerciseId: exercise.objectID,
        exerciseBodyPart: exercise.bodyPart,
        exerciseEquipment: exercise.equipment,
        exerciseGifUrl: exercise.gifUrl,
        exerciseTarget: exercise.target,
        exerciseDescription: exercise.description,
        exerciseVideoUrl: exercise.videoUrl,
      }),
      { merge: true },
    );
}
