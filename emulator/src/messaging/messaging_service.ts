// Push messaging: signed-in clients tell the emulator the device token they hold over the shared socket;
// later services deliver messages to a user's token; the inbox page taps them, which opens the app on that
// message. Only a client signed in as the user a token was registered for gets that user's messages.
import { randomUUID } from 'node:crypto';
import { BODY_LIMITS, HttpError, readJson, sendJson } from '../http_util';
import { ServiceKey, type EmulatorCore, type ServiceInstaller } from '../server';
import { parsePushMessage, parseToken, toWireMessage, type DeliveredMessage, type PushMessage } from './push_message';
import { TokenRegistry, type Recipient } from './token_registry';

export const MESSAGING_API = '/api/messaging';

/** Delivered messages kept for the inbox, the oldest dropped first. */
const KEPT_MESSAGES = 200;

export interface MessagingFacility {
  /** Keeps the message for the inbox and sends it to the clients holding the token for its user now. */
  deliver(to: Recipient, message: PushMessage): DeliveredMessage;
  /** Delivered messages, newest first. */
  delivered(): readonly DeliveredMessage[];
  /** Whether an app signed in as the user and holding their token is connected now. */
  connected(to: Recipient): boolean;
  /**
   * A tap on a delivered message: "running" when an app signed in as its user and holding its token is
   * connected and was told, "launch" when the app must be opened on it. Throws "not-found" for a message
   * no longer kept.
   */
  open(messageId: string): 'running' | 'launch';
}

export const MESSAGING = new ServiceKey<MessagingFacility>('messaging');

export function messagingService(): ServiceInstaller {
  return (core: EmulatorCore) => {
    const tokens = new TokenRegistry();
    const messages: DeliveredMessage[] = [];
    const find = (messageId: unknown) => messages.find((m) => m.messageId === messageId);

    core.provide(MESSAGING, {
      deliver(to, input) {
        const message: DeliveredMessage = {
          messageId: randomUUID(),
          token: parseToken(to.token),
          uid: to.uid,
          sentAt: Date.now(),
          ...parsePushMessage(input),
        };
        messages.unshift(message);
        messages.splice(KEPT_MESSAGES);
        for (const client of tokens.clients(message)) {
          client.send({ type: 'messaging.message', message: toWireMessage(message) });
        }
        return message;
      },
      delivered: () => messages,
      connected: (to) => tokens.clients(to).length > 0,
      open(messageId) {
        const message = find(messageId);
        if (!message) throw new HttpError(404, 'not-found', 'No such message');
        // One device opens a tapped notification: the app that registered last.
        const client = tokens.clients(message).at(-1);
        if (!client) return 'launch';
        client.send({ type: 'messaging.opened', message: toWireMessage(message) });
        return 'running';
      },
    });

    // A token belongs to the user signed in on the socket that tells it, until that socket signs out.
    core.sockets.handle('messaging.register', (client, frame) => {
      const token = parseToken(frame.token);
      const uid = client.caller?.uid;
      if (uid === undefined) throw new HttpError(401, 'unauthenticated', 'Sign in before registering a device token');
      tokens.register(client, { token, uid });
      return { uid };
    });
    core.sockets.handle('messaging.unregister', (client) => {
      tokens.unregister(client);
    });
    core.sockets.onSignOut((client) => tokens.unregister(client));

    // The app opened from the inbox asks for the message named in its address; only the device that
    // holds the message's token gets it.
    core.addRoute('POST', `${MESSAGING_API}/initial`, async (req, res) => {
      const body = ((await readJson(req, BODY_LIMITS.small)) ?? {}) as { token?: unknown; messageId?: unknown };
      const token = parseToken(body.token);
      const message = find(body.messageId);
      sendJson(res, 200, { message: message && message.token === token ? toWireMessage(message) : null });
    });
  };
}
