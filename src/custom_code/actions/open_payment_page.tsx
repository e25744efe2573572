import { openExternalUrl } from '@/platform/url_launcher';
import { showSnackBar } from '@/zephra/overlays/snack_bar';

const LINK_MS = 10_000;

/**
 * Opens a payment page outside the app, without waiting. A browser may block a page opened this long
 * after the tap; the user then gets a link to open it with a tap of their own.
 */
export function openPaymentPage(address: URL, linkText: string, onFailure: (error: unknown) => void): void {
  openExternalUrl(address).then((opened) => {
    if (opened) return;
    showSnackBar({
      content: (
        <a href={address.href} target="_blank" rel="noopener noreferrer" style={{ color: 'white' }}>
          {linkText}
        </a>
      ),
      duration: LINK_MS,
    });
  }, onFailure);
}
