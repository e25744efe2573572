// Who sends the push messages: the Admin SDK in production; in the emulators' tests, which name a capture
// file, that file, one multicast message a line, as if every token took it.
import { appendFile } from 'node:fs/promises';
import { getMessaging, type MulticastMessage } from 'firebase-admin/messaging';
import { PUSH_CAPTURE_FILE } from '@emulator/hosted/push_capture';

export interface PushSender {
  /** Sends to each of the message's tokens; for each, in order, its error code, or undefined when it took it. */
  send(message: MulticastMessage): Promise<(string | undefined)[]>;
}

const messagingSender: PushSender = {
  async send(message) {
    const { responses } = await getMessaging().sendEachForMulticast(message);
    return responses.map((response) => (response.success ? undefined : (response.error?.code ?? 'unknown')));
  },
};

function captureSender(file: string): PushSender {
  return {
    async send(message) {
      await appendFile(file, `${JSON.stringify(message)}\n`);
      return message.tokens.map(() => undefined);
    },
  };
}

export function pushSender(): PushSender {
  const file = process.env[PUSH_CAPTURE_FILE];
  return file ? captureSender(file) : messagingSender;
}
