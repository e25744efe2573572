// The analytics port: named events with text and number parameters, sent in the background.
import type { BackendTarget } from '@/backend/firebase/backend_target';
import { LocalAnalytics } from './local_analytics';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface Analytics {
  /** Started, not awaited: a failed send is printed, never reported to the caller. */
  logEvent(name: string, params?: AnalyticsParams): void;
}

let instance: Analytics | undefined;

export async function initAnalytics(target: BackendTarget): Promise<Analytics> {
  instance =
    target.kind === 'sdk'
      ? await (await import('./sdk_analytics')).sdkAnalytics(target.config)
      : new LocalAnalytics(target.connection);
  return instance;
}

/** The app's analytics. */
export function analytics(): Analytics {
  if (!instance) throw new Error('Analytics is not initialised');
  return instance;
}
