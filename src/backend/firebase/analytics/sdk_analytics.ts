// Analytics of the hosted project, through its modular SDK. Loaded only by "sdk" builds.
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import type { FirebaseProjectConfig } from '@/config/settings';
import { sdkApp } from '@/backend/firebase/sdk/sdk_app';
import type { Analytics } from './analytics';

export async function sdkAnalytics(config: FirebaseProjectConfig): Promise<Analytics> {
  if (!(await isSupported())) {
    console.warn('Analytics is not supported here; events are not logged');
    return { logEvent: () => {} };
  }
  const service = getAnalytics(sdkApp(config));
  return { logEvent: (name, params) => logEvent(service, name, params) };
}
