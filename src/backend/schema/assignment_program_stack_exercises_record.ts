// An exercise of a workout stack; `objectID` names it in the user's trackers.
import { type DocumentData, type DocumentReference } from '@/backend/firebase/firestore';
import { text } from './util/field_table';
import { type RecordBuilder, documentRecordOnce, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Every field is a text, the two URLs included, so nothing here checks that they are well formed.
 * `id` and `objectID` are separate fields and must not be swapped: trackers go by `objectID`.
 * Firestore field names are case-sensitive, so its capital letters matter.
 */
const FIELDS = {
  id: text('id'),
  bodyPart: text('bodyPart'),
  equipment: text('equipment'),
  gifUrl: text('gifUrl'),
  name: text('name'),
  target: text('target'),
  description: text('description'),
  videoUrl: text('videoUrl'),
  objectID: text('objectID'),
};

/**
 * Read-only to its users: there are getters but no setters, and the constructor is private.
 */
export class AssignmentProgramStackExercisesRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'AssignmentProgramStackExercisesRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get id() {
    return this.value('id');
  }
  get bodyPart() {
    return this.value('bodyPart');
  }
  get equipment() {
    return this.value('equipment');
  }
  get gifUrl() {
    return this.value('gifUrl');
  }
  get name() {
    return this.value('name');
  }
  get target() {
    return this.value('target');
  }
  get description() {
    return this.value('description');
  }
  get videoUrl() {
    return this.value('videoUrl');
  }
  /**
   * The key to use when matching this exercise with a tracker entry, rather than the id of the
   * document or the `id` field.
   */
  get objectID() {
    return this.value('objectID');
  }

  /**
   * Hands `fromSnapshot` over as the builder, so a record read by reference is made just like one
   * from a snapshot already at hand.
   */
  static getDocumentOnce(reference: DocumentReference): Promise<AssignmentProgramStackExercisesRecord> {
    return documentRecordOnce(reference, AssignmentProgramStackExercisesRecord.fromSnapshot);
  }

  static readonly fromSnapshot: RecordBuilder<AssignmentProgramStackExercisesRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, AssignmentProgramStackExercisesRecord.make);

  /**
   * Wraps the constructor in a plain function, because a class cannot be called without `new` by
   * the code that receives it.
   */
  private static make(reference: DocumentReference, data: DocumentData): AssignmentProgramStackExercisesRecord {
    return new AssignmentProgramStackExercisesRecord(reference, data);
  }
}
