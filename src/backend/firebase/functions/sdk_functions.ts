// Callable functions of the hosted project, through its modular SDK. Loaded only by "sdk" builds.
import { FunctionsError as SdkFunctionsError, getFunctions, httpsCallable } from 'firebase/functions';
import type { FirebaseProjectConfig } from '@/config/settings';
import { sdkApp } from '@/backend/firebase/sdk/sdk_app';
import {
  DEFAULT_CALL_TIMEOUT_MS,
  FunctionsError,
  type Functions,
  type FunctionsErrorCode,
  type HttpsCallable,
} from './functions';

/**
 * Strips the SDK's prefix, so 'functions/not-found' becomes 'not-found' and callers see the same
 * codes from either adapter. Errors of other kinds pass through unchanged.
 */
function portError(error: unknown): unknown {
  if (!(error instanceof SdkFunctionsError)) return error;
  return new FunctionsError(error.code.replace(/^functions\//, '') as FunctionsErrorCode, error.message, error.details);
}

export function sdkFunctions(config: FirebaseProjectConfig): Functions {
  const service = getFunctions(sdkApp(config));
  return {
    httpsCallable(name, options = {}): HttpsCallable {
      // Built once per httpsCallable and reused by every call of the returned function.
      const callable = httpsCallable(service, name, { timeout: options.timeout ?? DEFAULT_CALL_TIMEOUT_MS });
      return async (data) => {
        try {
          // Awaiting inside the try is what brings a rejected call to the catch below.
          return { data: (await callable(data)).data };
        } catch (error) {
          throw portError(error);
        }
      };
    },
  };
}
