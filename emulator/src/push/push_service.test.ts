import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../auth/auth_testing';
import { DOCUMENTS, documentsService } from '../documents/documents_service';
import type { WireMap } from '../protocol/documents_wire';
import { functionsService } from '../functions/functions_service';
import { MESSAGING, messagingService, type MessagingFacility } from '../messaging/messaging_service';
import { documentRules } from '../rules/document_rules';
import { pushService } from './push_service';

let t: TestEmulator;
let messaging: MessagingFacility;
const users: Record<'ann' | 'bob', { uid: string; token: string }> = {} as never;

beforeAll(async () => {
  t = await startTestEmulator(
    [],
    [documentsService({ access: documentRules }), functionsService(), messagingService(), pushService()],
  );
  messaging = t.core.use(MESSAGING);
  for (const name of ['ann', 'bob'] as const) {
    const session = await t.session({ email: `${name}@example.com`, password: 'secret-pass-1' });
    users[name] = { uid: session.user.uid, token: session.idToken };
  }
  // A client may notify only the author of the post it comments on: each user has one post.
  t.core.use(DOCUMENTS).store.importDocuments(
    (['ann', 'bob'] as const).map((name) => ({
      path: `wall_posts/by-${name}`,
      data: { user: { reference: `users/${users[name].uid}` } },
    })),
  );
});
afterAll(() => t.emulator.close());

let device = 0;
/** A device token no test has used. */
const newToken = () => `device_token_${++device}_${Date.now()}`;

function call(name: string, data: unknown, as: 'ann' | 'bob') {
  return t.post(`/api/functions/${name}`, { data }, users[as].token);
}

function register(as: 'ann' | 'bob', fcmToken: string, deviceType = 'Android') {
  return call('addFcmToken', { userDocPath: `users/${users[as].uid}`, fcmToken, deviceType }, as);
}

/** A trigger of a comment on the other user's post, as that user's client writes it. */
function triggerFields(as: 'ann' | 'bob', fields: WireMap): WireMap {
  const author = as === 'ann' ? 'bob' : 'ann';
  return {
    notification_title: 'Bob add a comment',
    notification_text: 'Nice lift!',
    notification_image_url: null,
    notification_sound: 'default',
    user_refs: `users/${users[author].uid}`,
    initial_page_name: 'post_details',
    parameter_data: `{"postRef":"wall_posts/by-${author}"}`,
    sender: { reference: `users/${users[as].uid}` },
    timestamp: { timestamp: { seconds: 1_700_000_000, nanos: 0 } },
    ...fields,
  };
}

function trigger(as: 'ann' | 'bob', fields: WireMap) {
  const path = `zp_user_push_notifications/t${++device}`;
  return t.post('/api/documents/write', { path, mode: 'set', data: triggerFields(as, fields) }, users[as].token);
}

/** A trigger landed by the backend itself, which the access rules do not judge. */
function landTrigger(fields: WireMap): void {
  t.core.use(DOCUMENTS).store.add('zp_user_push_notifications', triggerFields('bob', fields));
}

let seen = 0;
beforeEach(() => {
  seen = messaging.delivered().length;
});

/** The messages the test's own devices got, oldest first, as token and message. */
function deliveredTo(...tokens: string[]) {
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
    expect((await trigger('bob', { notification_image_url: 'https://example.com/b.jpg' })).status).toBe(200);
    const message = {
      notification: { title: 'Bob add a comment', body: 'Nice lift!', image: 'https://example.com/b.jpg' },
      data: { initialPageName: 'post_details', parameterData: '{"postRef":"wall_posts/by-ann"}' },
    };
    expect(deliveredTo(phone, browser)).toEqual([
      { token: phone, ...message },
      { token: browser, ...message },
    ]);
  });

  it('reach every user listed, once each, and nobody without a token', async () => {
    const bobs = newToken();
    await register('bob', bobs);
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
    const answer = await trigger('bob', fields);
    expect([answer.status, answer.body.error?.code]).toEqual([403, 'permission-denied']);
    expect(deliveredTo(token)).toEqual([]);
  });
});

describe('device tokens', () => {
  it('follow the user last signed in on the device', async () => {
    const shared = newToken();
    await register('ann', shared);
    await register('bob', shared);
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
    const answer = await call('addFcmToken', { userDocPath: `users/${users.ann.uid}`, ...data }, 'ann');
    expect([answer.status, (answer.body.error as unknown as { status: string }).status]).toEqual([http, status]);
  });

  it('are not registered by a signed-out caller', async () => {
    const answer = await t.post('/api/functions/addFcmToken', {
      data: { userDocPath: `users/${users.ann.uid}`, fcmToken: newToken(), deviceType: 'iOS' },
    });
    expect(answer.status).toBe(401);
  });
});
