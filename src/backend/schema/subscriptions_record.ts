// A payment subscription of a user, kept by the payment backend.
import { type DocumentData, type DocumentReference, type Query } from '@/backend/firebase/firestore';
import { StripeSubscriptionItemStruct } from './structs/stripe_subscription_item_struct';
import { dateTime, structList, text } from './util/field_table';
import { type RecordBuilder, recordFromSnapshot, subCollection } from './util/firestore_record';
import { TableRecord } from './util/table_record';

/**
 * The period keys are stored in snake case but read by camel case getters, so 'current_period_end'
 * gives currentPeriodEnd. Absent dates fall back to undefined, absent texts to '' and absent items
 * to []; elements of `items` that are not maps are dropped.
 */
const FIELDS = {
  created: dateTime('created'),
  currentPeriodStart: dateTime('current_period_start'),
  currentPeriodEnd: dateTime('current_period_end'),
  status: text('status'),
  role: text('role'),
  items: structList('items', StripeSubscriptionItemStruct.fromMap),
};

export class SubscriptionsRecord extends TableRecord<typeof FIELDS> {
  protected readonly recordName = 'SubscriptionsRecord';

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(FIELDS, reference, data);
  }

  get created() {
    return this.value('created');
  }
  get currentPeriodStart() {
    return this.value('currentPeriodStart');
  }
  get currentPeriodEnd() {
    return this.value('currentPeriodEnd');
  }
  get status() {
    return this.value('status');
  }
  get role() {
    return this.value('role');
  }
  get items() {
    return this.value('items');
  }

  /** The parent's `subscriptions`, or every `subscriptions` collection without a parent. */
  static collection(parent?: DocumentReference): Query {
    // With the parent users/u1 this is users/u1/subscriptions; with none it is a collection group
    // query over the whole store.
    return subCollection('subscriptions', parent);
  }

  /**
   * An arrow function in a static field, so it can be handed around as a value without losing
   * `this`. A snapshot without data throws a 'not-found' FirestoreError.
   */
  static readonly fromSnapshot: RecordBuilder<SubscriptionsRecord> = (snapshot) =>
    recordFromSnapshot(snapshot, SubscriptionsRecord.make);

  private static make(reference: DocumentReference, data: DocumentData): SubscriptionsRecord {
    return new SubscriptionsRecord(reference, data);
  }
}
