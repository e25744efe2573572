import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_CODES } from '../auth/phone_codes';
import { MESSAGING, messagingService, type MessagingFacility } from '../messaging/messaging_service';
import { openTestSocket } from '../messaging/socket_test_client';
import { startEmulator, type EmulatorCore, type RunningEmulator } from '../server';
import { readSettings } from '../settings';
import { inboxService } from './inbox_service';

describe('the inbox page', () => {
  let emulator: RunningEmulator;
  let messaging: MessagingFacility;

  beforeAll(async () => {
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [
      (core: EmulatorCore) =>
        core.provide(PHONE_CODES, {
          latest: () => [{ phoneNumber: '+15550001111', code: '123456', sentAt: Date.UTC(2024, 0, 2) }],
        }),
      messagingService(),
      inboxService(),
      (core: EmulatorCore) => {
        messaging = core.use(MESSAGING);
      },
    ]);
  });
  afterAll(() => emulator.close());

  const page = async (query = '') => (await fetch(`${emulator.url}/inbox${query}`)).text();
  const tap = (messageId: string, headers: Record<string, string> = {}) =>
    fetch(`${emulator.url}/inbox/open/${encodeURIComponent(messageId)}`, {
      method: 'POST',
      redirect: 'manual',
      headers,
    });

  it('shows the latest codes and the delivered messages, escaping what they hold', async () => {
    const message = messaging.deliver('token-page', {
      notification: { title: '<script>alert(1)</script>', body: 'Tom & "Jerry"' },
      data: { initialPageName: 'post_details', parameterData: '{"postRef":"wall_posts/<b>"}' },
    });
    const html = await page();
    expect(html).toContain('+15550001111');
    expect(html).toContain('123456');
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Tom &amp; &quot;Jerry&quot;');
    expect(html).toContain('{&quot;postRef&quot;:&quot;wall_posts/&lt;b&gt;&quot;}');
    expect(html).toContain(`action="/inbox/open/${message.messageId}"`);
    expect(html).toContain('token-page (app not running)');
  });

  it('opens a tapped message in the running app that holds its token', async () => {
    const socket = await openTestSocket(emulator);
    await socket.ask({ type: 'messaging.register', token: 'token-running' });
    const message = messaging.deliver('token-running', { data: { initialPageName: 'chat' } });

    const res = await tap(message.messageId, { Origin: emulator.url });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(`/inbox?opened=${message.messageId}`);
    expect((await socket.next('messaging.opened')).message).toMatchObject({ messageId: message.messageId });
    const after = await page(`?opened=${message.messageId}`);
    expect(after).toContain('Opened in the running app.');
    expect(after).toContain('token-running (app running)');
    await socket.close();
  });

  it('starts the app on a tapped message when no app holds its token', async () => {
    const message = messaging.deliver('token-asleep', { data: { initialPageName: 'chat' } });
    const res = await tap(message.messageId);
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(`/?push_message=${message.messageId}`);
  });

  it.each([
    ['a page of another site', 'known', { Origin: 'https://elsewhere.example' }, 403],
    ['a message no longer kept', 'unknown', {}, 404],
  ])('refuses a tap from %s', async (_, which, headers, status) => {
    const socket = await openTestSocket(emulator);
    await socket.ask({ type: 'messaging.register', token: 'token-refused' });
    const message = messaging.deliver('token-refused', {});
    const res = await tap(which === 'known' ? message.messageId : 'no-such-message', headers);
    expect(res.status).toBe(status);
    // A later tap that is let through is the first thing the app hears.
    const later = messaging.deliver('token-refused', {});
    await tap(later.messageId);
    expect((await socket.next('messaging.opened')).message).toMatchObject({ messageId: later.messageId });
    await socket.close();
  });
});
