/*
 * Runs the messaging adapter against a started emulator over real sockets, with storage kept in
 * memory. Each test builds one or more devices, each an adapter on its own connection, and plays
 * the sending side through the emulator's messaging facility. The devices share one emulator and
 * one window address, so the address, stubs and spies are reset after each test. Streams are
 * subscribed to before the action that feeds them, since the adapter's subjects do not replay.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import WebSocket from 'ws';
import { startTestEmulator, type TestEmulator } from '@emulator/auth/auth_testing';
import { MESSAGING, messagingService, type MessagingFacility } from '@emulator/messaging/messaging_service';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { LocalMessaging, OPENED_MESSAGE_PARAM, TOKEN_STORAGE_KEY } from './local_messaging';

/**
 * Stands for one browser's storage. Passing the same instance to two devices models the app being
 * started again in that browser, and a new instance models another browser.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

interface User {
  readonly uid: string;
  readonly idToken: string;
}

describe('push messaging on the emulator', () => {
  let t: TestEmulator;
  let facility: MessagingFacility;
  // Collects the connections `device` opens, so that they can be closed together at the end.
  const connections: EmulatorConnection[] = [];
  let ann: User;
  let bob: User;

  beforeAll(async () => {
    t = await startTestEmulator([], [messagingService()]);
    // The emulator's own side of messaging, called directly so that tests can deliver and open
    // messages without a backend in between.
    facility = t.core.use(MESSAGING);
    const signIn = async (email: string): Promise<User> => {
      const session = await t.session({ email, password: 'secret-pass-1' });
      return { uid: session.user.uid, idToken: session.idToken };
    };
    [ann, bob] = [await signIn('ann@example.com'), await signIn('bob@example.com')];
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The adapter reads the address when it is constructed, so a leftover message id would be
    // taken up by the next test's device.
    window.history.replaceState(null, '', '/');
  });
  afterAll(async () => {
    // The clients close before the emulator they are connected to.
    for (const c of connections.splice(0)) c.close();
    await t.emulator.close();
  });

  /** A browser on the emulator; `signedIn` says who is signed in on it, and may change. */
  function device(storage = new MemoryStorage(), signedIn: { user: User | null } = { user: ann }) {
    const connection = new EmulatorConnection({
      baseUrl: t.emulator.url,
      // Reads `signedIn` at the time of the call, so a test can switch the user on a connection
      // that already exists.
      getToken: async () => signedIn.user?.idToken ?? null,
      WebSocket: WebSocket as unknown as WebSocketFactory,
    });
    connections.push(connection);
    return { messaging: new LocalMessaging(connection, storage), storage };
  }

  /** Whether the emulator delivers the user's messages for the token to a running app. */
  const reaches = (token: string, user = ann) => facility.connected({ token, uid: user.uid });

  /** A token whose app the emulator knows is connected. */
  async function connectedToken(messaging: LocalMessaging): Promise<string> {
    // `getToken` resolves after the emulator has answered the registration, so the check that
    // follows needs no polling.
    const token = (await messaging.getToken())!;
    expect(reaches(token)).toBe(true);
    return token;
  }

  it('keeps one token per browser storage', async () => {
    const { messaging, storage } = device();
    const token = await messaging.getToken();
    // Twenty random bytes at two hex digits each give the 40 characters after the prefix.
    expect(token).toMatch(/^emu_[0-9a-f]{40}$/);
    expect(await messaging.getToken()).toBe(token);
    expect(storage.getItem(TOKEN_STORAGE_KEY)).toBe(token);
    // A second adapter on the same storage takes up the stored token, whereas the fresh storage on
    // the next line leads to a new one.
    expect(await device(storage).messaging.getToken()).toBe(token);
    expect(await device().messaging.getToken()).not.toBe(token);
  });

  it('receives the messages delivered to its token while it runs', async () => {
    const { messaging } = device();
    // Subscribing also joins the socket, but no registration is sent until the token has been
    // asked for. The delivery therefore has to wait for `connectedToken`.
    const received = firstValueFrom(messaging.onMessage);
    const token = await connectedToken(messaging);
    const sent = facility.deliver(
      { token, uid: ann.uid },
      {
        notification: { title: 'New comment', body: 'Nice!' },
        data: { initialPageName: 'post_details', parameterData: '{"postRef":"wall_posts/p1"}' },
      },
    );
    expect(await received).toEqual({
      messageId: sent.messageId,
      notification: { title: 'New comment', body: 'Nice!' },
      data: { initialPageName: 'post_details', parameterData: '{"postRef":"wall_posts/p1"}' },
    });
  });

  it('hears of a tap on the inbox while it runs', async () => {
    const { messaging } = device();
    const opened = firstValueFrom(messaging.onMessageOpenedApp);
    const token = await connectedToken(messaging);
    const sent = facility.deliver({ token, uid: ann.uid }, { data: { initialPageName: 'chat' } });
    // The app holding the token is connected, so the tap is reported to it over the socket instead
    // of through an address.
    expect(facility.open(sent.messageId)).toBe('running');
    expect(await opened).toMatchObject({ messageId: sent.messageId, data: { initialPageName: 'chat' } });
  });

  it('starts on the message named in its address, once, and takes the name out of the address', async () => {
    const storage = new MemoryStorage();
    // An earlier run of the app leaves its token in the storage. The message is sent to that
    // token, and the device built below must find it there to be given the message.
    const token = (await device(storage).messaging.getToken())!;
    const sent = facility.deliver({ token, uid: ann.uid }, { data: { initialPageName: 'home_page' } });
    // The extra parameter and the hash are there to show that the message id alone is removed.
    window.history.replaceState(null, '', `/chat?${OPENED_MESSAGE_PARAM}=${sent.messageId}&tab=2#top`);

    const { messaging } = device(storage);
    // Checked before anything is awaited, because the constructor itself must have cleaned the
    // address.
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/chat?tab=2#top');
    expect(await messaging.getInitialMessage()).toMatchObject({ messageId: sent.messageId });
    // The first call clears the remembered id, so the second returns null without asking the
    // emulator.
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  // Each row picks the storage the app opens with and the message id in its address. The first row
  // pairs a real id with a foreign token, the second the right token with an id nobody sent.
  it.each([
    ['another device', () => new MemoryStorage(), (id: string) => id],
    ['an unknown message', (s: MemoryStorage) => s, () => 'no-such-message'],
  ])('starts on no message when the address names one of %s', async (_, storageOf, named) => {
    const storage = new MemoryStorage();
    const sent = facility.deliver({ token: (await device(storage).messaging.getToken())!, uid: ann.uid }, {});
    const opening = storageOf(storage);
    // Makes sure the opening storage holds a token. Without one `getInitialMessage` would return
    // null early, and the first row would pass without the emulator being asked.
    await device(opening).messaging.getToken();
    window.history.replaceState(null, '', `/?${OPENED_MESSAGE_PARAM}=${named(sent.messageId)}`);
    const { messaging } = device(opening);
    // The id leaves the address even when it leads to no message.
    expect(window.location.search).toBe('');
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('gives a new token after deletion on the refresh stream, and the old one no longer receives', async () => {
    const { messaging, storage } = device();
    const old = await connectedToken(messaging);
    // The stream emits when the replacement is made in the next `getToken`, not on deletion, so
    // `refreshed` stays pending until `renewed` is fetched.
    const refreshed = firstValueFrom(messaging.onTokenRefresh);
    await messaging.deleteToken();
    expect(storage.getItem(TOKEN_STORAGE_KEY)).toBeNull();
    // `deleteToken` sends its frame without waiting for an answer, so the emulator's view has to
    // be polled.
    await vi.waitFor(() => expect(reaches(old)).toBe(false));
    const renewed = await connectedToken(messaging);
    expect(renewed).not.toBe(old);
    expect(await refreshed).toBe(renewed);
  });

  it('registers its token again for whoever signs in next on the same browser', async () => {
    const signedIn = { user: ann as User | null };
    const { messaging } = device(new MemoryStorage(), signedIn);
    const token = await connectedToken(messaging);
    signedIn.user = bob;
    // The token belongs to the browser and stays the same across users, but asking for it again
    // registers it for whoever is signed in now.
    expect(await messaging.getToken()).toBe(token);
    // Registering for bob must also end the delivery to ann, or her messages would show up in his
    // session.
    expect([reaches(token, ann), reaches(token, bob)]).toEqual([false, true]);
  });

  it('gives its token while nobody is signed in, saying it gets no messages', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { messaging } = device(new MemoryStorage(), { user: null });
    // A refused registration still releases the waiting `getToken`. The refusal shows up as a
    // console warning, not as a rejection.
    const token = (await messaging.getToken())!;
    expect(token).toMatch(/^emu_/);
    expect(reaches(token)).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/did not register/),
      expect.objectContaining({ code: 'unauthenticated' }),
    );
  });

  // The columns are the case's name, the browser's Notification stub, and how often the browser
  // should be asked.
  it.each([
    ['no Notification API', undefined, 0],
    ['a denied permission', { permission: 'denied' }, 0],
    ['an undecided permission', { permission: 'default' }, 1],
  ])('counts the emulator as allowing notifications with %s', async (_, notification, asked) => {
    // Answers 'denied' on purpose: the third row shows that the result is 'authorized' even after
    // the browser has refused.
    const requestPermission = vi.fn(async () => 'denied');
    // For the first row `&&` passes undefined through, so the global is missing. The other rows
    // add the spy to their permission.
    vi.stubGlobal('Notification', notification && { ...notification, requestPermission });
    expect(await device().messaging.requestPermission()).toBe('authorized');
    // Asking happens just for 'default', where the browser has no decision yet, hence 0, 0 and 1.
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });
});
