// The plan of a subscribed item.
import { isDataMap, type DocumentData } from '@/backend/firebase/firestore';
import { type FieldValues, readFields, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

const FIELDS = {
  nickname: text('nickname'),
};

export type StripePlanFields = FieldValues<typeof FIELDS>;

export class StripePlanStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'StripePlanStruct';

  /**
   * Both arguments have to stay optional: the `plan` field of StripeSubscriptionItemStruct is
   * declared with `struct`, which calls `new StripePlanStruct()` with no arguments when a stored
   * item has no plan.
   */
  constructor(fields: StripePlanFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get nickname() {
    return this.value('nickname');
  }

  static fromMap(data: DocumentData): StripePlanStruct {
    return new StripePlanStruct(readFields(FIELDS, data));
  }

  /**
   * {} is a map and so gives a struct whose nickname falls back to '', while a missing value gives
   * undefined.
   */
  static maybeFromMap(value: unknown): StripePlanStruct | undefined {
    return isDataMap(value) ? StripePlanStruct.fromMap(value) : undefined;
  }
}
