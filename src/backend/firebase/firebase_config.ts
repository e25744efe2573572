// Backend start-up: picks the adapter the build asks for and makes the document database ready.
import { settings } from '../../config/settings';
import { initFirestore, type Firestore } from './firestore';
import { EmulatorConnection } from './local/emulator_connection';
import { LocalFirestoreDriver } from './local/local_firestore_driver';

export interface FirebaseStartOptions {
  /** The signed-in user's ID token, sent with every request to the backend. */
  getToken?: () => Promise<string | null>;
}

export async function initFirebase(options: FirebaseStartOptions = {}): Promise<Firestore> {
  if (settings.backend === 'sdk') {
    // The hosted SDK is a chunk of its own, fetched only by builds that use it.
    const { sdkFirestoreDriver } = await import('./sdk/sdk_firestore_driver');
    return initFirestore(sdkFirestoreDriver(settings.firebase));
  }
  const connection = new EmulatorConnection({
    baseUrl: settings.emulatorUrl || window.location.origin,
    getToken: options.getToken,
  });
  return initFirestore(new LocalFirestoreDriver(connection));
}
