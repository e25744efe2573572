/*
 * Runs the inbox service on a test emulator beside the real messaging service and a fixed list of
 * phone codes. The tests deliver messages directly through the messaging facility, then read the
 * page and tap messages over HTTP as a browser would. Where a running app matters, a test socket
 * signs in and registers a device token, and the frames it receives show what the tap did. All
 * tests share one user and one emulator, so each uses a token of its own to stay apart from the
 * others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../auth/auth_testing';
import { PHONE_CODES } from '../auth/phone_codes';
import { MESSAGING, messagingService, type MessagingFacility } from '../messaging/messaging_service';
import { openTestSocket, type TestSocket } from '../messaging/socket_test_client';
import type { RunningEmulator } from '../server';
import { inboxService } from './inbox_service';

describe('the inbox page', () => {
  let t: TestEmulator;
  let emulator: RunningEmulator;
  let messaging: MessagingFacility;
  let uid: string;
  let idToken: string;

  beforeAll(async () => {
    // The order matters: inboxService looks up the phone codes and the messaging facility while it
    // is being installed, so both have to be provided before it.
    t = await startTestEmulator(
      [],
      [
        (core) =>
          core.provide(PHONE_CODES, {
            latest: () => [{ phoneNumber: '+15550001111', code: '123456', sentAt: Date.UTC(2024, 0, 2) }],
          }),
        messagingService(),
        inboxService(),
      ],
    );
    emulator = t.emulator;
    messaging = t.core.use(MESSAGING);
    const session = await t.session({ email: 'ann@example.com', password: 'secret-pass-1' });
    [uid, idToken] = [session.user.uid, session.idToken];
  });
  afterAll(() => emulator.close());

  /** The app of the signed-in user, holding the token. */
  async function app(token: string): Promise<TestSocket> {
    // Signing in comes before registering, since a token is tied to the user the socket is signed
    // in as at that moment.
    const socket = await openTestSocket(emulator);
    await socket.ask({ type: 'auth', token: idToken });
    expect(await socket.ask({ type: 'messaging.register', token })).toMatchObject({ result: { uid } });
    return socket;
  }

  const page = async (query = '') => (await fetch(`${emulator.url}/inbox${query}`)).text();
  // Redirects are not followed, so a test sees the 303 and its Location instead of the page behind
  // them.
  const tap = (messageId: string, headers: Record<string, string> = {}) =>
    fetch(`${emulator.url}/inbox/open/${encodeURIComponent(messageId)}`, {
      method: 'POST',
      redirect: 'manual',
      headers,
    });

  it('shows the latest codes and the delivered messages, escaping what they hold', async () => {
    // No socket has registered this token, so the message is only kept, and the page says the app
    // is not running.
    const message = messaging.deliver(
      { token: 'token-page', uid },
      {
        notification: { title: '<script>alert(1)</script>', body: 'Tom & "Jerry"' },
        data: { initialPageName: 'post_details', parameterData: '{"postRef":"wall_posts/<b>"}' },
      },
    );
    const html = await page();
    expect(html).toContain('+15550001111');
    expect(html).toContain('123456');
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Tom &amp; &quot;Jerry&quot;');
    // parameterData is JSON text, so its quotes have to be escaped as well as the markup inside
    // it.
    expect(html).toContain('{&quot;postRef&quot;:&quot;wall_posts/&lt;b&gt;&quot;}');
    expect(html).toContain(`action="/inbox/open/${message.messageId}"`);
    expect(html).toContain('token-page (app not running)');
  });

  it('opens a tapped message in the running app that holds its token', async () => {
    const socket = await app('token-running');
    const message = messaging.deliver({ token: 'token-running', uid }, { data: { initialPageName: 'chat' } });

    // The emulator's own address counts as a local origin. The next case sets no Origin at all,
    // which the route lets through too.
    const res = await tap(message.messageId, { Origin: emulator.url });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(`/inbox?opened=${message.messageId}`);
    expect((await socket.next('messaging.opened')).message).toMatchObject({ messageId: message.messageId });
    // The tap's redirect leads to this query; the note shows only on the message whose id it
    // names.
    const after = await page(`?opened=${message.messageId}`);
    expect(after).toContain('Opened in the running app.');
    expect(after).toContain('token-running (app running)');
    await socket.close();
  });

  it('starts the app on a tapped message when no app holds its token', async () => {
    const message = messaging.deliver({ token: 'token-asleep', uid }, { data: { initialPageName: 'chat' } });
    const res = await tap(message.messageId);
    expect(res.status).toBe(303);
    // The app's start address carries the message id, by which the app can then ask for the
    // message.
    expect(res.headers.get('location')).toBe(`/?push_message=${message.messageId}`);
  });

  // The first case taps a message that exists, so only the origin can cause the 403. The second
  // sets no Origin and gets as far as the lookup, which finds nothing.
  it.each([
    ['a page of another site', 'known', { Origin: 'https://elsewhere.example' }, 403],
    ['a message no longer kept', 'unknown', {}, 404],
  ])('refuses a tap from %s', async (_, which, headers, status) => {
    const socket = await app('token-refused');
    const message = messaging.deliver({ token: 'token-refused', uid }, {});
    const res = await tap(which === 'known' ? message.messageId : 'no-such-message', headers);
    expect(res.status).toBe(status);
    // A later tap that is let through is the first thing the app hears.
    const later = messaging.deliver({ token: 'token-refused', uid }, {});
    await tap(later.messageId);
    // Had the refused tap reached the app, its frame would have come first, with the earlier
    // message's id.
    expect((await socket.next('messaging.opened')).message).toMatchObject({ messageId: later.messageId });
    await socket.close();
  });
});
