/*
 * Asks a callable function for a portal link, checks the answer and hands the address over to be
 * opened, with both early and late failures ending in the same red bar.
 */
import { settings } from '@/config/settings';
import { FunctionsError, functions } from '@/backend/firebase/functions/functions';
import { dataText } from '@/backend/schema/util/data_text';
import { Color } from '@/zephra/color';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { openPaymentPage } from './open_payment_page';

export const CREATE_PORTAL_LINK = 'ext-firestore-stripe-payments-createPortalLink';

function showFailure(error: unknown): void {
  showSnackBar({
    text: error instanceof FunctionsError ? error.message : String(error),
    backgroundColor: new Color(0xffff0000),
    duration: 2000,
  });
}

/** Opens the payment provider's customer portal; every failure is shown in a red snack bar. */
export async function manageSubscription(): Promise<void> {
  try {
    const { data } = await functions().httpsCallable(CREATE_PORTAL_LINK)({ returnUrl: settings.siteUrl });
    // A null answer gives undefined here and so fails the text check below.
    const url = (data as { url?: unknown } | null)?.url;
    if (typeof url !== 'string') throw new TypeError(`The portal link is no text: ${dataText(url)}`);
    // Text that is no valid address makes new URL throw into the catch; a failure to open comes
    // later, through the callback.
    openPaymentPage(new URL(url), 'Tap to open your subscriptions', showFailure);
  } catch (error) {
    showFailure(error);
  }
}
