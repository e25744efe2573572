// A record whose typed fields follow its field table.
import type { DocumentData, DocumentReference } from '@/backend/firebase/firestore';
import { FirestoreRecord } from './firestore_record';
import { fieldOrDefault, readFields, type FieldTable, type FieldValues, type GetterValue } from './field_table';

export abstract class TableRecord<S extends FieldTable> extends FirestoreRecord {
  private readonly values: FieldValues<S>;

  /** Reads every key of the table at once, so a stored value of a wrong kind fails the whole record. */
  protected constructor(
    private readonly table: S,
    reference: DocumentReference,
    data: DocumentData,
  ) {
    super(reference, data);
    this.values = readFields(table, data);
  }

  protected value<K extends keyof S & string>(name: K): GetterValue<S, K> {
    return fieldOrDefault(this.table, this.values, name);
  }
}
