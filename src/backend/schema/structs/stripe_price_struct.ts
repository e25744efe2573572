// The payment price of a package.
import { isDataMap, type DocumentData } from '@/backend/firebase/firestore';
import { type FieldValues, readFields, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * A number stored under `id` is refused with a TypeError, not turned into text; an absent id falls
 * back to ''.
 */
const FIELDS = {
  id: text('id'),
};

export type StripePriceFields = FieldValues<typeof FIELDS>;

export class StripePriceStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'StripePriceStruct';

  constructor(fields: StripePriceFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get id() {
    return this.value('id');
  }

  static fromMap(data: DocumentData): StripePriceStruct {
    return new StripePriceStruct(readFields(FIELDS, data));
  }

  /**
   * The map check comes first because fromMap expects a map. Callers can thus tell "no price
   * stored" (undefined) from a price map that merely lacks its id.
   */
  static maybeFromMap(value: unknown): StripePriceStruct | undefined {
    return isDataMap(value) ? StripePriceStruct.fromMap(value) : undefined;
  }
}
