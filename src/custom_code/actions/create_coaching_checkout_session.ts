import { startCheckoutSession } from './checkout_session';

/** Buys a coaching package; finishes once its checkout page is asked to open, or the user was told none came. */
export function createCoachingCheckoutSession(uid: string, priceId: string): Promise<void> {
  return startCheckoutSession(uid, priceId, '/coaching_success');
}
