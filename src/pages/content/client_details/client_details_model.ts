/*
 * Pairs a model that keeps no state with the one-shot query that the subscription card runs for
 * the viewed user.
 */
import { querySubscriptionsRecordOnce, type SubscriptionsRecord, type UsersRecord } from '@/backend/backend';
import { ZephraModel } from '@/zephra/model';

export class ClientDetailsModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

/** The user's active subscription created last; undefined when there is none. */
export async function readActiveSubscription(user: UsersRecord): Promise<SubscriptionsRecord | undefined> {
  const [subscription] = await querySubscriptionsRecordOnce({
    parent: user.reference,
    // Firestore leaves documents without the sorted field out of an ordered query, so an active
    // subscription lacking `created` isn't found.
    queryBuilder: (subscriptions) =>
      subscriptions.where('status', '==', 'active').orderBy('created', { descending: true }),
  });
  return subscription;
}
