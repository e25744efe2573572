/*
 * Runs one emulator with the documents, functions, messaging and push services and checks the way
 * from a device token to a delivered message. Tokens are registered through the callables, trigger
 * documents are written over HTTP or straight into the store, and the messages are read back from
 * the messaging service. The emulator, its two users and their registered tokens are shared by all
 * the tests, so each test makes its own tokens and looks only at messages sent to those since it
 * began.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../auth/auth_testing';
import { DOCUMENTS, documentsService } from '../documents/documents_service';
import type { WireMap } from '../protocol/documents_wire';
import { functionsService } from '../functions/functions_service';
import { MESSAGING, messagingService, type MessagingFacility } from '../messaging/messaging_service';
import { openTestSocket, type TestSocket } from '../messaging/socket_test_client';
import { documentRules } from '../rules/document_rules';
import { pushService } from './push_service';

let t: TestEmulator;
let messaging: MessagingFacility;
/**
 * Starts empty behind a cast and is filled in beforeAll, so read it only inside hooks, tests and
 * the helpers they call, not while the test tables are being built.
 */
const users: Record<'ann' | 'bob', { uid: string; token: string }> = {} as never;
const sockets: TestSocket[] = [];

beforeAll(async () => {
  // The push service comes last because it looks up the other three as it is installed.
  t = await startTestEmulator(
    [],
    [documentsService({ access: documentRules }), functionsService(), messagingService(), pushService()],
  );
  messaging = t.core.use(MESSAGING);
  for (const name of ['ann', 'bob'] as const) {
    const session = await t.session({ email: `${name}@example.com`, password: 'secret-pass-1' });
    users[name] = { uid: session.user.uid, token: session.idToken };
  }
  // A client may notify only the author of the post it comments on, under its own name and photo: each user
  // has one post.
  t.core.use(DOCUMENTS).store.importDocuments(
    (['ann', 'bob'] as const).flatMap((name): { path: string; data: WireMap }[] => [
      { path: `wall_posts/by-${name}`, data: { user: { reference: `users/${users[name].uid}` } } },
      { path: `users/${users[name].uid}`, data: { display_name: NAMES[name], photo_url: PHOTOS[name] } },
    ]),
  );
});
afterAll(async () => {
  // The sockets opened by appHolding are closed before the server they are connected to.
  await Promise.all(sockets.map((s) => s.close()));
  await t.emulator.close();
});

/**
 * Used by beforeAll above, which works because hooks run only after the whole module has been
 * evaluated. The user documents and the trigger fields both take their names from here, so the two
 * agree.
 */
const NAMES = { ann: 'Ann', bob: 'Bob' } as const;
const PHOTOS = { ann: 'https://example.com/a.jpg', bob: 'https://example.com/b.jpg' } as const;

/**
 * One counter numbers tokens, comments and triggers alike, so ids may skip numbers but do not
 * repeat within a run.
 */
let device = 0;
/** A device token no test has used. */
const newToken = () => `device_token_${++device}_${Date.now()}`;

function call(name: string, data: unknown, as: 'ann' | 'bob') {
  return t.post(`/api/functions/${name}`, { data }, users[as].token);
}

/** A device's socket, signed in as the user, that holds the token. */
async function appHolding(as: 'ann' | 'bob', fcmToken: string, socket?: TestSocket): Promise<TestSocket> {
  if (!socket) {
    socket = await openTestSocket(t.emulator);
    sockets.push(socket);
  }
  // Signing in comes before registering, because the token counts as held by the socket's current
  // user. Passing an existing socket signs the same device in as someone else.
  expect(await socket.ask({ type: 'auth', token: users[as].token })).toMatchObject({ result: { uid: users[as].uid } });
  expect(await socket.ask({ type: 'messaging.register', token: fcmToken })).toMatchObject({ result: {} });
  return socket;
}

/**
 * Tells only the backend. Without appHolding first, the push service refuses the token, which the
 * refusal tests below rely on.
 */
const addToken = (as: 'ann' | 'bob', fcmToken: string, deviceType = 'Android') =>
  call('addFcmToken', { userDocPath: `users/${users[as].uid}`, fcmToken, deviceType }, as);

/** Registers the token as the user's app does: its signed-in socket holds it, then the backend is told. */
async function register(as: 'ann' | 'bob', fcmToken: string, deviceType = 'Android') {
  await appHolding(as, fcmToken);
  return addToken(as, fcmToken, deviceType);
}

/**
 * The user a trigger notifies: a comment by bob goes on ann's post, so trigger('bob', ...) sends
 * to ann's devices.
 */
const authorFor = (as: 'ann' | 'bob') => (as === 'ann' ? 'bob' : 'ann');
const commentPath = (as: 'ann' | 'bob', id: number) => `wall_posts/by-${authorFor(as)}/comments/c${id}`;

/** A trigger of a comment on the other user's post, as that user's client writes it. */
function triggerFields(as: 'ann' | 'bob', fields: WireMap, id = ++device): WireMap {
  const author = authorFor(as);
  return {
    notification_title: `${NAMES[as]} add a comment`,
    notification_text: 'Nice lift!',
    notification_image_url: null,
    notification_sound: 'default',
    user_refs: `users/${users[author].uid}`,
    initial_page_name: 'post_details',
    parameter_data: `{"postRef":"wall_posts/by-${author}"}`,
    sender: { reference: `users/${users[as].uid}` },
    timestamp: { timestamp: { seconds: 1_700_000_000, nanos: 0 } },
    comment: { reference: commentPath(as, id) },
    ...fields,
  };
}

/** The comment and its trigger, in one batch as the post page writes them. */
function trigger(as: 'ann' | 'bob', fields: WireMap) {
  // The same id goes to both documents, so the trigger refers to the comment written beside it.
  // For bob and id 7 they are wall_posts/by-ann/comments/c7 and zp_user_push_notifications/t7.
  const id = ++device;
  const comment = {
    user: { reference: `users/${users[as].uid}` },
    text: 'Nice lift!',
    timestamp: { timestamp: { seconds: 1_700_000_000, nanos: 0 } },
  };
  const writes = [
    { path: commentPath(as, id), mode: 'set', data: comment },
    { path: `zp_user_push_notifications/t${id}`, mode: 'set', data: triggerFields(as, fields, id) },
  ];
  return t.post('/api/documents/commit', { writes }, users[as].token);
}

/** A trigger landed by the backend itself, which the access rules do not judge. */
function landTrigger(fields: WireMap): void {
  // The trigger is bob's, so ann is notified unless user_refs is replaced. Tests read the messages
  // right after this call, so delivery has to happen while the document is being added.
  t.core.use(DOCUMENTS).store.add('zp_user_push_notifications', triggerFields('bob', fields));
}

let seen = 0;
beforeEach(() => {
  // Marks how many messages earlier tests left behind, so that deliveredTo can skip them.
  seen = messaging.delivered().length;
});

/** The messages the test's own devices got, oldest first, as token and message. */
function deliveredTo(...tokens: string[]) {
  // The list has the newest message first, so the new ones are at its front. With seen at 3 and 5
  // messages now, the first 2 are kept and then reversed into sending order.
  return [...messaging.delivered()]
    .slice(0, messaging.delivered().length - seen)
    .reverse()
    .filter((m) => tokens.includes(m.token))
    .map((m) => ({ token: m.token, notification: m.notification, data: m.data }));
}

describe('trigger documents', () => {
  it('become one message per registered token of each named user', async () => {
    const phone = newToken();
    const browser = newToken();
    expect((await register('ann', phone, 'iOS')).status).toBe(200);
    expect((await register('ann', browser, 'web')).status).toBe(200);
    expect((await trigger('bob', { notification_image_url: PHOTOS.bob })).status).toBe(200);
    const message = {
      notification: { title: 'Bob add a comment', body: 'Nice lift!', image: PHOTOS.bob },
      data: { initialPageName: 'post_details', parameterData: '{"postRef":"wall_posts/by-ann"}' },
    };
    // The order is part of the check: a user's tokens are read by registration time, then by
    // token. Should both land in the same millisecond, the phone still comes first, as its lower
    // number sorts earlier.
    expect(deliveredTo(phone, browser)).toEqual([
      { token: phone, ...message },
      { token: browser, ...message },
    ]);
  });

  it('reach every user listed, once each, and nobody without a token', async () => {
    const bobs = newToken();
    await register('bob', bobs);
    // Bob is named twice around a user who has no tokens. Exactly one message is expected, so the
    // repeat must be dropped and the unknown user must not stop the rest.
    const refs = [users.bob.uid, 'nobody-registered', users.bob.uid].map((uid) => `users/${uid}`).join(',');
    landTrigger({ user_refs: refs });
    expect(deliveredTo(bobs).map((d) => d.token)).toEqual([bobs]);
  });

  it.each<[string, WireMap]>([
    ['an empty title', { notification_title: '' }],
    ['no body', { notification_text: null }],
    ['nobody to send to', { user_refs: 'wall_posts/p1' }],
  ])('send nothing for %s', async (_, fields) => {
    const token = newToken();
    await register('ann', token);
    // Landed past the access rules, so silence here comes from how the push service reads the
    // trigger and not from a refused write.
    landTrigger(fields);
    expect(deliveredTo(token)).toEqual([]);
  });

  it.each<[string, WireMap]>([
    ['another user as sender', { sender: { reference: 'users/someone-else' } }],
    ['no sender', { sender: null }],
    ['a user other than the post’s author', { user_refs: 'users/someone-else' }],
  ])('are refused with %s', async (_, fields) => {
    const token = newToken();
    await register('ann', token);
    // Written as a client, so the access rules judge it. The refusal covers the whole batch, and
    // the empty delivery below confirms that no trigger landed.
    const answer = await trigger('bob', fields);
    expect([answer.status, answer.body.error?.code]).toEqual([403, 'permission-denied']);
    expect(deliveredTo(token)).toEqual([]);
  });
});

describe('device tokens', () => {
  it('follow the user last signed in on the device', async () => {
    const shared = newToken();
    const socket = await appHolding('ann', shared);
    expect((await addToken('ann', shared)).status).toBe(200);
    // The same socket now signs in as bob, as when a phone changes hands. A token has a single
    // row, so bob's registration overwrites ann's.
    await appHolding('bob', shared, socket);
    expect((await addToken('bob', shared)).status).toBe(200);
    // Bob's comment notifies ann, who no longer has this device; ann's comment further down
    // notifies bob, who does.
    await trigger('bob', {});
    expect(deliveredTo(shared)).toEqual([]);
    await trigger('ann', {});
    expect(deliveredTo(shared).map((d) => d.token)).toEqual([shared]);
  });

  it('stop getting messages once dropped at sign-out', async () => {
    const token = newToken();
    await register('ann', token);
    const removed = await call('removeFcmToken', { userDocPath: `users/${users.ann.uid}`, fcmToken: token }, 'ann');
    expect(removed.body.result).toEqual({ removed: true });
    await trigger('bob', {});
    expect(deliveredTo(token)).toEqual([]);
  });

  it('cannot be dropped by another user', async () => {
    const token = newToken();
    await register('ann', token);
    // Bob names his own user path, so the request itself is valid. The delete matches on token and
    // user together, finds no row, and ann's device keeps getting messages.
    const removed = await call('removeFcmToken', { userDocPath: `users/${users.bob.uid}`, fcmToken: token }, 'bob');
    expect(removed.body.result).toEqual({ removed: false });
    await trigger('bob', {});
    expect(deliveredTo(token).map((d) => d.token)).toEqual([token]);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'for another user',
      { userDocPath: 'users/victim', fcmToken: 'abcdefgh12', deviceType: 'iOS' },
      403,
      'PERMISSION_DENIED',
    ],
    ['of an unknown device type', { fcmToken: 'abcdefgh12', deviceType: 'Symbian' }, 400, 'INVALID_ARGUMENT'],
    ['that is no token', { fcmToken: 'a b', deviceType: 'iOS' }, 400, 'INVALID_ARGUMENT'],
  ])('are not registered %s', async (_, data, http, status) => {
    // The row's data is spread over ann's own path, so only the first case names another user. No
    // app holds these tokens, yet the last two answer 400 and not 403, because the request is read
    // before the holder is checked.
    const answer = await call('addFcmToken', { userDocPath: `users/${users.ann.uid}`, ...data }, 'ann');
    expect([answer.status, (answer.body.error as unknown as { status: string }).status]).toEqual([http, status]);
  });

  it.each<[string, (token: string) => Promise<unknown>]>([
    ['no app holds the token', async () => undefined],
    ['only another user’s app holds it', (token) => appHolding('bob', token)],
    [
      'her app held it until another user signed in on it',
      async (token) => {
        const socket = await appHolding('ann', token);
        // The socket stays open and only its user changes, so having once registered the token as
        // ann is not enough.
        await socket.ask({ type: 'auth', token: users.bob.token });
      },
    ],
  ])('are not registered for a user when %s', async (_, arrange) => {
    const token = newToken();
    await arrange(token);
    const answer = await addToken('ann', token);
    expect([answer.status, (answer.body.error as unknown as { status: string }).status]).toEqual([
      403,
      'PERMISSION_DENIED',
    ]);
    // Bob's comment would reach ann's devices, so silence shows that the refused call stored no
    // token.
    await trigger('bob', {});
    expect(deliveredTo(token)).toEqual([]);
  });

  it('are not registered by a signed-out caller', async () => {
    // Posted without an ID token, so there is no caller and the answer is 401, not the 403 a
    // signed-in user gets for a token they do not hold.
    const answer = await t.post('/api/functions/addFcmToken', {
      data: { userDocPath: `users/${users.ann.uid}`, fcmToken: newToken(), deviceType: 'iOS' },
    });
    expect(answer.status).toBe(401);
  });
});
