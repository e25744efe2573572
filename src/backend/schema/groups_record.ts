// A calorie group of gym members, made outside the app.
import {
  firestore,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from '@/backend/firebase/firestore';
import { dateTime, docRef, int, list, text } from './util/field_table';
import { type RecordBuilder, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads documents of the top-level `groups` collection, with no function here for writing them.
 * Snapshots from a query on `collection` become records through `fromSnapshot`. Members, meal plan
 * and workout program are all held as references, so showing any of their details takes further
 * reads.
 */
const FIELDS = {
  groupName: text('group_name'),
  calories: int('calories'),
  users: list('users', 'DocumentReference'),
  created: dateTime('created'),
  mealPlan: docRef('meal_plan'),
  workoutProgram: docRef('workout_program'),
};

export class GroupsRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'GroupsRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get groupName() {
    return this.value('groupName');
  }
  get calories() {
    return this.value('calories');
  }
  get users() {
    return this.value('users');
  }
  get created() {
    return this.value('created');
  }
  get mealPlan() {
    return this.value('mealPlan');
  }
  get workoutProgram() {
    return this.value('workoutProgram');
  }

  /**
   * Returns the whole collection without a filter, so narrowing it to the groups of one user, for
   * example by the stored `users` list, is up to the caller.
   */
  static get collection(): CollectionReference {
    return firestore().collection('groups');
  }

  static readonly fromSnapshot: RecordBuilder<GroupsRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, GroupsRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): GroupsRecord {
    return new GroupsRecord(reference, data);
  }
}
