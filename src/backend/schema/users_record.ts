// One user's profile, document id = the account's uid; the role fields are set outside the app.
import type { Observable } from 'rxjs';
import {
  firestore,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from '@/backend/firebase/firestore';
import { type FieldValues, bool, createData, dateTime, docRef, double, int, text } from './util/field_table';
import {
  type RecordBuilder,
  documentRecordOnce,
  documentRecords,
  recordFromData,
  recordFromSnapshot,
} from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Stored keys mix two styles, 'display_name' beside 'isClient', so copy them exactly: a misspelt
 * key reads as absent, not as an error. `email` and `emailAddress` are two separate stored keys.
 * An absent role reads as false, an absent date or reference as undefined. `height` takes whole
 * numbers only, so a stored 170.5 throws, while `bmr` accepts fractions.
 */
const FIELDS = {
  email: text('email'),
  displayName: text('display_name'),
  photoUrl: text('photo_url'),
  uid: text('uid'),
  createdTime: dateTime('created_time'),
  phoneNumber: text('phone_number'),
  isClient: bool('isClient'),
  isCoach: bool('isCoach'),
  isAdmin: bool('isAdmin'),
  height: int('height'),
  gender: text('gender'),
  bmr: double('bmr'),
  dob: dateTime('dob'),
  workoutProgram: docRef('workout_program'),
  mealPlan: docRef('meal_plan'),
  goal: text('goal'),
  emailAddress: text('email_address'),
  status: text('status'),
};

export class UsersRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'UsersRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get email() {
    return this.value('email');
  }
  get displayName() {
    return this.value('displayName');
  }
  get photoUrl() {
    return this.value('photoUrl');
  }
  get uid() {
    return this.value('uid');
  }
  get createdTime() {
    return this.value('createdTime');
  }
  get phoneNumber() {
    return this.value('phoneNumber');
  }
  get isClient() {
    return this.value('isClient');
  }
  get isCoach() {
    return this.value('isCoach');
  }
  get isAdmin() {
    return this.value('isAdmin');
  }
  get height() {
    return this.value('height');
  }
  get gender() {
    return this.value('gender');
  }
  get bmr() {
    return this.value('bmr');
  }
  get dob() {
    return this.value('dob');
  }
  get workoutProgram() {
    return this.value('workoutProgram');
  }
  get mealPlan() {
    return this.value('mealPlan');
  }
  get goal() {
    return this.value('goal');
  }
  get emailAddress() {
    return this.value('emailAddress');
  }
  get status() {
    return this.value('status');
  }

  /**
   * The store is looked up at each access and not when the module loads, so importing this module
   * does not need a store that is already set up.
   */
  static get collection(): CollectionReference {
    return firestore().collection('users');
  }

  /**
   * Stays subscribed to the document. A snapshot that is missing or of a wrong kind is logged and
   * skipped, so a subscriber may wait without a value.
   */
  static getDocument(reference: DocumentReference): Observable<UsersRecord> {
    return documentRecords(reference, UsersRecord.fromSnapshot);
  }

  /**
   * Unlike the stream, this single read rejects when the document is missing or cannot be
   * converted.
   */
  static getDocumentOnce(reference: DocumentReference): Promise<UsersRecord> {
    return documentRecordOnce(reference, UsersRecord.fromSnapshot);
  }

  static readonly fromSnapshot: RecordBuilder<UsersRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, UsersRecord.make);

  /** The record of a map the app has just written, without reading it back. */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): UsersRecord {
    // The map must use stored keys such as 'display_name', the form createUsersRecordData returns,
    // not getter names.
    return recordFromData(data, reference, UsersRecord.make);
  }

  /**
   * Lets the helpers build a record although the constructor is private.
   */
  private static make(reference: DocumentReference, data: DocumentData): UsersRecord {
    return new UsersRecord(reference, data);
  }
}

/**
 * Decides both which fields can be written and the order of the keys in the written map.
 * createData walks this list and nothing else, so an `isAdmin` that slips past the type check is
 * still left out. `as const` keeps the names as literal types, from which UsersRecordData is
 * derived.
 */
const WRITTEN = [
  'email',
  'displayName',
  'photoUrl',
  'uid',
  'createdTime',
  'phoneNumber',
  'isClient',
  'height',
  'gender',
  'bmr',
  'dob',
  'goal',
  'emailAddress',
] as const;

export type UsersRecordData = Pick<FieldValues<typeof FIELDS>, (typeof WRITTEN)[number]>;

/** The roles and the assigned plans are never written by the app. */
export function createUsersRecordData(values: UsersRecordData = {}): DocumentData {
  // {displayName: 'Ann', height: undefined, bmr: 0} becomes {display_name: 'Ann', bmr: 0}: absent
  // values are dropped and zeros kept, so passing undefined cannot clear a stored field.
  return createData(FIELDS, WRITTEN, values);
}
