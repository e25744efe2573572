// Push messaging in the phone apps, through the native push plugin: the web SDK's push needs a service
// worker, which a phone's web view does not have. Foreground messages are shown by the system as the
// plugin's presentation options say (capacitor.config.ts).
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PermissionStatus, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';
import type { AuthorizationStatus, Messaging, RemoteMessage } from './messaging';

const PERMISSION: Record<PermissionStatus['receive'], AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  prompt: 'notDetermined',
  'prompt-with-rationale': 'notDetermined',
};

/** The sender's data as texts, as the app reads them; other values keep their JSON text. */
function dataTexts(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data as Record<string, unknown>).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

export function toRemoteMessage(notification: PushNotificationSchema): RemoteMessage {
  const data = dataTexts(notification.data);
  return {
    // The hosted service's own id travels in the data on Android; the system's id stands in elsewhere.
    messageId: data['google.message_id'] ?? data['gcm.message_id'] ?? notification.id,
    notification:
      notification.title === undefined && notification.body === undefined
        ? undefined
        : { title: notification.title, body: notification.body },
    data,
  };
}

function pluginEvents<T>(listen: (next: (value: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = listen((value) => subscriber.next(value));
    return () => void handle.then((listener) => listener.remove());
  });
}

export function nativeMessaging(): Messaging {
  const refreshes = new Subject<string>();
  let lastToken: string | null = null;
  // The plugin answers a registration with an event, and sends one again whenever the token changes.
  let waiting: { resolve: (token: string) => void; reject: (error: Error) => void } | undefined;
  let pending: Promise<string> | undefined;
  const registration = PushNotifications.addListener('registration', ({ value }) => {
    if (waiting) waiting.resolve(value);
    else if (value !== lastToken) refreshes.next(value);
    waiting = undefined;
    lastToken = value;
  });
  const registrationError = PushNotifications.addListener('registrationError', ({ error }) => {
    waiting?.reject(new Error(`The device could not register for push notifications: ${error}`));
    waiting = undefined;
  });

  return {
    async requestPermission() {
      const { receive } = await PushNotifications.checkPermissions();
      if (receive === 'granted' || receive === 'denied') return PERMISSION[receive];
      return PERMISSION[(await PushNotifications.requestPermissions()).receive];
    },
    getToken() {
      // Callers asking at once share the one registration under way.
      pending ??= (async () => {
        await Promise.all([registration, registrationError]);
        const token = new Promise<string>((resolve, reject) => (waiting = { resolve, reject }));
        await PushNotifications.register();
        return token;
      })().finally(() => (pending = undefined));
      return pending;
    },
    async deleteToken() {
      await PushNotifications.unregister();
      lastToken = null;
    },
    onTokenRefresh: refreshes.asObservable(),
    // The plugin keeps the tap that started the app until a listener takes it, so it comes as a tap.
    getInitialMessage: async () => null,
    onMessage: pluginEvents((next) =>
      PushNotifications.addListener('pushNotificationReceived', (notification) => next(toRemoteMessage(notification))),
    ),
    onMessageOpenedApp: pluginEvents((next) =>
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        next(toRemoteMessage(notification)),
      ),
    ),
  };
}
