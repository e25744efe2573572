/*
 * Checks how one push trigger turns into multicast messages and token removals, without any
 * messaging service or database. An in-memory token store and a recording sender stand in for the
 * two collaborators that deliver takes as arguments. Each test then looks at the messages the
 * sender kept, and the first also at what is left in the store.
 */
import { describe, expect, it } from 'vitest';
import type { MulticastMessage } from 'firebase-admin/messaging';
import type { PushTrigger } from '@emulator/push/trigger';
import type { DeviceTokens } from './device_tokens';
import { deliver } from './push_delivery';
import type { PushSender } from './push_sender';

/** Tokens by user, kept in memory. */
function tokensOf(byUser: Record<string, string[]>): DeviceTokens {
  return {
    register: async () => {},
    async remove(uid, token) {
      const before = byUser[uid]?.length ?? 0;
      // Writes into the caller's object, so a test can read the removals from the record it passed
      // in.
      byUser[uid] = (byUser[uid] ?? []).filter((t) => t !== token);
      return byUser[uid].length < before;
    },
    // Hands out a copy, and an empty list for an unknown user.
    ofUser: async (uid) => [...(byUser[uid] ?? [])],
    removeAll: async (uid) => void delete byUser[uid],
  };
}

/** A sender that answers each token with the code given for it, and keeps what it was given. */
function senderAnswering(codes: Record<string, string>): PushSender & { sent: MulticastMessage[] } {
  const sent: MulticastMessage[] = [];
  return {
    sent,
    async send(message) {
      sent.push(message);
      // A token without an entry in codes yields undefined, which means it was accepted.
      return message.tokens.map((token) => codes[token]);
    },
  };
}

const trigger = (uids: string[]): PushTrigger => ({
  uids,
  message: { notification: { title: 'Hi', body: 'There', image: 'https://example.com/i.png' }, data: { a: 'b' } },
});

describe('delivering a trigger', () => {
  it('sends to every token of the named users and drops only the tokens no device answers to', async () => {
    const byUser = { a: ['a1', 'a2', 'a3'], b: ['b1'], c: ['c1'] };
    // a3 has no code, so it counts as delivered and stays; b1 failed with an error that does not
    // mean the token is gone, so it stays too.
    const sender = senderAnswering({
      a1: 'messaging/registration-token-not-registered',
      a2: 'messaging/invalid-registration-token',
      b1: 'messaging/internal-error',
    });
    await deliver(trigger(['a', 'b']), tokensOf(byUser), sender);

    expect(sender.sent).toEqual([
      {
        tokens: ['a1', 'a2', 'a3', 'b1'],
        notification: { title: 'Hi', body: 'There', imageUrl: 'https://example.com/i.png' },
        data: { a: 'b' },
      },
    ]);
    expect(byUser).toEqual({ a: ['a3'], b: ['b1'], c: ['c1'] });
  });

  it('sends nothing when nobody named has a token, and at most 500 tokens a message', async () => {
    // One token over the limit: 501 tokens must leave as a message of 500 and a message of 1, in
    // order.
    const many = Array.from({ length: 501 }, (_, i) => `t${i}`);
    const sender = senderAnswering({});
    await deliver(trigger(['nobody']), tokensOf({}), sender);
    expect(sender.sent).toEqual([]);

    await deliver(trigger(['a']), tokensOf({ a: many }), sender);
    expect(sender.sent.map((m) => m.tokens)).toEqual([many.slice(0, 500), many.slice(500)]);
  });
});
