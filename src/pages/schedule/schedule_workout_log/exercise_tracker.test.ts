/*
 * Runs the exercise tracker functions against a cloud backend that is started anew for each test
 * and closed after it. Each test seeds trackers under the signed-in user, calls the function, then
 * reads the user's whole tracker collection back or checks the history returned. The cases cover
 * the two ways a duplicate is avoided, the lookup by date and exercise and the shared document id,
 * and then the order and limit of the history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseDocumentPath } from '@emulator/documents/paths';
import { toWireMap } from '@emulator/seed/values';
import {
  AssignmentProgramStackExercisesRecord,
  createExerciseTrackerRecordData,
  ExerciseTrackerRecord,
  queryCollectionOnce,
} from '@/backend/backend';
import { FieldValue, firestore, type DocumentReference } from '@/backend/firebase/firestore';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { getDate } from '@/zephra/custom_functions';
import { ensureTodaysTracker, trackerHistory } from './exercise_tracker';

let backend: CloudBackend;
let user: DocumentReference;
let exercise: AssignmentProgramStackExercisesRecord;

beforeEach(async () => {
  backend = await startCloudBackend({ payments: false });
  user = firestore().doc(`users/${await backend.signInNewUser('Dana')}`);
  const path = 'assignment_program_stack_exercises/ex_squat';
  // Written straight into the backend's documents in wire form. The objectID '0043' is what
  // tracker queries match, while the document id ex_squat goes into a new tracker's id.
  backend.documents.commit(parseDocumentPath(path), () =>
    toWireMap({ name: 'squat', objectID: '0043', bodyPart: 'upper legs', description: 'Sit back.' }),
  );
  exercise = await AssignmentProgramStackExercisesRecord.getDocumentOnce(firestore().doc(path));
});

afterEach(async () => {
  await backend.close();
});

const trackers = () => queryCollectionOnce(ExerciseTrackerRecord.collection(user), ExerciseTrackerRecord.fromSnapshot);
/**
 * One instant serves seeding, calls and expectations, so they all work from the same day.
 */
const now = new Date();

describe("today's tracker of an exercise", () => {
  it('is made once with the exercise copied, however many openings start together or follow', async () => {
    // Both calls may query before either writes and so find nothing; they still end in one
    // document because both derive the same id and merge into it.
    await Promise.all([ensureTodaysTracker(user, exercise, now), ensureTodaysTracker(user, exercise, now)]);
    await ensureTodaysTracker(user, exercise, now);

    const made = await trackers();
    expect(made).toHaveLength(1);
    expect(made[0].date).toEqual(getDate(now));
    expect(made[0].exerciseRef?.path).toBe(exercise.reference.path);
    expect([made[0].exerciseName, made[0].exerciseId, made[0].exerciseBodyPart]).toEqual([
      'squat',
      '0043',
      'upper legs',
    ]);
    expect(made[0].log).toEqual([]);
  });

  it('keeps an existing tracker of today, with its sets, and makes none beside it', async () => {
    // An automatic id differs from the derived one, so only the query on date and exercise can
    // find this tracker.
    const older = user.collection('exercise_tracker').doc();
    await older.set(createExerciseTrackerRecordData({ date: getDate(now), exerciseId: '0043' }));
    await older.update({ log: FieldValue.arrayUnion({ id: 'set-1', reps: 12 }) });
    await ensureTodaysTracker(user, exercise, now);
    const found = await trackers();
    expect(found.map((t) => t.reference.id)).toEqual([older.id]);
    expect(found[0].log.map((set) => set.reps)).toEqual([12]);
  });

  // Each row misses the lookup by one field only. On the first of a month, day 0 rolls back to the
  // previous month's last day.
  it.each([
    ['yesterday', { date: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1), exerciseId: '0043' }],
    ['another exercise', { date: getDate(now), exerciseId: '9999' }],
  ])("makes today's beside a tracker of %s", async (_case, data) => {
    await user.collection('exercise_tracker').doc().set(createExerciseTrackerRecordData(data));
    await ensureTodaysTracker(user, exercise, now);
    const found = await trackers();
    expect(found).toHaveLength(2);
    expect(found.filter((t) => t.exerciseId === '0043' && t.date?.getTime() === getDate(now).getTime())).toHaveLength(
      1,
    );
  });

  it('history: the latest three of the exercise, newest first', async () => {
    // Four days against a limit of three: the oldest must drop out.
    for (const daysAgo of [0, 1, 2, 3]) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
      await user
        .collection('exercise_tracker')
        .doc()
        .set(createExerciseTrackerRecordData({ date: day, exerciseId: '0043' }));
    }
    // Dated no earlier than today's midnight, this would take a place among the three if the
    // exercise filter were lost.
    await user
      .collection('exercise_tracker')
      .doc()
      .set(createExerciseTrackerRecordData({ date: now, exerciseId: '9999' }));
    const days = (await trackerHistory(user, exercise)).map((t) => t.date!.getDate());
    expect(days).toEqual(
      [0, 1, 2].map((d) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - d).getDate()),
    );
  });
});
