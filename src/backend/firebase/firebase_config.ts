// Backend start-up: picks the adapter the build asks for and makes every port ready.
import { settings, type FirebaseProjectConfig } from '@/config/settings';
import { initAnalytics } from './analytics/analytics';
import { initAuth } from './auth/auth';
import { LocalAuth } from './auth/local_auth';
import type { BackendTarget } from './backend_target';
import { initCrashlytics } from './crashlytics/crashlytics';
import { initFirestore, type Firestore } from './firestore';
import { initFunctions } from './functions/functions';
import { EmulatorConnection } from './local/emulator_connection';
import { LocalFirestoreDriver } from './local/local_firestore_driver';
import { initMessaging } from './messaging/messaging';
import { initRemoteConfig } from './remote_config/remote_config';
import { initCloudStorage } from './storage/cloud_storage';
import { LocalCloudStorage } from './storage/local_cloud_storage';

export interface FirebaseStartOptions {
  /** The ID token sent with every request to the backend; the signed-in account's by default. */
  getToken?: () => Promise<string | null>;
}

function backendTarget(options: FirebaseStartOptions): BackendTarget {
  if (settings.backend === 'sdk') return { kind: 'sdk', config: settings.firebase };
  const baseUrl = settings.emulatorUrl || window.location.origin;
  // Every request carries the signed-in account's token, so sign-in comes first.
  const signIn = initAuth(new LocalAuth({ baseUrl }));
  const getToken = options.getToken ?? (() => signIn.getIdToken());
  initCloudStorage(new LocalCloudStorage({ baseUrl, getToken }));
  return { kind: 'local', connection: new EmulatorConnection({ baseUrl, getToken }) };
}

/** The hosted SDK's sign-in and storage are chunks of their own, fetched only by builds that use them. */
async function initSdkAuthAndStorage(config: FirebaseProjectConfig): Promise<void> {
  const [{ sdkAuth }, { sdkCloudStorage }] = await Promise.all([
    import('./auth/sdk_auth'),
    import('./storage/sdk_cloud_storage'),
  ]);
  initAuth(sdkAuth(config));
  initCloudStorage(sdkCloudStorage(config));
}

export async function initFirebase(options: FirebaseStartOptions = {}): Promise<Firestore> {
  const target = backendTarget(options);
  if (target.kind === 'sdk') await initSdkAuthAndStorage(target.config);
  await initFunctions(target);
  await initMessaging(target);
  await initAnalytics(target);
  await initCrashlytics(target);
  await initRemoteConfig(target);
  if (target.kind === 'sdk') {
    // The hosted SDK is a chunk of its own, fetched only by builds that use it.
    const { sdkFirestoreDriver } = await import('./sdk/sdk_firestore_driver');
    return initFirestore(sdkFirestoreDriver(target.config));
  }
  return initFirestore(new LocalFirestoreDriver(target.connection));
}
