// The Subscribe action both offer pages share, and the rule that one checkout runs at a time per page.
import { useCallback, useRef, useState } from 'react';
import { currentUserUid } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { textOf } from '@/zephra/texts/texts';

/** The pause after the checkout page was asked to open, before the button takes presses again. */
export const kAfterCheckoutMs = 2000;

export type StartCheckout = (uid: string, priceId: string) => Promise<void>;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts the checkout of a price; a failure to start it is told to the user, not thrown. */
export async function subscribe(
  startCheckout: StartCheckout,
  priceId: string,
  tapEvent: string,
  languageCode: string,
): Promise<void> {
  logFirebaseEvent(tapEvent);
  // Without a price the backend could only be sent a session for nothing.
  if (priceId === '') return;
  logFirebaseEvent('Button_custom_action');
  try {
    await startCheckout(currentUserUid(), priceId);
  } catch (error) {
    console.error('The checkout was not started:', error);
    showSnackBar({ text: textOf('checkout_start_failed', languageCode) });
    return;
  }
  logFirebaseEvent('Button_wait__delay');
  await delay(kAfterCheckoutMs);
}

/**
 * One checkout at a time: while the offer named `running` opens its checkout, the others wait. A press on
 * another offer meanwhile does nothing.
 */
export function useOneCheckout(): {
  running: string | undefined;
  run: (offer: string, action: () => Promise<void>) => Promise<void>;
} {
  const [running, setRunning] = useState<string>();
  const current = useRef<string | undefined>(undefined);
  const run = useCallback(async (offer: string, action: () => Promise<void>) => {
    if (current.current !== undefined) return;
    current.current = offer;
    setRunning(offer);
    try {
      await action();
    } finally {
      current.current = undefined;
      setRunning(undefined);
    }
  }, []);
  return { running, run };
}
