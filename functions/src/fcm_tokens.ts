// `addFcmToken` and `removeFcmToken` of the hosted backend. The emulator registers a token only when an
// app signed in as the caller holds it; here nothing can prove that a device holds the token it names, so
// a caller could register another device's token for themselves and take its messages until that device
// registers it again. Only the caller's own user document is accepted.
import { readDeviceType, readTokenRequest } from '@emulator/push/token_request';
import { callable } from './callable';
import { deviceTokens } from './device_tokens';

export const addFcmToken = callable(async ({ caller, data }) => {
  const request = readTokenRequest(caller, data);
  await deviceTokens().register(request.uid, request.token, readDeviceType(request.data.deviceType));
  return {};
});

export const removeFcmToken = callable(async ({ caller, data }) => {
  const request = readTokenRequest(caller, data);
  return { removed: await deviceTokens().remove(request.uid, request.token) };
});
