import { remoteConfig } from '@/backend/firebase/remote_config/remote_config';

/**
 * Settings, then the defaults (active at once), then fetch-and-activate. A failed fetch leaves the active
 * values in place and is printed: without a network the app still starts.
 */
export async function initializeFirebaseRemoteConfig(): Promise<void> {
  const config = remoteConfig();
  await config.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
  await config.setDefaults({ show_subscription: true });
  try {
    await config.fetchAndActivate();
  } catch (error) {
    console.error(`Remote config fetch failed; going on with the active values: ${String(error)}`);
  }
}

/** True for an active value of "true" (any capitals) or "1"; false otherwise, and for an unknown key. */
export function getRemoteConfigBool(key: string): boolean {
  const { value, source } = remoteConfig().getValue(key);
  if (source === 'static' || value === '') return false;
  const text = value.toLowerCase();
  return text === 'true' || text === '1';
}
