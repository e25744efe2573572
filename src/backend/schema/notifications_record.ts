// A notice about a coaching client for that client's home feed, written outside the app.
import {
  firestore,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from '@/backend/firebase/firestore';
import { bool, dateTime, docRef, double, text } from './util/field_table';
import { type RecordBuilder, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads documents of the top-level `notifications` collection into records, with no function here
 * for writing them. Snapshots from a query on `collection` go through `fromSnapshot`, and the
 * getters then read single values by table key. One flat table serves several kinds of notice,
 * with fields for programs, meal plans, photos, weight and forms side by side. Code showing a
 * notice should therefore not expect every field to be filled.
 */
const FIELDS = {
  clientId: text('clientId'),
  clientName: text('clientName'),
  created: dateTime('created'),
  endAt: dateTime('endAt'),
  image: text('image'),
  isRead: bool('isRead'),
  isSilent: bool('isSilent'),
  parentId: text('parent_id'),
  startAt: dateTime('startAt'),
  type: text('type'),
  workoutProgramTitle: text('workoutProgramTitle'),
  frontPhotoURL: text('frontPhotoURL'),
  recordedAt: dateTime('recordedAt'),
  backPhotoURL: text('backPhotoURL'),
  sidePhotoURL: text('sidePhotoURL'),
  weight: double('weight'),
  formName: text('formName'),
  clientRef: docRef('clientRef'),
  mealPlanTitle: text('mealPlanTitle'),
  mealPlanRef: docRef('mealPlanRef'),
  workoutProgramRef: docRef('workoutProgramRef'),
};

export class NotificationsRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'NotificationsRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  /**
   * Plain text, whereas `clientRef` is a document reference; they are two stored fields, so a
   * query must use the one that fits its value.
   */
  get clientId() {
    return this.value('clientId');
  }
  get clientName() {
    return this.value('clientName');
  }
  get created() {
    return this.value('created');
  }
  get endAt() {
    return this.value('endAt');
  }
  get image() {
    return this.value('image');
  }
  get isRead() {
    return this.value('isRead');
  }
  get isSilent() {
    return this.value('isSilent');
  }
  /**
   * The one property here whose stored name differs: a query has to filter on `parent_id`, not
   * `parentId`.
   */
  get parentId() {
    return this.value('parentId');
  }
  get startAt() {
    return this.value('startAt');
  }
  /**
   * A free string as far as the compiler knows, so code that branches on it needs a case for
   * values it does not recognise.
   */
  get type() {
    return this.value('type');
  }
  get workoutProgramTitle() {
    return this.value('workoutProgramTitle');
  }
  get frontPhotoURL() {
    return this.value('frontPhotoURL');
  }
  get recordedAt() {
    return this.value('recordedAt');
  }
  get backPhotoURL() {
    return this.value('backPhotoURL');
  }
  get sidePhotoURL() {
    return this.value('sidePhotoURL');
  }
  /**
   * Declared as a double, so fractions such as 72.5 are to be expected.
   */
  get weight() {
    return this.value('weight');
  }
  get formName() {
    return this.value('formName');
  }
  get clientRef() {
    return this.value('clientRef');
  }
  get mealPlanTitle() {
    return this.value('mealPlanTitle');
  }
  get mealPlanRef() {
    return this.value('mealPlanRef');
  }
  get workoutProgramRef() {
    return this.value('workoutProgramRef');
  }

  static get collection(): CollectionReference {
    return firestore().collection('notifications');
  }

  /**
   * Can be mapped directly over the documents of a query result, since it does not depend on
   * `this`.
   */
  static readonly fromSnapshot: RecordBuilder<NotificationsRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, NotificationsRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): NotificationsRecord {
    return new NotificationsRecord(reference, data);
  }
}
