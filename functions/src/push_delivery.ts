// A new trigger document becomes one message to every registered token of each user it names; tokens
// the messaging service no longer knows are dropped.
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import type { MulticastMessage } from 'firebase-admin/messaging';
import { readTrigger, TRIGGER_COLLECTION, type PushTrigger } from '@emulator/push/trigger';
import { deviceTokens, type DeviceTokens } from './device_tokens';
import { pushSender, type PushSender } from './push_sender';

/** The messaging service takes at most this many tokens in one multicast. */
const MULTICAST_LIMIT = 500;

/** The codes of a token that no device answers to any more. */
const GONE_TOKEN_CODES = ['messaging/registration-token-not-registered', 'messaging/invalid-registration-token'];

interface Recipient {
  readonly uid: string;
  readonly token: string;
}

function multicast({ message }: PushTrigger, tokens: string[]): MulticastMessage {
  const { title, body, image } = message.notification ?? {};
  return {
    tokens,
    notification: image === undefined ? { title, body } : { title, body, imageUrl: image },
    data: { ...message.data },
  };
}

export async function deliver(trigger: PushTrigger, tokens: DeviceTokens, sender: PushSender): Promise<void> {
  const recipients: Recipient[] = (
    await Promise.all(trigger.uids.map(async (uid) => (await tokens.ofUser(uid)).map((token) => ({ uid, token }))))
  ).flat();
  for (let start = 0; start < recipients.length; start += MULTICAST_LIMIT) {
    const batch = recipients.slice(start, start + MULTICAST_LIMIT);
    const codes = await sender.send(
      multicast(
        trigger,
        batch.map((r) => r.token),
      ),
    );
    const gone = batch.filter((_, i) => GONE_TOKEN_CODES.includes(codes[i] ?? ''));
    await Promise.all(gone.map(({ uid, token }) => tokens.remove(uid, token)));
    const failed = codes.filter((code) => code !== undefined && !GONE_TOKEN_CODES.includes(code));
    if (failed.length > 0) logger.warn('Some push messages were not sent', { codes: failed });
  }
}

export const deliverPushNotification = onDocumentCreated(`${TRIGGER_COLLECTION}/{triggerId}`, async (event) => {
  const data = event.data?.data();
  const trigger = data === undefined ? undefined : readTrigger(data);
  if (trigger) await deliver(trigger, deviceTokens(), pushSender());
});
