/*
 * Checks what saving a workout leaves in the database: a wall post and the day's habit log. Each
 * test signs in a new user, loads the shared workout, fills in the sheet and presses Save, then
 * reads both collections back. One test covers a day without a log and a failed first write, the
 * other a day whose log already exists.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseDocumentPath } from '@emulator/documents/paths';
import { toWireMap } from '@emulator/seed/values';
import {
  AssignmentProgramWeekDayWorkoutsRecord,
  HabitLogRecord,
  queryCollectionOnce,
  WallPostsRecord,
} from '@/backend/backend';
import { dayLogId } from '@/backend/day_log';
import { firestore, WriteBatch, type DocumentReference } from '@/backend/firebase/firestore';
import { InApp } from '@/dev/test_providers';
import { dayRange } from '@/zephra/day_range';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { AddWorkoutWidget } from './add_workout_widget';

let backend: CloudBackend;
let user: DocumentReference;
let workout: AssignmentProgramWeekDayWorkoutsRecord;

beforeAll(async () => {
  backend = await startCloudBackend({ payments: false });
  // Puts the workout straight into the emulator's store in wire format, without going through the
  // client. The ampersand in its title matters for the escaping check below.
  backend.documents.commit(parseDocumentPath('assignment_program_week_day_workouts/w1'), () =>
    toWireMap({ title: 'Legs & Core' }),
  );
});
afterAll(async () => {
  await backend.close();
});
// A new user per test keeps the posts and logs of one test out of the counts of the other.
beforeEach(async () => {
  user = firestore().doc(`users/${await backend.signInNewUser('Hadi')}`);
  workout = await AssignmentProgramWeekDayWorkoutsRecord.getDocumentOnce(
    firestore().doc('assignment_program_week_day_workouts/w1'),
  );
});
afterEach(() => vi.restoreAllMocks());

const day = () => dayRange(new Date()).start;
/**
 * Wall posts are in one collection for all users, so they are filtered by user; the logs are read
 * from the user's own collection.
 */
const postsOf = () =>
  queryCollectionOnce(WallPostsRecord.collection.where('user', '==', user), WallPostsRecord.fromSnapshot);
const logs = () => queryCollectionOnce(HabitLogRecord.collection(user), HabitLogRecord.fromSnapshot);

/**
 * A null habitLog stands for a day that has no log yet. The comment contains a less-than sign so
 * that escaping can be seen.
 */
function openSheet(habitLog: HabitLogRecord | null) {
  render(
    <InApp>
      <AddWorkoutWidget workout={workout} habitLog={habitLog} day={day()} />
    </InApp>,
  );
  fireEvent.click(screen.getByRole('button', { name: '4 faces' }));
  fireEvent.change(screen.getByTestId('sheet-comment'), { target: { value: 'Heavy <3' } });
}

describe('Save on the add-workout sheet', () => {
  it('writes neither the post nor the log when the batch fails, says so, and posts once on the next try', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects only the first commit; the next press of Save uses the real one.
    vi.spyOn(WriteBatch.prototype, 'commit').mockRejectedValueOnce(new Error('offline'));
    openSheet(null);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByTestId('sheet-save-failed');
    expect(await postsOf()).toEqual([]);
    expect(await logs()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Waiting for the log is enough: the post is expected in the same batch, so it can be read as
    // soon as the log can.
    await waitFor(async () => expect(await logs()).toHaveLength(1));
    const [post] = await postsOf();
    const [log] = await logs();
    // A new log gets an id derived from the day, not a random one.
    expect(log.reference.id).toBe(dayLogId(day()));
    expect([log.workoutDone, log.workoutRating, log.workoutComments, log.workoutTitle]).toEqual([
      true,
      4,
      'Heavy <3',
      'Legs & Core',
    ]);
    expect(log.workoutWallPostRef?.path).toBe(post.reference.path);
    // The post's text is markup, so title and comment are expected escaped there, while the log
    // above keeps them as typed.
    expect(post.text).toContain('Workout: Legs &amp; Core</p>');
    expect(post.text).toContain('Comments: Heavy &lt;3</p>');
    // Still one post after two presses, so the failed try left nothing behind.
    expect(await postsOf()).toHaveLength(1);
  });

  it("updates only the workout fields of the day's existing log", async () => {
    // Seven hours into the day, so a save that reset the date to the start of the day would show.
    const date = new Date(day().getTime() + 7 * 3600_000);
    // An automatic id, unlike the day-based one, shows that the save updates the log it was given
    // instead of working out an id.
    const old = user.collection('habit_log').doc();
    await old.set({ date, cups: 4, meditation_done: true });
    openSheet(HabitLogRecord.fromSnapshot(await old.get()));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));

    // The log exists from the start, so the wait is for its workout flag and not for the number of
    // logs.
    await waitFor(async () => expect((await logs())[0]?.workoutDone).toBe(true));
    const [log] = await logs();
    expect([log.reference.id, log.cups, log.meditationDone, log.date?.getTime()]).toEqual([
      old.id,
      4,
      true,
      date.getTime(),
    ]);
    expect(await logs()).toHaveLength(1);
  });
});
