// The sets a user logged for one exercise on one day, with a copy of the exercise's texts.
import type { Observable } from 'rxjs';
import { type DocumentData, type DocumentReference, type Query } from '@/backend/firebase/firestore';
import { ExerciseLogStruct } from './structs/exercise_log_struct';
import { type FieldValues, createData, dateTime, docRef, structList, text } from './util/field_table';
import { type RecordBuilder, documentRecords, recordFromSnapshot, subCollection } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads and writes the log documents of an `exercise_tracker` subcollection. A snapshot becomes a
 * record through `fromSnapshot`, whether it comes from a query on `collection` or from
 * `getDocument`. For a new entry, `createDoc` gives the reference and
 * `createExerciseTrackerRecordData` the exercise's details and date, but not the logged sets.
 * Stored names such as `exercise_bodyPart` mix two styles and must be kept as they are.
 */
const FIELDS = {
  date: dateTime('date'),
  exerciseRef: docRef('exerciseRef'),
  exerciseName: text('exercise_name'),
  exerciseId: text('exercise_id'),
  exerciseBodyPart: text('exercise_bodyPart'),
  exerciseEquipment: text('exercise_equipment'),
  exerciseGifUrl: text('exercise_gifUrl'),
  exerciseTarget: text('exercise_target'),
  exerciseDescription: text('exercise_description'),
  exerciseVideoUrl: text('exercise_videoUrl'),
  log: structList('log', ExerciseLogStruct.fromMap),
};

export class ExerciseTrackerRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'ExerciseTrackerRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get date() {
    return this.value('date');
  }
  get exerciseRef() {
    return this.value('exerciseRef');
  }
  get exerciseName() {
    return this.value('exerciseName');
  }
  get exerciseId() {
    return this.value('exerciseId');
  }
  get exerciseBodyPart() {
    return this.value('exerciseBodyPart');
  }
  get exerciseEquipment() {
    return this.value('exerciseEquipment');
  }
  get exerciseGifUrl() {
    return this.value('exerciseGifUrl');
  }
  get exerciseTarget() {
    return this.value('exerciseTarget');
  }
  get exerciseDescription() {
    return this.value('exerciseDescription');
  }
  get exerciseVideoUrl() {
    return this.value('exerciseVideoUrl');
  }
  get log() {
    return this.value('log');
  }

  /** The parent's `exercise_tracker`, or every `exercise_tracker` collection without a parent. */
  static collection(parent?: DocumentReference): Query {
    // The declared result is a Query because a collection group has no doc() or add(); new
    // documents go through `createDoc` instead.
    return subCollection('exercise_tracker', parent);
  }

  /**
   * Needs a parent, unlike `collection`, since a document has to live under one path. The id is
   * generated locally and nothing is stored yet.
   */
  static createDoc(parent: DocumentReference): DocumentReference {
    return parent.collection('exercise_tracker').doc();
  }

  /**
   * Returns an Observable, so the caller must subscribe to receive records and should unsubscribe
   * when done.
   */
  static getDocument(reference: DocumentReference): Observable<ExerciseTrackerRecord> {
    return documentRecords(reference, ExerciseTrackerRecord.fromSnapshot);
  }

  static readonly fromSnapshot: RecordBuilder<ExerciseTrackerRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, ExerciseTrackerRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): ExerciseTrackerRecord {
    return new ExerciseTrackerRecord(reference, data);
  }
}

/**
 * Holds ten of the eleven table keys, all but `log`. A field added to the table stays out of new
 * data until it is listed here too.
 */
const WRITTEN = [
  'date',
  'exerciseRef',
  'exerciseName',
  'exerciseId',
  'exerciseBodyPart',
  'exerciseEquipment',
  'exerciseGifUrl',
  'exerciseTarget',
  'exerciseDescription',
  'exerciseVideoUrl',
] as const;

/**
 * Derived from the list above, so passing `log` in an object literal is a compile error.
 */
export type ExerciseTrackerRecordData = Pick<FieldValues<typeof FIELDS>, (typeof WRITTEN)[number]>;

/** `log` changes only by array updates of its own. */
export function createExerciseTrackerRecordData(values: ExerciseTrackerRecordData = {}): DocumentData {
  return createData(FIELDS, WRITTEN, values);
}
