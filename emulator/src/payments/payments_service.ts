// The payments backend: checkout sessions become paid subscriptions on the stand-in checkout page, and
// the customer portal manages them.
import { DOCUMENTS } from '../documents/documents_service';
import type { EmulatorCore, ServiceInstaller } from '../server';
import { installCheckout } from './checkout_service';
import { installPortal } from './portal_service';

export { CREATE_PORTAL_LINK } from './portal_service';

export interface PaymentsOptions {
  /** The emulator's address as the app reaches it; by default the --public-url setting, else host and port. */
  address?: () => string;
}

export function paymentsService(options: PaymentsOptions = {}): ServiceInstaller {
  return (core: EmulatorCore) => {
    const { publicUrl, host, port } = core.settings;
    const fromSettings = publicUrl || `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
    const address = () => (options.address?.() ?? fromSettings).replace(/\/+$/, '');
    const store = core.use(DOCUMENTS).store;
    installCheckout(core, store, address);
    installPortal(core, store, address);
  };
}
