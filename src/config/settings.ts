// Every build setting of the app, read once from VITE_* variables, with defaults that point at the
// emulator's own pages. Secrets never have defaults here.
const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export type BackendKind = 'local' | 'sdk';

function backendKind(): BackendKind {
  const value = text('VITE_BACKEND', 'local');
  if (value !== 'local' && value !== 'sdk') throw new Error(`VITE_BACKEND must be "local" or "sdk", not "${value}"`);
  return value;
}

/** The hosted project's web configuration (identifiers, not secrets; access is guarded by its rules). */
export interface FirebaseProjectConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export const settings = {
  /** Which adapter the ports use. */
  backend: backendKind(),
  /** The emulator's address; empty means the page's own origin (the emulator serves the app). */
  emulatorUrl: text('VITE_EMULATOR_URL', ''),
  /** Used only by the "sdk" backend. */
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY', ''),
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN', ''),
    projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', ''),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    appId: text('VITE_FIREBASE_APP_ID', ''),
    measurementId: text('VITE_FIREBASE_MEASUREMENT_ID', ''),
  } satisfies FirebaseProjectConfig,
  /** The hosted project's public web-push key, used only by the "sdk" backend. */
  messagingVapidKey: text('VITE_FIREBASE_VAPID_KEY', ''),
  /** The gym-wide group chat's document. */
  gymChatPath: text('VITE_GYM_CHAT_PATH', 'chats/allgym'),
  /** The head coach's user document. */
  headCoachUserPath: text('VITE_HEAD_COACH_USER_PATH', 'users/head_coach'),
} as const;
