import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startEmulator, type EmulatorCore, type RunningEmulator } from '../server';
import { readSettings } from '../settings';
import { MESSAGING, messagingService, type MessagingFacility } from './messaging_service';
import { openTestSocket, type TestSocket } from './socket_test_client';

describe('the messaging service', () => {
  let emulator: RunningEmulator;
  let messaging: MessagingFacility;
  const sockets: TestSocket[] = [];

  beforeAll(async () => {
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [
      messagingService(),
      (core: EmulatorCore) => {
        messaging = core.use(MESSAGING);
      },
    ]);
  });
  afterAll(async () => {
    await Promise.all(sockets.map((s) => s.close()));
    await emulator.close();
  });

  async function holding(token: string): Promise<TestSocket> {
    const socket = await openTestSocket(emulator);
    sockets.push(socket);
    expect(await socket.ask({ type: 'messaging.register', token })).toMatchObject({ result: null });
    return socket;
  }

  const initial = (token: unknown, messageId: unknown) =>
    fetch(`${emulator.url}/api/messaging/initial`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, messageId }),
    }).then(async (res) => ({ status: res.status, body: await res.json() }));

  it('delivers to every client holding the token, and to no other', async () => {
    const [a1, a2, b] = [await holding('token-aaaa'), await holding('token-aaaa'), await holding('token-bbbb')];
    const sent = messaging.deliver('token-aaaa', {
      notification: { title: 'Hi', body: 'There' },
      data: { initialPageName: 'post_details', parameterData: '{"postRef":"wall_posts/p1"}' },
    });
    const wire = {
      messageId: sent.messageId,
      sentAt: sent.sentAt,
      notification: { title: 'Hi', body: 'There' },
      data: { initialPageName: 'post_details', parameterData: '{"postRef":"wall_posts/p1"}' },
    };
    expect(await a1.next('messaging.message')).toEqual({ type: 'messaging.message', message: wire });
    expect(await a2.next('messaging.message')).toEqual({ type: 'messaging.message', message: wire });
    messaging.deliver('token-bbbb', { data: {} });
    // b's first message is its own: the one for token-aaaa never reached it.
    const first = (await b.next('messaging.message')).message as { data: object; notification: object };
    expect([first.data, first.notification]).toEqual([{}, {}]);
    expect(messaging.delivered()[1]).toBe(sent);
  });

  it('taps open the message in the app that registered last, or ask for a launch', async () => {
    const older = await holding('token-tap');
    const newer = await holding('token-tap');
    const message = messaging.deliver('token-tap', { data: { initialPageName: 'home_page' } });
    expect(messaging.open(message.messageId)).toBe('running');
    expect((await newer.next('messaging.opened')).message).toMatchObject({ messageId: message.messageId });

    await newer.ask({ type: 'messaging.unregister' });
    await older.ask({ type: 'messaging.register', token: 'token-other' });
    expect(messaging.open(message.messageId)).toBe('launch');
    expect(() => messaging.open('no-such-id')).toThrow(/No such message/);
  });

  it('forgets a client whose socket closed', async () => {
    const socket = await holding('token-gone');
    const message = messaging.deliver('token-gone', {});
    await socket.close();
    await vi.waitFor(() => expect(messaging.open(message.messageId)).toBe('launch'));
  });

  it.each([
    ['too short', 'abc'],
    ['with a slash', 'token/../x'],
    ['not text', 12345678],
  ])('refuses a token %s, and keeps the client as it was', async (_, token) => {
    const socket = await holding('token-kept');
    expect(await socket.ask({ type: 'messaging.register', token })).toMatchObject({
      error: { code: 'invalid-argument' },
    });
    messaging.deliver('token-kept', { data: { n: '1' } });
    expect((await socket.next('messaging.message')).message).toMatchObject({ data: { n: '1' } });
  });

  it.each([
    ['data that is not text', { data: { count: 3 } }],
    ['a title that is not text', { notification: { title: 7 } }],
    ['data that is a list', { data: ['a'] }],
  ])('refuses to deliver %s, keeping nothing', (_, message) => {
    const before = messaging.delivered().length;
    expect(() => messaging.deliver('token-aaaa', message as never)).toThrow(/text|object/);
    expect(messaging.delivered()).toHaveLength(before);
  });

  it('gives the launching message only to the device that holds its token', async () => {
    const message = messaging.deliver('token-owner', { data: { initialPageName: 'chat' } });
    expect((await initial('token-owner', message.messageId)).body.message).toMatchObject({
      messageId: message.messageId,
      data: { initialPageName: 'chat' },
    });
    expect((await initial('token-thief', message.messageId)).body).toEqual({ message: null });
    expect((await initial('token-owner', 'unknown')).body).toEqual({ message: null });
    expect((await initial(null, message.messageId)).status).toBe(400);
  });
});
