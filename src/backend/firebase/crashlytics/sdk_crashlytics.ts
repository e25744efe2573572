// Crash reports of the hosted project. Its web SDK has no crash reporter, so a fatal error becomes the
// analytics "exception" event that hosted analytics counts as a crash.
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import type { FirebaseProjectConfig } from '@/config/settings';
import { sdkApp } from '@/backend/firebase/sdk/sdk_app';
import { describeError, type Crashlytics } from './crashlytics';

/** Hosted analytics keeps no more of a parameter's text. */
const PARAM_TEXT_LIMIT = 100;

export async function sdkCrashlytics(config: FirebaseProjectConfig): Promise<Crashlytics> {
  const service = (await isSupported()) ? getAnalytics(sdkApp(config)) : null;
  let userId = '';
  return {
    setUserIdentifier(id) {
      userId = id;
    },
    async recordFatalError(error) {
      const { error: text, stack } = describeError(error);
      if (!service) {
        console.error('Fatal error (no crash reporter here):', text, stack ?? '');
        return;
      }
      logEvent(service, 'exception', {
        description: text.slice(0, PARAM_TEXT_LIMIT),
        fatal: true,
        ...(userId ? { user: userId } : {}),
      });
    },
  };
}
