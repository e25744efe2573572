// The push-messaging port: the device token, permission to notify, and the messages that reach the app:
// received while it runs, tapped while it runs, or the one whose tap started it.
import type { Observable } from 'rxjs';
import type { BackendTarget } from '@/backend/firebase/backend_target';
import { isNativePlatform } from '@/platform/platform_identity';
import { LocalMessaging } from './local_messaging';

export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
  readonly image?: string;
}

export interface RemoteMessage {
  readonly messageId: string;
  readonly notification?: RemoteNotification;
  /** The sender's data, texts only (the app reads "initialPageName" and "parameterData"). */
  readonly data: Readonly<Record<string, string>>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface Messaging {
  requestPermission(): Promise<AuthorizationStatus>;
  /** This device's token, made on first use; null where the platform gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Every token that replaces the one given before. */
  readonly onTokenRefresh: Observable<string>;
  /** The message whose tap started the app; given once, null afterwards. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app runs. */
  readonly onMessage: Observable<RemoteMessage>;
  /** Messages tapped while the app runs. */
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
}

let instance: Messaging | undefined;

export async function initMessaging(target: BackendTarget): Promise<Messaging> {
  if (target.kind === 'local') instance = new LocalMessaging(target.connection);
  // A phone's web view has no web push: the phones take the hosted service's messages natively.
  else if (isNativePlatform()) instance = (await import('./native_messaging')).nativeMessaging();
  else instance = await (await import('./sdk_messaging')).sdkMessaging(target.config);
  return instance;
}

/** The app's push messaging. */
export function messaging(): Messaging {
  if (!instance) throw new Error('Messaging is not initialised');
  return instance;
}
