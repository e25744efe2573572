// The remote-config port: values set on the backend, over defaults set by the app, read as text.
import type { BackendTarget } from '@/backend/firebase/backend_target';
import { LocalRemoteConfig } from './local_remote_config';

export interface RemoteConfigSettings {
  /** How long a fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** A fetch younger than this is used again instead of asking the backend. */
  readonly minimumFetchIntervalMillis: number;
}

/** Where the active value comes from; "static" means the key has neither a default nor a backend value. */
export type RemoteConfigSource = 'static' | 'default' | 'remote';

export interface RemoteConfigValue {
  readonly value: string;
  readonly source: RemoteConfigSource;
}

export type RemoteConfigDefaults = Readonly<Record<string, string | number | boolean>>;

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** The defaults are active at once, until an activation brings backend values. */
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Fetches unless the last fetch is younger than the minimum interval, then activates; true when values changed. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
}

export type RemoteConfigErrorCode = 'fetch-timeout' | 'fetch-client-network' | 'fetch-status' | 'fetch-client-parse';

export class RemoteConfigError extends Error {
  constructor(
    readonly code: RemoteConfigErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'RemoteConfigError';
  }
}

/** The hosted SDK's own starting settings. */
export const DEFAULT_REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

let instance: RemoteConfig | undefined;

export async function initRemoteConfig(target: BackendTarget): Promise<RemoteConfig> {
  instance =
    target.kind === 'sdk'
      ? (await import('./sdk_remote_config')).sdkRemoteConfig(target.config)
      : new LocalRemoteConfig(target.connection);
  return instance;
}

/** The app's remote config. */
export function remoteConfig(): RemoteConfig {
  if (!instance) throw new Error('Remote config is not initialised');
  return instance;
}
