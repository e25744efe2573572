// A callable function over the shared handlers: the caller as the emulator names it, and the shared
// errors turned into the SDK's, so that both backends answer alike.
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import type { Caller } from '@emulator/callers';
import { asCallableError } from '@emulator/functions/callable_error';

export interface CallRequest {
  readonly caller: Caller | null;
  readonly data: unknown;
}

export function callable(handler: (request: CallRequest) => Promise<unknown>) {
  return onCall(async (request) => {
    const caller = request.auth ? { uid: request.auth.uid, claims: request.auth.token } : null;
    try {
      return (await handler({ caller, data: request.data })) ?? null;
    } catch (caught) {
      const error = asCallableError(caught);
      throw new HttpsError(error.code, error.message, error.details);
    }
  });
}
