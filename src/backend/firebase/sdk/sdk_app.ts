// The hosted project's app object, made once and shared by every sdk adapter.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseProjectConfig } from '@/config/settings';

export function sdkApp(config: FirebaseProjectConfig): FirebaseApp {
  if (!config.projectId)
    throw new Error('The "sdk" backend needs VITE_FIREBASE_PROJECT_ID and the other VITE_FIREBASE_* settings');
  return getApps()[0] ?? initializeApp(config);
}
