/*
 * Tests push messaging from both ends: the facility that other services call to deliver and open
 * messages, and the sockets and HTTP route that apps use. Test sockets sign in and register device
 * tokens, and the frames they then receive, or do not receive, show who was reached. The rule
 * behind most cases is that a message belongs to a token and a user together, so either one alone
 * is not enough. The emulator and its kept messages are shared by all tests, which is why they use
 * fresh accounts and mostly tokens of their own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../auth/auth_testing';
import { AUTH_API, type WireSession } from '../protocol/auth_wire';
import { MESSAGING, messagingService, type MessagingFacility } from './messaging_service';
import { openTestSocket, type TestSocket } from './socket_test_client';

describe('the messaging service', () => {
  let t: TestEmulator;
  let messaging: MessagingFacility;
  // Every socket opened through the helper below, so that afterAll can close them before the
  // emulator. One test closes its socket itself, so close is called twice on that one.
  const sockets: TestSocket[] = [];
  // Counts the accounts made so far, which keeps the e-mail addresses different on the shared
  // emulator.
  let accounts = 0;

  beforeAll(async () => {
    t = await startTestEmulator([], [messagingService()]);
    messaging = t.core.use(MESSAGING);
  });
  afterAll(async () => {
    await Promise.all(sockets.map((s) => s.close()));
    await t.emulator.close();
  });

  /** A new account, signed in. */
  const user = () => t.session({ email: `user${++accounts}@example.com`, password: 'secret-pass-1' });

  // Without a session the socket stays open but anonymous, as a client is before it signs in.
  async function socket(as?: WireSession): Promise<TestSocket> {
    const opened = await openTestSocket(t.emulator);
    sockets.push(opened);
    if (as)
      expect(await opened.ask({ type: 'auth', token: as.idToken })).toMatchObject({ result: { uid: as.user.uid } });
    return opened;
  }

  /** A socket signed in as the user that holds the token. */
  async function holding(as: WireSession, token: string): Promise<TestSocket> {
    const opened = await socket(as);
    // The reply names the user the token was registered for. That user comes from the socket's
    // sign-in; the frame itself carries only the token.
    expect(await opened.ask({ type: 'messaging.register', token })).toEqual({
      type: 'reply',
      id: expect.anything(),
      result: { uid: as.user.uid },
    });
    return opened;
  }

  // Token and id are of unknown type so that a test can also send values the route must refuse.
  const initial = (token: unknown, messageId: unknown) =>
    fetch(`${t.emulator.url}/api/messaging/initial`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, messageId }),
    }).then(async (res) => ({ status: res.status, body: await res.json() }));

  it('delivers to every client holding the token for its user, and to no other', async () => {
    const [ann, bob] = [await user(), await user()];
    // Two clients of one user hold the same token, as two open windows of an app might;
    // registering the second must not push out the first.
    const [a1, a2, b] = [
      await holding(ann, 'token-aaaa'),
      await holding(ann, 'token-aaaa'),
      await holding(bob, 'token-bbbb'),
    ];
    const sent = messaging.deliver(
      { token: 'token-aaaa', uid: ann.user.uid },
      {
        notification: { title: 'Hi', body: 'There' },
        data: { initialPageName: 'post_details', parameterData: '{"postRef":"wall_posts/p1"}' },
      },
    );
    // The message as clients see it. toEqual fails on additional fields, so the token and user id
    // that the kept message carries must not be sent along.
    const wire = {
      messageId: sent.messageId,
      sentAt: sent.sentAt,
      notification: { title: 'Hi', body: 'There' },
      data: { initialPageName: 'post_details', parameterData: '{"postRef":"wall_posts/p1"}' },
    };
    expect(await a1.allBefore('messaging.message')).toEqual([{ type: 'messaging.message', message: wire }]);
    expect(await a2.allBefore('messaging.message')).toEqual([{ type: 'messaging.message', message: wire }]);
    expect(await b.allBefore('messaging.message')).toEqual([]);
    // New messages go to the front of the list, and deliver returns the very object that is kept
    // there.
    expect(messaging.delivered()[0]).toBe(sent);
  });

  it('refuses a token from a socket nobody is signed in on', async () => {
    const ann = await user();
    const anonymous = await socket();
    // The handler throws before it registers anything, and the error comes back as the reply to
    // this frame.
    expect(await anonymous.ask({ type: 'messaging.register', token: 'token-anon' })).toMatchObject({
      error: { code: 'unauthenticated' },
    });
    expect(messaging.connected({ token: 'token-anon', uid: ann.user.uid })).toBe(false);
    messaging.deliver({ token: 'token-anon', uid: ann.user.uid }, {});
    expect(await anonymous.allBefore('messaging.message')).toEqual([]);
  });

  // Each case leaves a socket that registered the token for ann while it was signed in, and then is not
  // signed in as her any more, or never registered it for her.
  it.each<[string, (ann: WireSession, bob: WireSession, token: string) => Promise<TestSocket>]>([
    ['a socket of another user that holds her token', (_, bob, token) => holding(bob, token)],
    [
      'her socket after she signed out',
      async (ann, _, token) => {
        const s = await holding(ann, token);
        // The sign-out goes over HTTP and the socket sends nothing, yet its registration has to
        // end with the session.
        expect((await t.post(`${AUTH_API}/signOut`, { refreshToken: ann.refreshToken })).status).toBe(200);
        return s;
      },
    ],
    [
      'her socket once another user signed in on it',
      async (ann, bob, token) => {
        const s = await holding(ann, token);
        // Signing in as someone else on an open socket must not carry ann's token over to bob.
        await s.ask({ type: 'auth', token: bob.idToken });
        return s;
      },
    ],
    [
      'her socket signed out by the app',
      async (ann, _, token) => {
        const s = await holding(ann, token);
        // A null token signs the socket out while it stays connected.
        await s.ask({ type: 'auth', token: null });
        return s;
      },
    ],
  ])('sends a user’s messages and taps not to %s', async (_, arrange) => {
    const [ann, bob] = [await user(), await user()];
    // Each case makes two accounts, so the counter gives each a token of its own: when all tests
    // run in order the first gets token-case-5 and the next token-case-7.
    const token = `token-case-${accounts}`;
    const other = await arrange(ann, bob, token);
    const to = { token, uid: ann.user.uid };
    expect(messaging.connected(to)).toBe(false);
    const message = messaging.deliver(to, { data: { initialPageName: 'chat' } });
    // The message is kept although nobody received it, so a tap finds it and asks for a launch
    // instead of throwing.
    expect(messaging.open(message.messageId)).toBe('launch');
    expect(await other.allBefore('messaging.message')).toEqual([]);
    expect(await other.allBefore('messaging.opened')).toEqual([]);
  });

  // Signing out drops the registration, so the app has to register once more after it signs in
  // again. The expected list has exactly one frame, so a second registration left over from before
  // would show as a duplicate.
  it('delivers to a user signed in again who registers again', async () => {
    const ann = await user();
    const s = await holding(ann, 'token-again');
    await s.ask({ type: 'auth', token: null });
    expect(await s.ask({ type: 'auth', token: ann.idToken })).toMatchObject({ result: { uid: ann.user.uid } });
    await s.ask({ type: 'messaging.register', token: 'token-again' });
    messaging.deliver({ token: 'token-again', uid: ann.user.uid }, { data: { n: '1' } });
    expect((await s.allBefore('messaging.message')).map((f) => f.message)).toMatchObject([{ data: { n: '1' } }]);
  });

  // Both sockets receive deliveries, but a tap goes to one: the service takes the last client in
  // the token's list, so the order of these two registrations decides who is told.
  it('taps open the message in the app that registered last, or ask for a launch', async () => {
    const ann = await user();
    const older = await holding(ann, 'token-tap');
    const newer = await holding(ann, 'token-tap');
    const message = messaging.deliver(
      { token: 'token-tap', uid: ann.user.uid },
      { data: { initialPageName: 'home_page' } },
    );
    expect(messaging.open(message.messageId)).toBe('running');
    expect((await newer.next('messaging.opened')).message).toMatchObject({ messageId: message.messageId });

    await newer.ask({ type: 'messaging.unregister' });
    // A client holds one token at a time: registering another gives up the first. With newer
    // unregistered as well, nobody holds token-tap any more.
    await older.ask({ type: 'messaging.register', token: 'token-other' });
    expect(messaging.open(message.messageId)).toBe('launch');
    // An unknown id throws, unlike a known message without a client, which gives "launch".
    expect(() => messaging.open('no-such-id')).toThrow(/No such message/);
  });

  it('forgets a client whose socket closed', async () => {
    const ann = await user();
    const s = await holding(ann, 'token-gone');
    const message = messaging.deliver({ token: 'token-gone', uid: ann.user.uid }, {});
    await s.close();
    // The server may notice the closed socket a little later than the client does, and until then
    // open can still answer "running", so the check is repeated until it holds.
    await vi.waitFor(() => expect(messaging.open(message.messageId)).toBe('launch'));
  });

  // The token is parsed before the registry is touched, so a refused one leaves the earlier
  // registration in force. The delivery to token-kept at the end proves it.
  it.each([
    ['too short', 'abc'],
    ['with a slash', 'token/../x'],
    ['not text', 12345678],
  ])('refuses a token %s, and keeps the client as it was', async (_, token) => {
    const ann = await user();
    const s = await holding(ann, 'token-kept');
    expect(await s.ask({ type: 'messaging.register', token })).toMatchObject({
      error: { code: 'invalid-argument' },
    });
    messaging.deliver({ token: 'token-kept', uid: ann.user.uid }, { data: { n: '1' } });
    expect((await s.next('messaging.message')).message).toMatchObject({ data: { n: '1' } });
  });

  it.each([
    ['data that is not text', { data: { count: 3 } }],
    ['a title that is not text', { notification: { title: 7 } }],
    ['data that is a list', { data: ['a'] }],
  ])('refuses to deliver %s, keeping nothing', (_, message) => {
    // The length is noted as a number because delivered returns the service's own list, which
    // would change along with it. The input is parsed while the message is being built, before it
    // is added, so a throw leaves the list as it was.
    const before = messaging.delivered().length;
    expect(() => messaging.deliver({ token: 'token-aaaa', uid: 'u1' }, message as never)).toThrow(/text|object/);
    expect(messaging.delivered()).toHaveLength(before);
  });

  // This route asks for no sign-in: knowing both the message id and its token is what counts. A
  // wrong token and an unknown id both give 200 with a null message, while a token that is not
  // text is refused with 400.
  it('gives the launching message only to the device that holds its token', async () => {
    const message = messaging.deliver({ token: 'token-owner', uid: 'u1' }, { data: { initialPageName: 'chat' } });
    expect((await initial('token-owner', message.messageId)).body.message).toMatchObject({
      messageId: message.messageId,
      data: { initialPageName: 'chat' },
    });
    expect((await initial('token-thief', message.messageId)).body).toEqual({ message: null });
    expect((await initial('token-owner', 'unknown')).body).toEqual({ message: null });
    expect((await initial(null, message.messageId)).status).toBe(400);
  });
});
