// A day of a meal-plan week; its stored `id` is what the daily plan finds it by.
import {
  firestore,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from '@/backend/firebase/firestore';
import { dateTime, list, text } from './util/field_table';
import { type RecordBuilder, documentRecordOnce, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * The base class is typed by this table, and the getters below pass its keys to `value`. A new
 * field therefore needs an entry here and a getter. `meals` holds references, so the meals
 * themselves take further reads.
 */
const FIELDS = {
  id: text('id'),
  created: dateTime('created'),
  meals: list('meals', 'DocumentReference'),
  date: dateTime('date'),
};

export class AssignmentMealPlanDaysRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'AssignmentMealPlanDaysRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get id() {
    return this.value('id');
  }
  get created() {
    return this.value('created');
  }
  get meals() {
    return this.value('meals');
  }
  get date() {
    return this.value('date');
  }

  /**
   * A getter, so `firestore()` is called at each use and not while the module loads.
   */
  static get collection(): CollectionReference {
    return firestore().collection('assignment_meal_plan_days');
  }

  static getDocumentOnce(reference: DocumentReference): Promise<AssignmentMealPlanDaysRecord> {
    return documentRecordOnce(reference, AssignmentMealPlanDaysRecord.fromSnapshot);
  }

  /**
   * Names the class instead of using `this`, so it can be handed over as a bare function, as
   * `getDocumentOnce` does.
   */
  static readonly fromSnapshot: RecordBuilder<AssignmentMealPlanDaysRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, AssignmentMealPlanDaysRecord.make);

  /**
   * The one place that calls the private constructor.
   */
  private static make(reference: DocumentReference, data: DocumentData): AssignmentMealPlanDaysRecord {
    return new AssignmentMealPlanDaysRecord(reference, data);
  }
}
