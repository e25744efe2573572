// The messages the emulator delivers, in the shape the app's messaging port receives.
import { HttpError } from '../http_util';

export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  readonly image?: string;
}

/** What a sender hands over: a visible notification and text data, as the hosted service takes them. */
export interface PushMessage {
  readonly notification?: PushNotification;
  readonly data?: Readonly<Record<string, string>>;
}

export interface DeliveredMessage {
  readonly messageId: string;
  /** The device token it was sent to. */
  readonly token: string;
  /** The user it was sent to. */
  readonly uid: string;
  /** Milliseconds since the epoch. */
  readonly sentAt: number;
  readonly notification: PushNotification;
  readonly data: Readonly<Record<string, string>>;
}

/** The part of a delivered message that the app sees. */
export function toWireMessage(message: DeliveredMessage) {
  return {
    messageId: message.messageId,
    sentAt: message.sentAt,
    notification: message.notification,
    data: message.data,
  };
}

const TOKEN = /^[\w:-]{8,256}$/;

export function parseToken(value: unknown): string {
  if (typeof value !== 'string' || !TOKEN.test(value)) {
    throw new HttpError(400, 'invalid-argument', 'A device token is 8 to 256 letters, digits, "_", ":" or "-"');
  }
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, 'invalid-argument', `The notification's ${name} is text`);
  return value;
}

/** Checks a message before anything is kept or sent; every data value must be text. */
export function parsePushMessage(value: unknown): Required<PushMessage> {
  if (!isRecord(value)) throw new HttpError(400, 'invalid-argument', 'A message is an object');
  const notification = value.notification ?? {};
  const data = value.data ?? {};
  if (!isRecord(notification)) throw new HttpError(400, 'invalid-argument', 'A notification is an object');
  if (!isRecord(data) || Object.values(data).some((v) => typeof v !== 'string')) {
    throw new HttpError(400, 'invalid-argument', "A message's data maps keys to texts");
  }
  const fields = {
    title: optionalText(notification.title, 'title'),
    body: optionalText(notification.body, 'body'),
    image: optionalText(notification.image, 'image'),
  };
  const present = Object.entries(fields).filter(([, v]) => v !== undefined);
  return { notification: Object.fromEntries(present), data: { ...(data as Record<string, string>) } };
}
