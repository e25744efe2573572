// The one habit-log document of a user's day. A day's log has an id made from the local day, and writers
// that hold no log yet merge into that id, so quick writes, or writes from two devices, never make a second
// document. Logs made before that had automatic ids; they are still found by their `date`.
import { combineLatest, map, type Observable } from 'rxjs';
import { createHabitLogRecordData, HabitLogRecord, queryHabitLogRecord } from './backend';
import { firestore, type DocumentData, type DocumentReference, type WriteBatch } from './firebase/firestore';

/** The log's id for the local calendar day of `dayStart`, e.g. "2026-12-27". */
export function dayLogId(dayStart: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${dayStart.getFullYear()}-${two(dayStart.getMonth() + 1)}-${two(dayStart.getDate())}`;
}

/** The range's end, widened to the last millisecond of its minute: a log made at 23:59:30 is still that day's. */
export function dayLogEnd(end: Date): Date {
  return new Date(end.getFullYear(), end.getMonth(), end.getDate(), end.getHours(), end.getMinutes(), 59, 999);
}

function dayLogReference(user: DocumentReference, dayStart: Date): DocumentReference {
  return user.collection('habit_log').doc(dayLogId(dayStart));
}

/**
 * The day's log, live: the document of the day's id when it exists, else an older log whose `date` lies in
 * the range, else null.
 */
export function dayLogStream(user: DocumentReference, start: Date, end: Date): Observable<HabitLogRecord | null> {
  const byId = dayLogReference(user, start)
    .snapshots()
    .pipe(map((snapshot) => (snapshot.exists ? HabitLogRecord.fromSnapshot(snapshot) : null)));
  const byDate = queryHabitLogRecord({
    parent: user,
    queryBuilder: (query) => query.where('date', '>=', start).where('date', '<=', dayLogEnd(end)),
    singleRecord: true,
  });
  return combineLatest([byId, byDate]).pipe(map(([own, found]) => own ?? found[0] ?? null));
}

/**
 * Adds the write of `fields` into the day's log to the batch: an update of the log the writer holds, or,
 * holding none, a merge into the day's own document that also stamps `date`.
 */
export function addDayLogWrite(
  batch: WriteBatch,
  user: DocumentReference,
  log: HabitLogRecord | null | undefined,
  dayStart: Date,
  fields: DocumentData,
): void {
  if (log) batch.update(log.reference, fields);
  else
    batch.set(
      dayLogReference(user, dayStart),
      { ...createHabitLogRecordData({ date: new Date() }), ...fields },
      { merge: true },
    );
}

/** Writes `fields` into the day's log on its own. */
export function writeDayLog(
  user: DocumentReference,
  log: HabitLogRecord | null | undefined,
  dayStart: Date,
  fields: DocumentData,
): Promise<void> {
  const batch = firestore().batch();
  addDayLogWrite(batch, user, log, dayStart, fields);
  return batch.commit();
}
