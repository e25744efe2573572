// What a user tracked on one calendar day.
import { type DocumentData, type DocumentReference, type Query } from '@/backend/firebase/firestore';
import { MealHabitLogStruct } from './structs/meal_habit_log_struct';
import { type FieldValues, bool, createData, dateTime, docRef, int, structList, text } from './util/field_table';
import { type RecordBuilder, recordFromSnapshot, subCollection } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads and writes day logs in a `habit_log` subcollection. Queries on `collection` give snapshots
 * that `fromSnapshot` turns into records, while `createDoc` and `createHabitLogRecordData` supply
 * the reference and the data for a write. Both directions share this table, except that `meals` is
 * only read through it.
 */
const FIELDS = {
  date: dateTime('date'),
  steps: int('steps'),
  cups: int('cups'),
  workoutDone: bool('workout_done'),
  workoutRating: int('workout_rating'),
  workoutComments: text('workout_comments'),
  meals: structList('meals', MealHabitLogStruct.fromMap),
  stepsDone: bool('steps_done'),
  meditationDone: bool('meditation_done'),
  workoutTitle: text('workout_title'),
  workoutWallPostRef: docRef('workout_wall_post_ref'),
};

export class HabitLogRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'HabitLogRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get date() {
    return this.value('date');
  }
  get steps() {
    return this.value('steps');
  }
  get cups() {
    return this.value('cups');
  }
  get workoutDone() {
    return this.value('workoutDone');
  }
  get workoutRating() {
    return this.value('workoutRating');
  }
  get workoutComments() {
    return this.value('workoutComments');
  }
  get meals() {
    return this.value('meals');
  }
  get stepsDone() {
    return this.value('stepsDone');
  }
  get meditationDone() {
    return this.value('meditationDone');
  }
  get workoutTitle() {
    return this.value('workoutTitle');
  }
  get workoutWallPostRef() {
    return this.value('workoutWallPostRef');
  }

  /** The parent's `habit_log`, or every `habit_log` collection without a parent. */
  static collection(parent?: DocumentReference): Query {
    // Without a parent the query reaches the logs of several parents at once, so the same day can
    // turn up more than once.
    return subCollection('habit_log', parent);
  }

  /**
   * The generated id has no link to the day, so calling this twice for one date gives two separate
   * documents; look for an existing log first.
   */
  static createDoc(parent: DocumentReference): DocumentReference {
    return parent.collection('habit_log').doc();
  }

  static readonly fromSnapshot: RecordBuilder<HabitLogRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, HabitLogRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): HabitLogRecord {
    return new HabitLogRecord(reference, data);
  }
}

/**
 * Ten of the eleven table keys: `meals` is left out so that a write of, say, `steps` and `cups`
 * cannot carry a meal list along with it.
 */
const WRITTEN = [
  'date',
  'steps',
  'cups',
  'workoutDone',
  'workoutRating',
  'workoutComments',
  'stepsDone',
  'meditationDone',
  'workoutTitle',
  'workoutWallPostRef',
] as const;

/**
 * Follows the list above, so adding a key there also lets callers pass it, with the value type
 * taken from the table.
 */
export type HabitLogRecordData = Pick<FieldValues<typeof FIELDS>, (typeof WRITTEN)[number]>;

/** `meals` changes only by array updates of its own. */
export function createHabitLogRecordData(values: HabitLogRecordData = {}): DocumentData {
  return createData(FIELDS, WRITTEN, values);
}
