// Push messaging of the hosted project, through its modular SDK. Loaded only by "sdk" builds. On the web
// the hosted service's worker opens a tapped message's link when no page is open, so no message started
// the app; a tap while a page is open reaches it as a message from that worker.
import { deleteToken, getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
import { EMPTY, NEVER, Observable, Subject } from 'rxjs';
import { settings, type FirebaseProjectConfig } from '@/config/settings';
import { sdkApp } from '@/backend/firebase/sdk/sdk_app';
import type { AuthorizationStatus, Messaging, RemoteMessage, RemoteNotification } from './messaging';

interface HostedPayload {
  messageId?: string;
  fcmMessageId?: string;
  notification?: RemoteNotification;
  data?: Record<string, string>;
}

function toMessage(payload: HostedPayload): RemoteMessage {
  return {
    messageId: payload.messageId ?? payload.fcmMessageId ?? '',
    notification: payload.notification,
    data: payload.data ?? {},
  };
}

const PERMISSION: Record<NotificationPermission, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

const unsupported: Messaging = {
  requestPermission: async () => 'denied',
  getToken: async () => null,
  deleteToken: async () => {},
  onTokenRefresh: EMPTY,
  getInitialMessage: async () => null,
  onMessage: NEVER,
  onMessageOpenedApp: NEVER,
};

/** Taps that the hosted service's worker passes to an open page. */
const tappedInWorker = new Observable<RemoteMessage>((subscriber) => {
  const worker = navigator.serviceWorker;
  if (!worker) return;
  const listener = (event: MessageEvent) => {
    const internal = event.data as (HostedPayload & { isFirebaseMessaging?: boolean; messageType?: string }) | null;
    if (internal?.isFirebaseMessaging && internal.messageType === 'notification-clicked') {
      subscriber.next(toMessage(internal));
    }
  };
  worker.addEventListener('message', listener);
  return () => worker.removeEventListener('message', listener);
});

export async function sdkMessaging(config: FirebaseProjectConfig): Promise<Messaging> {
  if (!(await isSupported())) return unsupported;
  const service = getMessaging(sdkApp(config));
  const refreshes = new Subject<string>();
  let lastToken: string | null = null;
  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return PERMISSION[await Notification.requestPermission()];
    },
    async getToken() {
      // The hosted SDK renews the token inside getToken; a different answer is the refresh.
      const token = await getToken(service, { vapidKey: settings.messagingVapidKey || undefined });
      if (lastToken !== null && token !== lastToken) refreshes.next(token);
      lastToken = token;
      return token;
    },
    async deleteToken() {
      await deleteToken(service);
    },
    onTokenRefresh: refreshes.asObservable(),
    getInitialMessage: async () => null,
    onMessage: new Observable((subscriber) => onMessage(service, (payload) => subscriber.next(toMessage(payload)))),
    onMessageOpenedApp: tappedInWorker,
  };
}
