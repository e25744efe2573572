import { startCheckoutSession } from './checkout_session';

/** Buys a gym membership; finishes once its checkout page is asked to open, or the user was told none came. */
export function createGymCheckoutSession(uid: string, priceId: string): Promise<void> {
  return startCheckoutSession(uid, priceId, '/gym_success');
}
