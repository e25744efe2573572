// The payments backend: checkout sessions become paid subscriptions on the stand-in checkout page, and
// the customer portal manages them.
import { DOCUMENTS } from '../documents/documents_service';
import type { EmulatorCore, ServiceInstaller } from '../server';
import { installCheckout } from './checkout_service';
import { installPortal } from './portal_service';

export { CREATE_PORTAL_LINK } from './portal_service';

export function paymentsService(): ServiceInstaller {
  return (core: EmulatorCore) => {
    const { publicUrl } = core.settings;
    // The address the app reaches the emulator at: the --public-url setting, else where it listens.
    const address = () => (publicUrl || core.listeningUrl()).replace(/\/+$/, '');
    const store = core.use(DOCUMENTS).store;
    installCheckout(core, store, address);
    installPortal(core, store, address);
  };
}
