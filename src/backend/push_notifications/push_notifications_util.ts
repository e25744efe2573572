// This device's part in push notifications: its token is registered for the signed-in user (and dropped
// again at sign-out). Asking the backend to notify other users is `push_trigger.ts`.
import {
  catchError,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  merge,
  share,
  switchMap,
  type Observable,
} from 'rxjs';
import { settings } from '@/config/settings';
import { platformName } from '@/platform/platform_identity';
import { makeCloudCall, type CloudCallResult } from '@/backend/cloud_functions/cloud_functions';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { messaging } from '@/backend/firebase/messaging/messaging';

export interface UserTokenInfo {
  /** The full path of the user's document. */
  readonly userPath: string;
  readonly fcmToken: string;
}

type DeviceType = 'iOS' | 'Android' | 'web';

/**
 * The phones register their tokens; a browser only against the emulator, which delivers to browsers over
 * its socket (the hosted service needs a web push set-up this app does not have).
 */
function deviceType(): DeviceType | undefined {
  switch (platformName()) {
    case 'ios':
      return 'iOS';
    case 'android':
      return 'Android';
    default:
      return settings.backend === 'local' ? 'web' : undefined;
  }
}

/** The token, while notifications are permitted; asking again shows no prompt once the user has decided. */
function whilePermitted(token: () => Promise<string | null>): Observable<string | null> {
  return defer(async () => ((await messaging().requestPermission()) === 'authorized' ? token() : null)).pipe(
    catchError((error: unknown) => {
      console.error('Could not get the push token:', error);
      return EMPTY;
    }),
  );
}

/**
 * The device's token once permission is granted, then every refreshed token while it still is, for the
 * user's path: a device whose user turned notifications off is not registered again by a refresh.
 */
export function getFcmTokenStream(userPath: string): Observable<UserTokenInfo> {
  if (deviceType() === undefined) return EMPTY;
  const port = messaging();
  const refreshed = port.onTokenRefresh.pipe(concatMap((token) => whilePermitted(async () => token)));
  return merge(
    whilePermitted(() => port.getToken()),
    refreshed,
  ).pipe(
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((fcmToken) => ({ userPath, fcmToken })),
  );
}

/** The token registered last, so that a sign-out can drop it. */
let registered: UserTokenInfo | undefined;

let registrations: Observable<Promise<CloudCallResult>> | undefined;

/**
 * One registration per signed-in user and per refreshed token, for the life of the app. A sign-out ends
 * the token stream, so that signing in again (the same user too) registers afresh. `users` is the signed-in
 * user's document at each sign-in and sign-out; the first call's stream serves the life of the app.
 */
export function fcmTokenUserStream(
  users: Observable<{ readonly reference: DocumentReference } | undefined>,
): Observable<Promise<CloudCallResult>> {
  registrations ??= users.pipe(
    map((user) => user?.reference.path),
    distinctUntilChanged(),
    switchMap((path) => (path === undefined ? EMPTY : getFcmTokenStream(path))),
    map((info) => {
      registered = info;
      const call = makeCloudCall('addFcmToken', {
        userDocPath: info.userPath,
        fcmToken: info.fcmToken,
        deviceType: deviceType(),
      });
      // Listeners may ignore the call; its failure must still be seen.
      call.catch((error: unknown) => console.error('The push token could not be registered:', error));
      return call;
    }),
    share({ resetOnRefCountZero: false }),
  );
  return registrations;
}

/**
 * Stops push delivery to this device for the signed-in user, whose document `user` is. The sign-out calls it
 * while still signed in; a failure is printed and does not stop the sign-out.
 */
export async function unregisterFcmToken(user: DocumentReference | undefined): Promise<void> {
  const info = registered;
  if (!info || info.userPath !== user?.path) return;
  registered = undefined;
  try {
    await makeCloudCall('removeFcmToken', { userDocPath: info.userPath, fcmToken: info.fcmToken });
  } catch (error) {
    console.error('The push token could not be dropped:', error);
  }
}
