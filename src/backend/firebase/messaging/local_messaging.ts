// Push messaging on the emulator. The device token lives in this browser's storage; the app tells the
// emulator over the shared socket which token it holds, for the user signed in on the socket, and the
// emulator sends it that user's messages for that token and the taps on them. The backend registers a
// token for a user only once their signed-in socket holds it, so handing out the token waits for that.
// A tap while no app holds the token opens the app with the message's id in its address, which this
// adapter takes out before anything else reads the address.
import { Observable, Subject } from 'rxjs';
import type { EmulatorConnection, ServerFrame } from '@/backend/firebase/local/emulator_connection';
import type { AuthorizationStatus, Messaging, RemoteMessage } from './messaging';

export const TOKEN_STORAGE_KEY = 'emulator_messaging_token';
export const OPENED_MESSAGE_PARAM = 'push_message';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return 'emu_' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function toMessage(wire: unknown): RemoteMessage | null {
  const m = wire as Partial<RemoteMessage> | null;
  if (!m || typeof m.messageId !== 'string' || typeof m.data !== 'object' || m.data === null) return null;
  return { messageId: m.messageId, notification: m.notification, data: m.data };
}

/** The id of the message the app was opened on, removed from the address so that a reload does not reopen it. */
function takeLaunchMessageId(): string | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const id = url.searchParams.get(OPENED_MESSAGE_PARAM);
  if (id === null) return null;
  url.searchParams.delete(OPENED_MESSAGE_PARAM);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return id;
}

export class LocalMessaging implements Messaging {
  private token: string | null;
  private gaveToken = false;
  private attached = false;
  private launchMessageId: string | null;
  private registrations = 0;
  /** Who waits for the answer to a registration sent, by the frame's id. */
  private readonly answers = new Map<string, (() => void)[]>();
  /** Who waits for the next registration to be sent. */
  private waiting: (() => void)[] = [];
  private readonly refreshes = new Subject<string>();
  private readonly received = new Subject<RemoteMessage>();
  private readonly opened = new Subject<RemoteMessage>();

  readonly onTokenRefresh: Observable<string>;
  readonly onMessage: Observable<RemoteMessage>;
  readonly onMessageOpenedApp: Observable<RemoteMessage>;

  constructor(
    private readonly connection: EmulatorConnection,
    private readonly storage: KeyValueStorage = localStorage,
  ) {
    this.token = storage.getItem(TOKEN_STORAGE_KEY);
    this.launchMessageId = takeLaunchMessageId();
    this.onTokenRefresh = this.refreshes.asObservable();
    this.onMessage = this.attachedStream(this.received);
    this.onMessageOpenedApp = this.attachedStream(this.opened);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const notification = (globalThis as { Notification?: typeof Notification }).Notification;
    if (notification?.permission === 'default') {
      try {
        await notification.requestPermission();
      } catch (error) {
        console.warn('The browser did not ask for notification permission:', error);
      }
    }
    // The emulator delivers over its socket, whatever the browser allows.
    return 'authorized';
  }

  /** The token, once the emulator has answered its registration for the user signed in now. */
  async getToken(): Promise<string | null> {
    if (this.token === null) {
      this.token = randomToken();
      this.storage.setItem(TOKEN_STORAGE_KEY, this.token);
      if (this.gaveToken) this.refreshes.next(this.token);
    }
    this.gaveToken = true;
    const token = this.token;
    // Registered afresh each time: the user signed in on the socket may have changed since.
    const answered = new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.attached) this.announce();
    else this.attach();
    await answered;
    return token;
  }

  async deleteToken(): Promise<void> {
    if (this.token === null) return;
    this.token = null;
    this.storage.removeItem(TOKEN_STORAGE_KEY);
    if (this.attached) this.announce();
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const messageId = this.launchMessageId;
    this.launchMessageId = null;
    if (messageId === null || this.token === null) return null;
    try {
      const answer = await this.connection.post<{ message: unknown }>('/api/messaging/initial', {
        token: this.token,
        messageId,
      });
      return toMessage(answer.message);
    } catch (error) {
      console.error('The message the app was opened on could not be read:', error);
      return null;
    }
  }

  private attachedStream(subject: Subject<RemoteMessage>): Observable<RemoteMessage> {
    return new Observable((subscriber) => {
      this.attach();
      return subject.subscribe(subscriber);
    });
  }

  /** Joins the socket once; after every (re)connection the emulator learns the token again. */
  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    const take = (subject: Subject<RemoteMessage>) => (frame: ServerFrame) => {
      const message = toMessage(frame.message);
      if (message) subject.next(message);
      else console.error('The emulator sent a message without an id or data:', frame.message);
    };
    this.connection.on('messaging.message', take(this.received));
    this.connection.on('messaging.opened', take(this.opened));
    this.connection.on('reply', (frame) => this.answered(frame));
    this.connection.whenOpen(() => {
      // Frames sent before the socket dropped are lost: their answers come from this new one.
      for (const waiters of this.answers.values()) this.waiting.push(...waiters);
      this.answers.clear();
      this.announce();
    });
  }

  private announce(): void {
    if (this.token === null) {
      this.connection.send({ type: 'messaging.unregister' });
      return;
    }
    // Until the app asks for the token it has not signed in for messages, and the emulator would refuse.
    if (!this.gaveToken) return;
    const id = `messaging.register.${++this.registrations}`;
    this.answers.set(id, this.waiting);
    this.waiting = [];
    this.connection.send({ type: 'messaging.register', token: this.token, id });
  }

  private answered(frame: ServerFrame): void {
    const waiters = typeof frame.id === 'string' ? this.answers.get(frame.id) : undefined;
    if (!waiters) return;
    this.answers.delete(frame.id as string);
    // Signed out, this device gets nobody's messages; the backend then refuses to register the token.
    if (frame.error) console.warn('The emulator did not register this device for push messages:', frame.error);
    for (const resolve of waiters) resolve();
  }
}
