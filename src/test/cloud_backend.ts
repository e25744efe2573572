// For tests of the cloud services: an emulator with documents under the access rules, storage, callable
// functions, messaging, push, payments and the stand-ins, and the app's ports set up on it as start-up
// does. The app signs in as one user at a time; other users' phones are devices of their own.
import { filter, firstValueFrom, type Subscription } from 'rxjs';
import WebSocket from 'ws';
import { startTestEmulator, type TestEmulator } from '@emulator/auth/auth_testing';
import { analyticsService } from '@emulator/analytics/analytics_service';
import { privateApiService } from '@emulator/bmr/private_api_service';
import { DOCUMENTS, documentsService } from '@emulator/documents/documents_service';
import type { DocumentStore } from '@emulator/documents/store';
import { functionsService } from '@emulator/functions/functions_service';
import { messagingService } from '@emulator/messaging/messaging_service';
import { paymentsService } from '@emulator/payments/payments_service';
import type { DeviceTokens } from '@emulator/push/device_tokens';
import { DEVICE_TOKENS, pushService } from '@emulator/push/push_service';
import { documentRules } from '@emulator/rules/document_rules';
import { standInsService } from '@emulator/stand_ins/stand_ins_service';
import { storageService } from '@emulator/storage/storage_service';
import { vorlanGymFirebaseUserStream } from '@/auth/firebase_auth/firebase_user_provider';
import { initAnalytics } from '@/backend/firebase/analytics/analytics';
import { initAuth } from '@/backend/firebase/auth/auth';
import { LocalAuth, type SessionStore } from '@/backend/firebase/auth/local_auth';
import { initCrashlytics } from '@/backend/firebase/crashlytics/crashlytics';
import { initFirestore } from '@/backend/firebase/firestore';
import { initFunctions } from '@/backend/firebase/functions/functions';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { LocalFirestoreDriver } from '@/backend/firebase/local/local_firestore_driver';
import { initMessaging } from '@/backend/firebase/messaging/messaging';
import { LocalMessaging } from '@/backend/firebase/messaging/local_messaging';
import { initCloudStorage } from '@/backend/firebase/storage/cloud_storage';
import { LocalCloudStorage } from '@/backend/firebase/storage/local_cloud_storage';

export function memoryStore(): SessionStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/** Another user's phone: signed in on its own, with its own socket and device token. */
export interface OtherDevice {
  readonly uid: string;
  readonly signIn: LocalAuth;
  readonly messaging: LocalMessaging;
}

export interface CloudBackend {
  readonly emulator: TestEmulator;
  readonly url: string;
  readonly documents: DocumentStore;
  readonly deviceTokens: DeviceTokens;
  /** The app's sign-in port. */
  readonly signIn: LocalAuth;
  /** Makes an account with its user document and signs the app in with it; gives the uid once it is current. */
  signInNewUser(name: string): Promise<string>;
  /** Signs the app in again with an account made by `signInNewUser`. */
  signInAgain(uid: string): Promise<void>;
  /** Signs the app out and waits until nobody is current. */
  signOut(): Promise<void>;
  otherDevice(name: string): Promise<OtherDevice>;
  close(): Promise<void>;
}

let accounts = 0;

export interface CloudBackendOptions {
  /** Emulator settings flags. */
  flags?: string[];
  /** Whether the payments backend runs; without it no checkout session gets a page. */
  payments?: boolean;
}

export async function startCloudBackend({
  flags = [],
  payments = true,
}: CloudBackendOptions = {}): Promise<CloudBackend> {
  const emulator = await startTestEmulator(flags, [
    documentsService({ access: documentRules }),
    storageService(),
    functionsService(),
    messagingService(),
    privateApiService(),
    pushService(),
    ...(payments ? [paymentsService()] : []),
    standInsService(),
    analyticsService(),
  ]);
  const url = emulator.emulator.url;
  const connections: EmulatorConnection[] = [];
  const connect = (getToken: () => Promise<string | null>) => {
    const connection = new EmulatorConnection({
      baseUrl: url,
      WebSocket: WebSocket as unknown as WebSocketFactory,
      getToken,
    });
    connections.push(connection);
    return connection;
  };

  const signIn = new LocalAuth({ baseUrl: url, sessionStore: memoryStore() });
  initAuth(signIn);
  const getToken = () => signIn.getIdToken();
  const connection = connect(getToken);
  initFirestore(new LocalFirestoreDriver(connection));
  initCloudStorage(new LocalCloudStorage({ baseUrl: url, getToken }));
  await initFunctions({ kind: 'local', connection });
  await initMessaging({ kind: 'local', connection });
  // The sign-in manager logs its events, as the app's sign-out does.
  await initAnalytics({ kind: 'local', connection });
  // The signed-in user tags crash reports.
  await initCrashlytics({ kind: 'local', connection });
  const users = vorlanGymFirebaseUserStream();
  const keepCurrent: Subscription = users.subscribe();

  const passwords = new Map<string, { email: string; password: string }>();
  const signInWith = async ({ email, password }: { email: string; password: string }) => {
    const { user } = await signIn.signInWithEmailAndPassword(email, password);
    await firstValueFrom(users.pipe(filter((u) => u.authUserInfo.uid === user.uid)));
    return user.uid;
  };
  const documents = emulator.core.use(DOCUMENTS).store;
  /** An account with its user document, made before anyone signs in with it. */
  const newAccount = async (name: string) => {
    const email = `${name.toLowerCase()}.${++accounts}@example.com`;
    const password = 'secret-pass-1';
    const { uid } = await emulator.accounts.create({ email, password, displayName: name });
    documents.importDocuments([{ path: `users/${uid}`, data: { uid, display_name: name } }]);
    return { email, password };
  };

  return {
    emulator,
    url,
    documents,
    deviceTokens: emulator.core.use(DEVICE_TOKENS),
    signIn,
    async signInNewUser(name) {
      const account = await newAccount(name);
      const uid = await signInWith(account);
      passwords.set(uid, account);
      return uid;
    },
    async signInAgain(uid) {
      await signInWith(passwords.get(uid)!);
    },
    async signOut() {
      await signIn.signOut();
      await firstValueFrom(users.pipe(filter((u) => !u.loggedIn)));
    },
    async otherDevice(name) {
      const { email, password } = await newAccount(name);
      const other = new LocalAuth({ baseUrl: url, sessionStore: memoryStore() });
      const { user } = await other.signInWithEmailAndPassword(email, password);
      const messaging = new LocalMessaging(
        connect(() => other.getIdToken()),
        memoryStore(),
      );
      return { uid: user.uid, signIn: other, messaging };
    },
    async close() {
      keepCurrent.unsubscribe();
      signIn.dispose();
      for (const c of connections) c.close();
      await emulator.emulator.close();
    },
  };
}
