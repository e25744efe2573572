// A coaching package offered for sale, written outside the app.
import {
  firestore,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from '@/backend/firebase/firestore';
import { StripePriceStruct } from './structs/stripe_price_struct';
import { bool, dateTime, double, int, struct, text } from './util/field_table';
import { type RecordBuilder, recordFromSnapshot } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * Reads documents of the top-level `packages` collection into records and has no function for
 * writing them. Snapshots from a query on `collection` go through `fromSnapshot`, and the getters
 * read from this table. The Stripe price is nested in the package as a struct, so it needs no read
 * of its own. The struct helper takes the class itself, unlike the list helper elsewhere, which
 * takes `fromMap`.
 */
const FIELDS = {
  name: text('name'),
  duration: int('duration'),
  isOnline: bool('is_online'),
  validFor: int('valid_for'),
  price: double('price'),
  currency: text('currency'),
  isDeleted: bool('is_deleted'),
  description: text('description'),
  created: dateTime('created'),
  image: text('image'),
  id: text('id'),
  stripePrice: struct('stripePrice', StripePriceStruct),
  nameAr: text('name_ar'),
  descriptionAr: text('description_ar'),
};

export class PackagesRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'PackagesRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get name() {
    return this.value('name');
  }
  get duration() {
    return this.value('duration');
  }
  get isOnline() {
    return this.value('isOnline');
  }
  get validFor() {
    return this.value('validFor');
  }
  /**
   * A double, with its currency in a separate field, so the two must be read together to show an
   * amount.
   */
  get price() {
    return this.value('price');
  }
  get currency() {
    return this.value('currency');
  }
  /**
   * Only reported, not acted on: `collection` does not filter on it, so a caller that wants to
   * leave out deleted packages must do so itself.
   */
  get isDeleted() {
    return this.value('isDeleted');
  }
  get description() {
    return this.value('description');
  }
  get created() {
    return this.value('created');
  }
  get image() {
    return this.value('image');
  }
  get id() {
    return this.value('id');
  }
  get stripePrice() {
    return this.value('stripePrice');
  }
  /**
   * A separate stored field, `name_ar`; this getter does not fall back to `name`, so the caller
   * chooses between them.
   */
  get nameAr() {
    return this.value('nameAr');
  }
  get descriptionAr() {
    return this.value('descriptionAr');
  }

  static get collection(): CollectionReference {
    return firestore().collection('packages');
  }

  static readonly fromSnapshot: RecordBuilder<PackagesRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, PackagesRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): PackagesRecord {
    return new PackagesRecord(reference, data);
  }
}
