// Remote config of the hosted project, through its modular SDK. Loaded only by "sdk" builds.
import { FirebaseError } from 'firebase/app';
import { fetchAndActivate, getRemoteConfig, getValue } from 'firebase/remote-config';
import type { FirebaseProjectConfig } from '@/config/settings';
import { sdkApp } from '@/backend/firebase/sdk/sdk_app';
import { RemoteConfigError, type RemoteConfig, type RemoteConfigErrorCode } from './remote_config';

/**
 * The error code type does not exist at run time, so the codes are listed again; a code added to
 * the type must be added here to be mapped.
 */
const CODES: readonly RemoteConfigErrorCode[] = [
  'fetch-timeout',
  'fetch-client-network',
  'fetch-status',
  'fetch-client-parse',
];

/**
 * The SDK prefixes its codes: "remoteconfig/fetch-timeout" becomes "fetch-timeout" and is in the
 * list. Other codes, and errors of other kinds, pass through unchanged.
 */
function portError(error: unknown): unknown {
  if (!(error instanceof FirebaseError)) return error;
  const code = error.code.replace(/^remoteconfig\//, '') as RemoteConfigErrorCode;
  return CODES.includes(code) ? new RemoteConfigError(code, error.message) : error;
}

export function sdkRemoteConfig(config: FirebaseProjectConfig): RemoteConfig {
  const service = getRemoteConfig(sdkApp(config));
  return {
    async setConfigSettings(settings) {
      // The SDK gets a copy, so a later change to the caller's object does not reach it.
      service.settings = { ...settings };
    },
    async setDefaults(defaults) {
      service.defaultConfig = { ...defaults };
    },
    async fetchAndActivate() {
      try {
        return await fetchAndActivate(service);
      } catch (error) {
        throw portError(error);
      }
    },
    getValue(key) {
      const value = getValue(service, key);
      // The SDK's source names are the same three as the port's, so they need no mapping.
      return { value: value.asString(), source: value.getSource() };
    },
  };
}
