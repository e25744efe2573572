// One subscribed item of a payment subscription.
import type { DocumentData } from '@/backend/firebase/firestore';
import { StripePlanStruct } from './stripe_plan_struct';
import { type FieldValues, readFields, struct, text } from '@/backend/schema/util/field_table';
import type { FirestoreUtilData } from '@/backend/schema/util/schema_util';
import { TableStruct } from '@/backend/schema/util/table_struct';

/**
 * `plan` reads as absent when the stored value is no map, and then falls back to an empty
 * StripePlanStruct, whose nickname is ''.
 */
const FIELDS = {
  id: text('id'),
  plan: struct('plan', StripePlanStruct),
};

export type StripeSubscriptionItemFields = FieldValues<typeof FIELDS>;

export class StripeSubscriptionItemStruct extends TableStruct<typeof FIELDS> {
  protected readonly structName = 'StripeSubscriptionItemStruct';

  constructor(fields: StripeSubscriptionItemFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(FIELDS, fields, firestoreUtilData);
  }

  get id() {
    return this.value('id');
  }
  get plan() {
    return this.value('plan');
  }

  /**
   * SubscriptionsRecord hands this method to `structList` detached from the class, so it must name
   * the class and not use `this`, which would be undefined there.
   */
  static fromMap(data: DocumentData): StripeSubscriptionItemStruct {
    return new StripeSubscriptionItemStruct(readFields(FIELDS, data));
  }
}
