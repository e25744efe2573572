// A checkout: a session request under the user, completed by the payments backend with the address of
// its checkout page, which is opened as soon as it arrives.
import { filter, firstValueFrom, map, timeout, of } from 'rxjs';
import { settings } from '@/config/settings';
import { firestore } from '@/backend/firebase/firestore';
import { dataText } from '@/backend/schema/util/data_text';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { openPaymentPage } from './open_payment_page';

/** How long the backend has to give the checkout page. */
export const CHECKOUT_URL_WAIT_MS = 5000;
export const NO_CHECKOUT_PAGE_TEXT = 'The checkout page could not be opened. Please try again.';

export type SuccessPage = '/gym_success' | '/coaching_success';

function noCheckoutPage(error?: unknown): void {
  if (error !== undefined) console.error('The checkout page could not be opened:', error);
  showSnackBar({ text: NO_CHECKOUT_PAGE_TEXT });
}

/**
 * Writes the request and opens its checkout page, telling the user when no page came within the wait.
 * A failed write or read, or an address that is no text, reaches the caller.
 */
export async function startCheckoutSession(
  uid: string,
  priceId: string,
  successPage: SuccessPage,
  waitMs = CHECKOUT_URL_WAIT_MS,
): Promise<void> {
  const session = firestore().collection(`users/${uid}/checkout_sessions`).doc();
  await session.set({
    price: priceId,
    success_url: settings.siteUrl + successPage,
    cancel_url: `${settings.siteUrl}/cancel`,
    mode: 'subscription',
    metadata: {},
    allow_promotion_codes: true,
  });
  const url = await firstValueFrom(
    session.snapshots().pipe(
      map((snapshot) => snapshot.data()?.url),
      filter((value) => value !== undefined && value !== null),
      timeout({ first: waitMs, with: () => of(undefined) }),
    ),
    { defaultValue: undefined },
  );
  if (url === undefined) return noCheckoutPage();
  if (typeof url !== 'string') throw new TypeError(`The checkout page's address is no text: ${dataText(url)}`);
  openPaymentPage(new URL(url), 'Tap to open the checkout page', noCheckoutPage);
}
