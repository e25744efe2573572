/*
 * Checks the day log against a cloud backend started afresh for each test, with a newly signed-in
 * user whose log collection starts out empty. Writes go through writeDayLog and come back either
 * through the live dayLogStream or through a one-time query of the whole collection. The query is
 * what shows that no second document was made.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHabitLogRecordData, queryCollectionOnce, HabitLogRecord } from './backend';
import { firestore, type DocumentReference } from './firebase/firestore';
import { dayRange } from '@/zephra/day_range';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { dayLogEnd, dayLogId, dayLogStream, writeDayLog } from './day_log';

let backend: CloudBackend;
let user: DocumentReference;

beforeEach(async () => {
  backend = await startCloudBackend({ payments: false });
  user = firestore().doc(`users/${await backend.signInNewUser('Dana')}`);
});

afterEach(async () => {
  await backend.close();
});

const logsOf = () => queryCollectionOnce(HabitLogRecord.collection(user), HabitLogRecord.fromSnapshot);
const today = () => dayRange(new Date());
/**
 * Null means that no log is known yet, so it is skipped and the promise waits for the first real
 * log.
 */
const firstLog = (start: Date, end: Date) =>
  firstValueFrom(dayLogStream(user, start, end).pipe(filter((log) => log !== null)));

describe('the day log', () => {
  it('is written once when two writes without a log start together, both fields kept', async () => {
    const { start } = today();
    // Both writers hold no log, so both merge into the same day id. Without the merge, the later
    // write would drop the other's field.
    await Promise.all([writeDayLog(user, null, start, { cups: 3 }), writeDayLog(user, null, start, { steps: 42 })]);

    const logs = await logsOf();
    expect(logs.map((log) => log.reference.id)).toEqual([dayLogId(start)]);
    expect([logs[0].cups, logs[0].steps]).toEqual([3, 42]);
    expect(logs[0].date).toBeInstanceOf(Date);
  });

  it('is read back by its day id, and an update keeps its date', async () => {
    const { start, end } = today();
    await writeDayLog(user, null, start, { cups: 1 });
    const made = await firstLog(start, end);
    // Passing the log takes the update branch, which sends only meditation_done. Passing null
    // would stamp a new date.
    await writeDayLog(user, made, start, { meditation_done: true });

    const log = await firstValueFrom(dayLogStream(user, start, end).pipe(filter((l) => l?.meditationDone === true)));
    expect([log?.reference.id, log?.cups, log?.date?.getTime()]).toEqual([dayLogId(start), 1, made.date?.getTime()]);
  });

  it('still finds a log with an automatic id by its date, and writes into it', async () => {
    const { start, end } = today();
    const old = user.collection('habit_log').doc();
    // Eight hours into the day under an automatic id: the lookup by day id gives null and the date
    // query finds it.
    await old.set(createHabitLogRecordData({ date: new Date(start.getTime() + 8 * 3600_000), cups: 2 }));

    const found = await firstLog(start, end);
    expect(found.reference.path).toBe(old.path);
    await writeDayLog(user, found, start, { cups: 5 });
    // The update follows the found log's own reference, so the old id stays the only document.
    expect((await logsOf()).map((log) => [log.reference.id, log.cups])).toEqual([[old.id, 5]]);
  });

  it('matches a log made in the last minute of its day', async () => {
    const { start, end } = today();
    const late = user.collection('habit_log').doc();
    // This date lies 30 seconds past the range's end. With an end of 23:59:00 it is 23:59:30,
    // which matches only because dayLogEnd widens the limit to 23:59:59.999.
    await late.set(createHabitLogRecordData({ date: new Date(end.getTime() + 30_000), cups: 4 }));
    expect((await firstLog(start, end)).reference.id).toBe(late.id);
  });

  it('names the local day and ends the day at its last millisecond', () => {
    // Months count from 0, so 0 is January; the id adds one and pads both parts to two digits.
    const day = new Date(2026, 0, 5, 0, 0);
    expect(dayLogId(day)).toBe('2026-01-05');
    expect(dayLogEnd(new Date(2026, 0, 5, 23, 59))).toEqual(new Date(2026, 0, 5, 23, 59, 59, 999));
  });
});
