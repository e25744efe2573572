// A meal plan assigned to a client, made outside the app.
import { type DocumentData, type DocumentReference } from '@/backend/firebase/firestore';
import { ShoppingListStruct } from './structs/shopping_list_struct';
import { bool, dateTime, list, struct, text } from './util/field_table';
import { type RecordBuilder, documentRecordOnce, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * The top of a chain of references: `weeks` points to week documents, whose `days` point to day
 * documents. The shopping list is different, being a struct inside the plan's own document, so it
 * comes with the plan and needs no further read.
 */
const FIELDS = {
  id: text('id'),
  created: dateTime('created'),
  weeks: list('weeks', 'DocumentReference'),
  title: text('title'),
  isCustomRecipeMealPlan: bool('isCustomRecipeMealPlan'),
  shoppingList: struct('shoppingList', ShoppingListStruct),
  startAt: dateTime('startAt'),
  endAt: dateTime('endAt'),
};

/**
 * The getters declare no return type; each takes the one `value` gives for its key, so changing a
 * field's kind in the table changes what callers see.
 */
export class AssignmentMealPlansRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'AssignmentMealPlansRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get id() {
    return this.value('id');
  }
  get created() {
    return this.value('created');
  }
  get weeks() {
    return this.value('weeks');
  }
  get title() {
    return this.value('title');
  }
  get isCustomRecipeMealPlan() {
    return this.value('isCustomRecipeMealPlan');
  }
  get shoppingList() {
    return this.value('shoppingList');
  }
  get startAt() {
    return this.value('startAt');
  }
  get endAt() {
    return this.value('endAt');
  }

  /**
   * Takes any document reference, such as one stored in another record; nothing here ties it to a
   * collection.
   */
  static getDocumentOnce(reference: DocumentReference): Promise<AssignmentMealPlansRecord> {
    return documentRecordOnce(reference, AssignmentMealPlansRecord.fromSnapshot);
  }

  /**
   * `make` is looked up when a snapshot is converted, not when the class is set up, and needs no
   * `this`.
   */
  static readonly fromSnapshot: RecordBuilder<AssignmentMealPlansRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, AssignmentMealPlansRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): AssignmentMealPlansRecord {
    return new AssignmentMealPlansRecord(reference, data);
  }
}
