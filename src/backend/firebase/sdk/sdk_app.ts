// The hosted project's app object, made once and shared by every sdk adapter. A build pointed at Google's
// emulators connects each service to its emulator here, as the app is made: the SDKs refuse the switch
// once a service has sent its first request.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { settings, type FirebaseProjectConfig } from '@/config/settings';

function hostAndPort(hostPort: string): [string, number] {
  const colon = hostPort.lastIndexOf(':');
  return [hostPort.slice(0, colon), Number(hostPort.slice(colon + 1))];
}

function connectEmulators(app: FirebaseApp): FirebaseApp {
  const { auth, firestore, functions } = settings.firebaseEmulators;
  // The SDK's warning banner would sit over the tab bar.
  if (auth) connectAuthEmulator(getAuth(app), `http://${auth}`, { disableWarnings: true });
  if (firestore) connectFirestoreEmulator(getFirestore(app), ...hostAndPort(firestore));
  if (functions) connectFunctionsEmulator(getFunctions(app), ...hostAndPort(functions));
  return app;
}

export function sdkApp(config: FirebaseProjectConfig): FirebaseApp {
  if (!config.projectId)
    throw new Error('The "sdk" backend needs VITE_FIREBASE_PROJECT_ID and the other VITE_FIREBASE_* settings');
  return getApps()[0] ?? connectEmulators(initializeApp(config));
}
