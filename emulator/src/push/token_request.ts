// The device-token callables' requests, read the same on both backends: a token is registered or dropped
// only for the caller's own user document.
import type { Caller } from '../callers';
import { CallableError } from '../functions/callable_error';
import { parseToken } from '../messaging/push_message';

export const ADD_FCM_TOKEN = 'addFcmToken';
export const REMOVE_FCM_TOKEN = 'removeFcmToken';

export const DEVICE_TYPES = ['iOS', 'Android', 'web'] as const;
export type DeviceType = (typeof DEVICE_TYPES)[number];

export interface TokenRequest {
  readonly uid: string;
  readonly token: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The caller's own user and a device token, from `{userDocPath, fcmToken}`. */
export function readTokenRequest(caller: Caller | null, data: unknown): TokenRequest {
  if (caller === null) throw new CallableError('unauthenticated', 'Sign in first');
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new CallableError('invalid-argument', 'The data is {userDocPath, fcmToken, deviceType}');
  }
  const fields = data as Record<string, unknown>;
  if (fields.userDocPath !== `users/${caller.uid}`) {
    throw new CallableError('permission-denied', `Tokens are registered for users/${caller.uid} only`);
  }
  return { uid: caller.uid, token: parseToken(fields.fcmToken), data: fields };
}

export function readDeviceType(value: unknown): DeviceType {
  if (!DEVICE_TYPES.includes(value as DeviceType)) {
    throw new CallableError('invalid-argument', `The device type is one of ${DEVICE_TYPES.join(', ')}`);
  }
  return value as DeviceType;
}
