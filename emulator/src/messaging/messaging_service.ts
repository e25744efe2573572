// Push messaging: clients tell the emulator the device token they hold over the shared socket; later
// services deliver messages to a token; the inbox page taps them, which opens the app on that message.
import { randomUUID } from 'node:crypto';
import { BODY_LIMITS, HttpError, readJson, sendJson } from '../http_util';
import { ServiceKey, type EmulatorCore, type ServiceInstaller } from '../server';
import { parsePushMessage, parseToken, toWireMessage, type DeliveredMessage, type PushMessage } from './push_message';
import { TokenRegistry } from './token_registry';

export const MESSAGING_API = '/api/messaging';

/** Delivered messages kept for the inbox, the oldest dropped first. */
const KEPT_MESSAGES = 200;

export interface MessagingFacility {
  /** Keeps the message for the inbox and sends it to the clients holding the token now. */
  deliver(token: string, message: PushMessage): DeliveredMessage;
  /** Delivered messages, newest first. */
  delivered(): readonly DeliveredMessage[];
  /** Whether an app holding the token is connected now. */
  connected(token: string): boolean;
  /**
   * A tap on a delivered message: "running" when an app holding its token is connected and was told,
   * "launch" when the app must be opened on it. Throws "not-found" for a message no longer kept.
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
      deliver(token, input) {
        const message: DeliveredMessage = {
          messageId: randomUUID(),
          token: parseToken(token),
          sentAt: Date.now(),
          ...parsePushMessage(input),
        };
        messages.unshift(message);
        messages.splice(KEPT_MESSAGES);
        for (const client of tokens.clients(token)) {
          client.send({ type: 'messaging.message', message: toWireMessage(message) });
        }
        return message;
      },
      delivered: () => messages,
      connected: (token) => tokens.clients(token).length > 0,
      open(messageId) {
        const message = find(messageId);
        if (!message) throw new HttpError(404, 'not-found', 'No such message');
        // One device opens a tapped notification: the app that registered last.
        const client = tokens.clients(message.token).at(-1);
        if (!client) return 'launch';
        client.send({ type: 'messaging.opened', message: toWireMessage(message) });
        return 'running';
      },
    });

    core.sockets.handle('messaging.register', (client, frame) => {
      tokens.register(client, parseToken(frame.token));
    });
    core.sockets.handle('messaging.unregister', (client) => {
      tokens.unregister(client);
    });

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
