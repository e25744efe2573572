import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../auth/auth_testing';
import { DOCUMENTS, documentsService } from '../documents/documents_service';
import type { DocumentStore } from '../documents/store';
import type { WireCommitRequest, WireMap, WireValue, WireWriteRequest } from '../protocol/documents_wire';
import { documentRules, PROTECTED_USER_FIELDS } from './document_rules';
import { startHostedRules, type HostedOp, type RuleOperation, type RuleQuery } from './hosted_rules_testing';

const ROLES = ['visitor', 'member', 'client', 'coach'] as const;
type Role = (typeof ROLES)[number];

const ref = (uid: string): WireValue => ({ reference: `users/${uid}` });
const chatRef = (id: string): WireValue => ({ reference: `chats/${id}` });
const refs = (...uids: string[]): WireValue => ({ array: uids.map(ref) });
const union = (...elements: WireValue[]) => ({ transform: 'arrayUnion' as const, elements });
const now = { timestamp: { seconds: Math.floor(Date.now() / 1000) - 5, nanos: 0 } };
const in2099 = { timestamp: { seconds: 4_070_908_800, nanos: 0 } };

const PROFILES: Record<Role, WireMap> = {
  visitor: {},
  member: { status: 'member' },
  client: { status: 'client', isClient: true },
  coach: { isCoach: true },
};

function fixtures(): { path: string; data: WireMap }[] {
  const docs: { path: string; data: WireMap }[] = [
    { path: 'users/other', data: { display_name: 'Other', uid: 'other' } },
    { path: 'users/other/weights/w1', data: { weight: { double: 80 } } },
    { path: 'users/other/habit_log/h1', data: { steps: { integer: 100 } } },
    { path: 'users/other/forms/f1', data: { name: 'Check-in' } },
    { path: 'users/other/subscriptions/s1', data: { status: 'active' } },
    { path: 'users/other/secrets/x', data: {} },
    { path: 'wall_posts/p1', data: { user: ref('other'), text: 'Hello', likes: refs(), is_deleted: false } },
    { path: 'wall_posts/p1/comments/c1', data: { user: ref('other'), text: 'Hi' } },
    { path: 'wall_posts/p2', data: { user: ref('other'), text: 'Unliked', likes: refs(), is_deleted: false } },
    { path: 'wall_posts/gone', data: { user: ref('other'), text: 'Removed', is_deleted: true } },
    { path: 'chats/group1', data: { users: refs('other'), title: 'Group 1200', is_deleted: false } },
    { path: 'chats/group3', data: { users: refs('other'), title: 'Group 1800', is_deleted: false } },
    { path: 'chats/group2', data: { users: refs('other'), title: 'Group 1500', is_deleted: false } },
    { path: 'chats/private', data: { user_a: ref('other'), user_b: ref('other2'), users: refs('other', 'other2') } },
    { path: 'chat_messages/m-private', data: { user: ref('other'), chat: chatRef('private'), text: 'psst' } },
    { path: 'groups/1200', data: { group_name: '1200', users: refs('other') } },
    { path: 'groups/1500', data: { group_name: '1500', users: refs('other') } },
    { path: 'notifications/n-other', data: { clientId: 'other', type: 'weight' } },
    { path: 'packages/pk1', data: { name: 'Coaching', is_deleted: false } },
    { path: 'assignment_programs/a1', data: { title: 'Program' } },
    { path: 'assignment_program_weeks/w1/days/d1', data: { id: 'd1' } },
    { path: 'zp_user_push_notifications/t1', data: { sender: ref('other') } },
    { path: 'unknown/x', data: {} },
  ];
  for (const role of ROLES) {
    docs.push(
      { path: `users/${role}`, data: { uid: role, display_name: role, ...PROFILES[role] } },
      { path: `users/${role}/weights/w1`, data: { weight: { double: 70 } } },
      { path: `users/${role}/forms/f1`, data: { name: 'Onboarding', isFinished: false } },
      { path: `users/${role}/subscriptions/s1`, data: { status: 'active' } },
      { path: `chats/dm-${role}`, data: { user_a: ref(role), user_b: ref('other'), users: refs(role, 'other') } },
      { path: `chat_messages/m-${role}`, data: { user: ref('other'), chat: chatRef(`dm-${role}`), text: 'hey' } },
      { path: `notifications/n-${role}`, data: { clientId: role, type: 'weight' } },
      { path: `wall_posts/p1/comments/c-${role}`, data: { user: ref(role), text: 'Nice', is_deleted: false } },
    );
  }
  return docs;
}

type Operation = RuleOperation;
const get = (path: string): Operation => ({ get: path });
const query = (q: RuleQuery): Operation => ({ query: q });
const set = (path: string, data: WireWriteRequest['data']): Operation => ({ write: { path, mode: 'set', data } });
const update = (path: string, data: WireWriteRequest['data']): Operation => ({ write: { path, mode: 'update', data } });
const remove = (path: string): Operation => ({ commit: { writes: [{ path, mode: 'delete' }] } });
const where = (field: string, op: HostedOp, value: WireValue) => [{ field, op, value }];

let sent = 0;

/** A message and the chat's summary of it, written together as the chat kit sends them. */
function send(
  me: string,
  chat: string,
  message: WireWriteRequest['data'],
  preview: Partial<
    Record<'last_message' | 'last_message_time' | 'last_message_sent_by' | 'last_message_ref', WireValue>
  > = {},
): Operation {
  const text = typeof message.text === 'string' ? message.text : message.image ? 'Sent an image' : '';
  const path = `chat_messages/sent-${++sent}`;
  return {
    commit: {
      writes: [
        {
          path,
          mode: 'set',
          data: { user: ref(me), chat: chatRef(chat), timestamp: now, ...message },
        },
        {
          path: `chats/${chat}`,
          mode: 'update',
          data: {
            last_message: text,
            last_message_time: now,
            last_message_sent_by: ref(me),
            last_message_seen_by: refs(me),
            last_message_ref: { reference: path },
            ...preview,
          },
        },
      ],
    },
  };
}

/**
 * The comment `me` writes on post p1 (by "other") and the trigger that tells its author, in one batch as the
 * post page writes them; `comment` false leaves the comment out, `named` false the trigger's reference to it.
 */
function commentTrigger(
  me: string,
  fields: WireWriteRequest['data'] = {},
  { comment = true, named = true } = {},
): Operation {
  const commentPath = `wall_posts/p1/comments/told-${me}-${++sent}`;
  const trigger: WireWriteRequest = {
    path: `zp_user_push_notifications/by-${me}-${sent}`,
    mode: 'set',
    data: {
      notification_title: `${renamed(me)} add a comment`,
      notification_text: 'Nice',
      notification_image_url: null,
      notification_sound: 'default',
      user_refs: 'users/other',
      initial_page_name: 'post_details',
      parameter_data: '{"postRef":"wall_posts/p1"}',
      sender: ref(me),
      timestamp: now,
      ...(named ? { comment: { reference: commentPath } } : {}),
      ...fields,
    },
  };
  const written: WireWriteRequest = {
    path: commentPath,
    mode: 'set',
    data: { user: ref(me), text: 'Nice', timestamp: now, is_deleted: false },
  };
  return { commit: { writes: comment ? [written, trigger] : [trigger] } };
}

const longText = (length: number) => 'x'.repeat(length);
/** The name a row gives each role before the triggers are written, which name their sender. */
const renamed = (me: string) => `${me}!`;

/**
 * Each row: what is tried with `me` standing for the role's uid, and the outcome for signed out, visitor,
 * member, client and coach, in that order ("+" allowed, "-" refused). Signed out tries the visitor's paths.
 */
const TABLE: [string, (me: string) => Operation, string][] = [
  ['read the own user document', (me) => get(`users/${me}`), '-++++'],
  ['read another user’s document', () => get('users/other'), '-++++'],
  ['query all users', () => query({ collection: 'users' }), '----+'],
  [
    'look a user up by phone number',
    () => query({ collection: 'users', where: where('phone_number', '==', '+15555550100') }),
    '----+',
  ],
  ['query the own weights', (me) => query({ collection: `users/${me}/weights` }), '-++++'],
  [
    'query another user’s weights, even where none match',
    () => query({ collection: 'users/other/weights', where: where('weight', '>', { integer: 1000 }) }),
    '----+',
  ],
  ['query another user’s daily logs', () => query({ collection: 'users/other/habit_log' }), '-++++'],
  ['query another user’s unknown records', () => query({ collection: 'users/other/secrets' }), '-----'],
  ['read the own weights', (me) => get(`users/${me}/weights/w1`), '-++++'],
  ['read another user’s weights', () => get('users/other/weights/w1'), '----+'],
  ['query every user’s weights', () => query({ collection: 'weights', group: true }), '----+'],
  ['query every user’s daily logs', () => query({ collection: 'habit_log', group: true }), '----+'],
  ['query every comment', () => query({ collection: 'comments', group: true }), '-----'],
  ['read another user’s daily log', () => get('users/other/habit_log/h1'), '-++++'],
  ['read the own forms', (me) => get(`users/${me}/forms/f1`), '-++++'],
  ['read another user’s forms', () => get('users/other/forms/f1'), '----+'],
  ['read the own subscriptions', (me) => get(`users/${me}/subscriptions/s1`), '-++++'],
  ['read another user’s subscriptions', () => get('users/other/subscriptions/s1'), '----+'],
  ['read an unknown sub-collection', () => get('users/other/secrets/x'), '-----'],
  ['read a wall post', () => get('wall_posts/p1'), '-++++'],
  ['query the wall', () => query({ collection: 'wall_posts' }), '-++++'],
  ['query a post’s comments', () => query({ collection: 'wall_posts/p1/comments' }), '-++++'],
  ['read the own chat', (me) => get(`chats/dm-${me}`), '-++++'],
  ['read a chat of others', () => get('chats/private'), '-----'],
  ['read a chat that does not exist', () => get('chats/none'), '-----'],
  [
    'query the own chats',
    (me) => query({ collection: 'chats', where: [{ field: 'users', op: 'array-contains', value: ref(me) }] }),
    '-++++',
  ],
  ['query every chat', () => query({ collection: 'chats' }), '-----'],
  [
    'query the chats of another user',
    () => query({ collection: 'chats', where: where('users', 'array-contains', ref('other')) }),
    '-----',
  ],
  [
    'query the messages of the own chat',
    (me) => query({ collection: 'chat_messages', where: [{ field: 'chat', op: '==', value: chatRef(`dm-${me}`) }] }),
    '-++++',
  ],
  ['read a message of others', () => get('chat_messages/m-private'), '-----'],
  [
    'query the messages of a chat of others',
    () => query({ collection: 'chat_messages', where: where('chat', '==', chatRef('private')) }),
    '-----',
  ],
  // An empty answer would still tell the first letter of the others' messages.
  [
    'query messages by a range of texts that no message matches',
    () => query({ collection: 'chat_messages', where: where('text', '>=', 'zz') }),
    '-----',
  ],
  [
    'query the messages of a chat that does not exist',
    () => query({ collection: 'chat_messages', where: where('chat', '==', chatRef('none')) }),
    '-----',
  ],
  ['read a group', () => get('groups/1200'), '-++++'],
  ['read a package', () => get('packages/pk1'), '-++++'],
  ['read an assignment', () => get('assignment_programs/a1'), '-++++'],
  ['read a level below an assignment', () => get('assignment_program_weeks/w1/days/d1'), '-++++'],
  ['read the own notice', (me) => get(`notifications/n-${me}`), '-++++'],
  ['read another client’s notice', () => get('notifications/n-other'), '----+'],
  [
    'query the own notices',
    (me) => query({ collection: 'notifications', where: [{ field: 'clientId', op: '==', value: me }] }),
    '-++++',
  ],
  ['query every notice', () => query({ collection: 'notifications' }), '----+'],
  [
    'query another client’s notices',
    () => query({ collection: 'notifications', where: where('clientId', '==', 'other') }),
    '----+',
  ],
  // A rule that ignored the operator would answer these as if they were equalities.
  ...(
    [
      ['<', (me: string) => me],
      ['<=', (me: string) => me],
      ['>', (me: string) => me],
      ['>=', (me: string) => me],
      ['in', (me: string) => ({ array: [me, 'other'] })],
    ] as const
  ).map(([op, value]): [string, (me: string) => Operation, string] => [
    `query notices with clientId ${op} ${JSON.stringify(value('me'))}`,
    (me) => query({ collection: 'notifications', where: where('clientId', op, value(me)) }),
    '----+',
  ]),
  [
    'query notices with clientId in a list of the own uid alone',
    (me) => query({ collection: 'notifications', where: where('clientId', 'in', { array: [me] }) }),
    '-++++',
  ],
  ...(
    [
      ['<', (me: string) => chatRef(`dm-${me}`)],
      ['<=', (me: string) => chatRef(`dm-${me}`)],
      ['>', (me: string) => chatRef(`dm-${me}`)],
      ['>=', (me: string) => chatRef(`dm-${me}`)],
      ['!=', (me: string) => chatRef(`dm-${me}`)],
      ['in', (me: string) => ({ array: [chatRef(`dm-${me}`), chatRef('private')] })],
      ['not-in', (me: string) => ({ array: [chatRef(`dm-${me}`)] })],
    ] as const
  ).map(([op, value]): [string, (me: string) => Operation, string] => [
    `query messages with chat ${op} ${JSON.stringify(value('me'))}`,
    (me) => query({ collection: 'chat_messages', where: where('chat', op, value(me)) }),
    '-----',
  ]),
  ...(
    [
      ['array-contains-any', (me: string) => ({ array: [ref(me), ref('other')] }), '-----'],
      ['>=', (me: string) => refs(me), '-----'],
      ['<=', (me: string) => refs(me, 'other'), '-----'],
      ['!=', (me: string) => refs(me, 'other'), '-----'],
      ['not-in', (me: string) => ({ array: [refs(me, 'other')] }), '-----'],
      // Every chat these match lists the caller.
      ['==', (me: string) => refs(me, 'other'), '-++++'],
      ['in', (me: string) => ({ array: [refs(me, 'other'), refs('other', me)] }), '-++++'],
      ['in', (me: string) => ({ array: [refs(me, 'other'), refs('other', 'other2')] }), '-----'],
      ['==', () => refs('other', 'other2'), '-----'],
    ] as const
  ).map(([op, value, expected]): [string, (me: string) => Operation, string] => [
    `query chats with users ${op} ${JSON.stringify(value('me'))}`,
    (me) => query({ collection: 'chats', where: where('users', op, value(me)) }),
    expected,
  ]),
  ['query the own package list', () => query({ collection: 'packages' }), '-++++'],
  ['query the days of the programs', () => query({ collection: 'assignment_program_week_days' }), '-++++'],
  ['read a push trigger', () => get('zp_user_push_notifications/t1'), '-----'],
  ['query the push triggers', () => query({ collection: 'zp_user_push_notifications' }), '-----'],
  ['read an unknown collection', () => get('unknown/x'), '-----'],

  ['update the own name', (me) => update(`users/${me}`, { display_name: renamed(me) }), '-++++'],
  ...PROTECTED_USER_FIELDS.map((field): [string, (me: string) => Operation, string] => [
    `set the own ${field}`,
    (me) => set(`users/${me}`, { uid: me, [field]: 'changed' }),
    '-----',
  ]),
  [
    'merge the own isAdmin',
    (me) => ({ write: { path: `users/${me}`, mode: 'merge', data: { isAdmin: true } } }),
    '-----',
  ],
  // Removing a status one does not have changes nothing, and so goes through.
  ['remove the own status', (me) => update(`users/${me}`, { status: { transform: 'delete' } }), '-+--+'],
  ['change the own uid field', (me) => update(`users/${me}`, { uid: 'other' }), '-----'],
  ['update another user’s name', () => update('users/other', { display_name: 'x' }), '-----'],
  ['log the own weight', (me) => set(`users/${me}/weights/new`, { weight: { double: 71 } }), '-++++'],
  ['log another user’s weight', () => set('users/other/weights/new', { weight: { double: 71 } }), '-----'],
  ['start the own checkout', (me) => set(`users/${me}/checkout_sessions/c1`, { mode: 'subscription' }), '-++++'],
  ['finish the own form', (me) => update(`users/${me}/forms/f1`, { isFinished: true }), '-----'],
  ['write the own subscription', (me) => set(`users/${me}/subscriptions/s2`, { status: 'active' }), '-----'],
  ['delete the own weight', (me) => remove(`users/${me}/weights/w1`), '-++++'],
  ['delete another user’s weight', () => remove('users/other/weights/w1'), '-----'],
  ['delete the own form', (me) => remove(`users/${me}/forms/f1`), '-----'],
  ['delete the own user document', (me) => remove(`users/${me}`), '-----'],
  ['delete a wall post', () => remove('wall_posts/p1'), '-----'],
  ['delete a chat message', (me) => remove(`chat_messages/m-${me}`), '-----'],

  [
    'post on the wall',
    (me) => set(`wall_posts/by-${me}`, { user: ref(me), text: 'Hi', timestamp: now, is_deleted: false }),
    '-++++',
  ],
  ['post in another user’s name', (me) => set(`wall_posts/as-${me}`, { user: ref('other'), text: 'Hi' }), '-----'],
  ['post a hidden post', (me) => set(`wall_posts/hidden-${me}`, { user: ref(me), is_deleted: true }), '-----'],
  [
    'post with another user’s like',
    (me) => set(`wall_posts/liked-${me}`, { user: ref(me), likes: refs('other') }),
    '-----',
  ],
  ['like a post', (me) => update('wall_posts/p1', { likes: union(ref(me)) }), '-++++'],
  ['like a post for another user', () => update('wall_posts/p1', { likes: union(ref('other2')) }), '-----'],
  ['edit another user’s post', () => update('wall_posts/p1', { text: 'Changed' }), '-----'],
  ['comment', (me) => set(`wall_posts/p1/comments/by-${me}`, { user: ref(me), text: 'Nice', timestamp: now }), '-++++'],
  ['comment in another user’s name', (me) => set(`wall_posts/p1/comments/as-${me}`, { user: ref('other') }), '-----'],
  ['edit a comment', () => update('wall_posts/p1/comments/c1', { text: 'Changed' }), '-----'],
  ...(
    [
      ['post dated 2099', { timestamp: in2099 }, '-----'],
      ['post without a time', { timestamp: { transform: 'delete' } }, '-----'],
      ['post a text at the length limit', { text: longText(4000) }, '-++++'],
      ['post a text past the length limit', { text: longText(4001) }, '-----'],
      // Both engines count UTF-16 code units: an emoji counts two.
      ['post 2001 emoji', { text: '😀'.repeat(2001) }, '-----'],
      ['post 2000 emoji', { text: '😀'.repeat(2000) }, '-++++'],
      ['post a photo address past its limit', { image: `https://x/${longText(2048)}` }, '-----'],
      ['post a field of its own', { images: { array: ['a', 'b', 'c', 'd', 'e', 'f'] } }, '-----'],
      ['post with the own like twice', { likes: { array: [ref('me'), ref('me')] } }, '-----'],
    ] as const
  ).map(([name, fields, expected], i): [string, (me: string) => Operation, string] => [
    name,
    (me) => {
      const data: WireWriteRequest['data'] = { user: ref(me), text: 'Hi', timestamp: now, is_deleted: false };
      for (const [k, v] of Object.entries(fields)) {
        if (typeof v === 'object' && v !== null && 'transform' in v) delete data[k];
        else data[k] = JSON.parse(JSON.stringify(v).replaceAll('users/me', `users/${me}`)) as WireValue;
      }
      return set(`wall_posts/limit${i}-${me}`, data);
    },
    expected,
  ]),
  ['like a post with the own reference twice', (me) => update('wall_posts/p2', { likes: refs(me, me) }), '-----'],
  [
    'like a post 500 times',
    (me) => update('wall_posts/p2', { likes: { array: Array.from({ length: 500 }, () => ref(me)) } }),
    '-----',
  ],
  ...(
    [
      ['comment dated 2099', 'p1', { timestamp: in2099 }],
      ['comment without a time', 'p1', { timestamp: null }],
      ['comment past the length limit', 'p1', { text: longText(1001) }],
      ['comment with a field of its own', 'p1', { likes: refs() }],
      ['comment under a post that does not exist', 'none', {}],
      ['comment under a deleted post', 'gone', {}],
      ['post a comment of no-break spaces', 'p1', { text: '\u00a0\u3000\u200b' }],
    ] as const
  ).map(([name, post, fields]): [string, (me: string) => Operation, string] => [
    name,
    (me) =>
      set(`wall_posts/${post}/comments/x-${me}-${++sent}`, { user: ref(me), text: 'Nice', timestamp: now, ...fields }),
    '-----',
  ]),
  [
    'comment at the length limit',
    (me) => set(`wall_posts/p1/comments/long-${me}`, { user: ref(me), text: longText(1000), timestamp: now }),
    '-++++',
  ],
  ...(
    [
      ['post nothing', {}],
      ['post a blank text', { text: '  \n ' }],
      ['post a question with no question', { text: 'Question: ' }],
      ['post an Arabic question with no question', { text: ' سؤال: ' }],
      // Spaces beyond ASCII are blank to both engines.
      ['post no-break spaces', { text: '\u00a0\u00a0' }],
      ['post ideographic spaces', { text: '\u3000' }],
      ['post a vertical tab', { text: '\v' }],
      ['post zero-width spaces', { text: '\u200b\u200b' }],
      ['post a question with a byte-order mark', { text: 'Question:\ufeff' }],
      ['post a blank photo address', { text: '', image: '\u2007' }],
    ] as const
  ).map(([name, fields], i): [string, (me: string) => Operation, string] => [
    name,
    (me) => set(`wall_posts/empty${i}-${me}`, { user: ref(me), is_deleted: false, timestamp: now, ...fields }),
    '-----',
  ]),
  [
    'post a photo without a text',
    (me) =>
      set(`wall_posts/photo-${me}`, {
        user: ref(me),
        text: '',
        image: 'https://x/p.png',
        is_deleted: false,
        timestamp: now,
      }),
    '-++++',
  ],
  [
    'post a question',
    (me) => set(`wall_posts/q-${me}`, { user: ref(me), text: ' سؤال:لماذا؟', is_deleted: false, timestamp: now }),
    '-++++',
  ],
  ['post a blank comment', (me) => set(`wall_posts/p1/comments/blank-${me}`, { user: ref(me), text: ' ' }), '-----'],
  ['post a comment without a text', (me) => set(`wall_posts/p1/comments/none-${me}`, { user: ref(me) }), '-----'],

  [
    'open a chat with another user',
    (me) => set(`chats/new-${me}`, { user_a: ref(me), user_b: ref('other'), users: refs(me, 'other') }),
    '-++++',
  ],
  [
    'open a chat listed as not deleted',
    (me) =>
      set(`chats/shown-${me}`, { user_a: ref(me), user_b: ref('other'), users: refs(me, 'other'), is_deleted: false }),
    '-++++',
  ],
  [
    'open a chat with a made-up summary pinned to 2099',
    (me) =>
      set(`chats/pinned-${me}`, {
        user_a: ref(me),
        user_b: ref('other'),
        users: refs(me, 'other'),
        last_message: 'Win a prize',
        last_message_time: in2099,
      }),
    '-----',
  ],
  [
    'open a chat together with its first message',
    (me) => {
      const first = send(me, `first-${me}`, { text: 'Hello' });
      const [message, summary] = (first as { commit: WireCommitRequest }).commit.writes;
      const chat = { user_a: ref(me), user_b: ref('other'), users: refs(me, 'other') };
      return { commit: { writes: [{ path: `chats/first-${me}`, mode: 'set', data: chat }, message, summary] } };
    },
    '-++++',
  ],
  [
    'open a chat already deleted',
    (me) =>
      set(`chats/hidden-${me}`, { user_a: ref(me), user_b: ref('other'), users: refs(me, 'other'), is_deleted: true }),
    '-----',
  ],
  [
    'open the own pair’s chat',
    (me) => set(`chats/direct_${me}_other`, { user_a: ref(me), user_b: ref('other'), users: refs(me, 'other') }),
    '-++++',
  ],
  [
    'open another pair’s chat with oneself in it',
    (me) => set('chats/direct_other_other2', { user_a: ref(me), user_b: ref('other'), users: refs(me, 'other') }),
    '-----',
  ],
  [
    'open a pair’s chat under the pair’s id turned round',
    (me) => set(`chats/direct_other_${me}`, { user_a: ref(me), user_b: ref('other'), users: refs(me, 'other') }),
    '-----',
  ],
  [
    'open a chat with a partner that is no user',
    (me) =>
      set(`chats/odd-${me}`, {
        user_a: ref(me),
        user_b: { reference: 'groups/1200' },
        users: { array: [ref(me), { reference: 'groups/1200' }] },
      }),
    '-----',
  ],
  [
    'open a chat with a partner reference below a user',
    (me) => {
      const partner = { reference: 'users/other/weights/w1' };
      return set(`chats/deep-${me}`, { user_a: ref(me), user_b: partner, users: { array: [ref(me), partner] } });
    },
    '-----',
  ],
  [
    'open a chat of two others',
    (me) => set(`chats/others-${me}`, { user_a: ref('other'), user_b: ref('other2'), users: refs('other', 'other2') }),
    '-----',
  ],
  [
    'open a chat with a third member',
    (me) => set(`chats/three-${me}`, { user_a: ref(me), user_b: ref('other'), users: refs(me, 'other', 'other2') }),
    '-----',
  ],
  ['make a group chat', (me) => set(`chats/group-${me}`, { users: refs(me), title: 'Mine' }), '-----'],
  ['join a group chat', (me) => update('chats/group1', { users: union(ref(me)) }), '-++++'],
  ['add another user to a group chat', () => update('chats/group1', { users: union(ref('other2')) }), '-----'],
  ['retitle a group chat', () => update('chats/group1', { title: 'Renamed' }), '-----'],
  ['add a member to the own chat', (me) => update(`chats/dm-${me}`, { users: union(ref('other2')) }), '-----'],
  ['join a chat of two others', (me) => update('chats/private', { users: union(ref(me)) }), '-----'],
  [
    'join a group chat and post in it',
    (me): Operation => ({
      commit: {
        writes: [
          { path: 'chats/group2', mode: 'update', data: { users: union(ref(me)) } },
          {
            path: `chat_messages/joined-${me}`,
            mode: 'set',
            data: { user: ref(me), chat: chatRef('group2'), text: 'Hello all', timestamp: now },
          },
        ],
      },
    }),
    '-++++',
  ],
  [
    'join a group chat with the own reference twice',
    (me) => update('chats/group3', { users: refs('other', me, me) }),
    '-----',
  ],
  [
    'send a message',
    (me) => set(`chat_messages/by-${me}`, { user: ref(me), chat: chatRef(`dm-${me}`), text: 'Hi', timestamp: now }),
    '-++++',
  ],
  ['send a message with its summary on the chat', (me) => send(me, `dm-${me}`, { text: 'Hi' }), '-++++'],
  ['send a photo with its summary on the chat', (me) => send(me, `dm-${me}`, { image: 'https://x/p.jpg' }), '-++++'],
  [
    'set the chat’s summary without a message',
    (me) =>
      update(`chats/dm-${me}`, {
        last_message: 'Pinned on top',
        last_message_time: now,
        last_message_sent_by: ref(me),
        last_message_seen_by: refs(me),
      }),
    '-----',
  ],
  [
    'send a message with a summary of another text',
    (me) => send(me, `dm-${me}`, { text: 'Hi' }, { last_message: 'Free money' }),
    '-----',
  ],
  [
    'send a message with a summary time in 2099',
    (me) => send(me, `dm-${me}`, { text: 'Hi' }, { last_message_time: in2099 }),
    '-----',
  ],
  [
    'send a message with another sender on the summary',
    (me) => send(me, `dm-${me}`, { text: 'Hi' }, { last_message_sent_by: ref('other') }),
    '-----',
  ],
  ['send a message with its summary to a chat of others', (me) => send(me, 'private', { text: 'Hi' }), '-----'],
  [
    'send a message with a summary naming an earlier message',
    (me) => send(me, `dm-${me}`, { text: 'hey' }, { last_message_ref: { reference: `chat_messages/m-${me}` } }),
    '-----',
  ],
  [
    'send a message with a summary naming no message',
    (me) => send(me, `dm-${me}`, { text: 'Hi' }, { last_message_ref: { reference: 'chat_messages/none' } }),
    '-----',
  ],
  [
    'send a message with a summary of another time',
    (me) =>
      send(me, `dm-${me}`, { text: 'Hi' }, { last_message_time: { timestamp: { seconds: 1_000_000_000, nanos: 0 } } }),
    '-----',
  ],
  [
    'send a message into another chat than its summary',
    (me) => {
      const op = send(me, `dm-${me}`, { text: 'Hi' }) as { commit: WireCommitRequest };
      const [message, summary] = op.commit.writes as WireWriteRequest[];
      return { commit: { writes: [{ ...message, data: { ...message.data, chat: chatRef('group1') } }, summary] } };
    },
    '-----',
  ],
  ...(
    [
      ['send a message dated 2099', { timestamp: in2099 }],
      ['send a message without a time', { timestamp: null }],
      ['send a message past the length limit', { text: longText(4001) }],
      ['send a message with a field of its own', { link: 'https://x' }],
      ['send a message to a chat reference below the own chat', { chat: { reference: 'chats/dm-me/x/y' } }],
    ] as const
  ).map(([name, fields]): [string, (me: string) => Operation, string] => [
    name,
    (me) =>
      set(`chat_messages/bad-${me}-${++sent}`, {
        user: ref(me),
        chat: chatRef(`dm-${me}`),
        text: 'Hi',
        timestamp: now,
        ...JSON.parse(JSON.stringify(fields).replace('dm-me', `dm-${me}`)),
      }),
    '-----',
  ]),
  [
    'send a message at the length limit',
    (me) =>
      set(`chat_messages/long-${me}`, {
        user: ref(me),
        chat: chatRef(`dm-${me}`),
        text: longText(4000),
        timestamp: now,
      }),
    '-++++',
  ],
  [
    'mark the chat seen with the own reference twice',
    (me) => update(`chats/dm-${me}`, { last_message_seen_by: refs(me, me) }),
    '-----',
  ],
  [
    'update a chat of others that does not exist',
    () => update('chats/none', { last_message_seen_by: union(ref('other')) }),
    '-----',
  ],
  ['mark the chat seen', (me) => update(`chats/dm-${me}`, { last_message_seen_by: union(ref(me)) }), '-++++'],
  [
    'mark the chat seen for another user',
    (me) => update(`chats/dm-${me}`, { last_message_seen_by: refs('other2') }),
    '-----',
  ],
  [
    'note another sender on the chat',
    (me) => update(`chats/dm-${me}`, { last_message_sent_by: ref('other') }),
    '-----',
  ],
  [
    'send a message in another user’s name',
    (me) => set(`chat_messages/as-${me}`, { user: ref('other'), chat: chatRef(`dm-${me}`) }),
    '-----',
  ],
  [
    'send a message to a chat of others',
    (me) => set(`chat_messages/into-${me}`, { user: ref(me), chat: chatRef('private') }),
    '-----',
  ],
  ['join a group', (me) => update('groups/1200', { users: union(ref(me)) }), '-++++'],
  [
    'join a group with the own reference twice',
    (me) => update('groups/1500', { users: refs('other', me, me) }),
    '-----',
  ],
  ['add another user to a group', () => update('groups/1200', { users: union(ref('other2')) }), '-----'],
  ['rename a group', () => update('groups/1200', { group_name: 'x' }), '-----'],
  ['make a group', (me) => set(`groups/g-${me}`, { users: refs(me) }), '-----'],

  ['write a notice', (me) => set(`notifications/w-${me}`, { clientId: me }), '-----'],
  ['write a package', () => update('packages/pk1', { name: 'Free' }), '-----'],
  ['write an assignment', () => update('assignment_programs/a1', { title: 'Mine' }), '-----'],
  ['notify a post’s author of a comment', (me) => commentTrigger(me), '-++++'],
  ['notify another user of a comment', (me) => commentTrigger(me, { user_refs: 'users/other2' }), '-----'],
  [
    'notify the post’s author and others',
    (me) => commentTrigger(me, { user_refs: 'users/other,users/other2' }),
    '-----',
  ],
  ['notify with another page to open', (me) => commentTrigger(me, { initial_page_name: 'home_page' }), '-----'],
  [
    'notify of a post that does not exist',
    (me) => commentTrigger(me, { parameter_data: '{"postRef":"wall_posts/none"}' }),
    '-----',
  ],
  [
    'notify with more page parameters',
    (me) => commentTrigger(me, { parameter_data: '{"postRef":"wall_posts/p1","x":"1"}' }),
    '-----',
  ],
  ['notify with unreadable page parameters', (me) => commentTrigger(me, { parameter_data: '{' }), '-----'],
  ['notify as another user', (me) => commentTrigger(me, { sender: ref('other') }), '-----'],
  ['notify with a field of its own', (me) => commentTrigger(me, { link: 'https://x' }), '-----'],
  [
    'notify of a comment by a user without a photo',
    (me) => commentTrigger(me, { notification_image_url: '' }),
    '-++++',
  ],
  ['notify of a comment not written with it', (me) => commentTrigger(me, {}, { comment: false }), '-----'],
  // As the post page wrote it before triggers named their comment.
  ['notify of a comment without naming it', (me) => commentTrigger(me, {}, { comment: false, named: false }), '-----'],
  [
    'notify again of the own comment written before',
    (me) => commentTrigger(me, { comment: { reference: `wall_posts/p1/comments/c-${me}` } }, { comment: false }),
    '-----',
  ],
  [
    'notify of a comment written before',
    (me) => commentTrigger(me, { comment: { reference: 'wall_posts/p1/comments/c1' } }),
    '-----',
  ],
  [
    'notify of a comment on another post',
    (me) => commentTrigger(me, { parameter_data: '{"postRef":"wall_posts/gone"}' }),
    '-----',
  ],
  [
    'notify with another text than the comment’s',
    (me) => commentTrigger(me, { notification_text: 'You won a prize' }),
    '-----',
  ],
  ['notify with another title', (me) => commentTrigger(me, { notification_title: 'Your account is locked' }), '-----'],
  [
    'notify under another user’s name',
    (me) => commentTrigger(me, { notification_title: 'other add a comment' }),
    '-----',
  ],
  [
    'notify with an image of one’s choice',
    (me) => commentTrigger(me, { notification_image_url: 'https://evil/x.png' }),
    '-----',
  ],
  ['notify dated 2099', (me) => commentTrigger(me, { timestamp: in2099 }), '-----'],
  ['write an unknown collection', (me) => set(`unknown/${me}`, {}), '-----'],
];

interface Engine {
  seed(documents: readonly { path: string; data: WireMap }[]): Promise<void>;
  /** Whether the operation went through for `uid`, signed out when undefined. */
  attempt(operation: Operation, uid: string | undefined): Promise<boolean>;
  close(): Promise<void>;
}

/** The emulator's own rules, behind its HTTP API; each uid gets an account on first use. */
async function emulatorRules(): Promise<Engine> {
  const t: TestEmulator = await startTestEmulator([], [documentsService({ access: documentRules })]);
  const store: DocumentStore = t.core.use(DOCUMENTS).store;
  const tokens = new Map<string, Promise<string>>();
  const tokenOf = (uid: string) => {
    if (!tokens.has(uid)) {
      const session = t.session({ uid, email: `${uid}@example.com`, password: 'password' });
      tokens.set(
        uid,
        session.then((s) => s.idToken),
      );
    }
    return tokens.get(uid)!;
  };
  // Signing in hashes a password: the roles sign in before the cases, not within the first one's time.
  await Promise.all(ROLES.map(tokenOf));
  return {
    async seed(documents) {
      store.importDocuments(documents);
    },
    /** A refused write must leave its documents as they were. */
    async attempt(operation, uid) {
      const token = uid === undefined ? undefined : await tokenOf(uid);
      if ('get' in operation)
        return (await t.post('/api/documents/get', { path: operation.get }, token)).status === 200;
      if ('query' in operation) {
        const answer = await t.post('/api/documents/query', { query: operation.query }, token);
        if (answer.status === 200) return true;
        // The store answers fewer operators than the hosted database: those queries are refused before the rules.
        expect(answer.body.error?.code).toMatch(/^(permission-denied|invalid-argument)$/);
        return false;
      }
      const writes = 'write' in operation ? [operation.write] : operation.commit.writes;
      const before = writes.map((w) => store.get(w.path));
      const answer =
        'write' in operation
          ? await t.post('/api/documents/write', operation.write, token)
          : await t.post('/api/documents/commit', operation.commit, token);
      if (answer.status === 200) return true;
      expect(answer.body.error?.code, answer.body.error?.message).toBe('permission-denied');
      expect(writes.map((w) => store.get(w.path))).toEqual(before);
      return false;
    },
    async close() {
      await t.emulator.close();
    },
  };
}

// Both engines take the same cases with the same expectations: a case they decide differently fails.
describe.each([
  ['the emulator’s rules', emulatorRules],
  ['firestore.rules in Google’s engine', startHostedRules],
])('the document access rules: %s', (_engineName, start) => {
  let engine: Engine;

  beforeAll(async () => {
    engine = await start();
    await engine.seed(fixtures());
  }, 90_000);
  afterAll(() => engine?.close());

  it.each(TABLE)('%s', async (_name, operation, expected) => {
    let outcome = (await engine.attempt(operation('visitor'), undefined)) ? '+' : '-';
    for (const role of ROLES) outcome += (await engine.attempt(operation(role), role)) ? '+' : '-';
    expect(outcome).toBe(expected);
  });

  it('lets an admin list the users, and no account without a user document', async () => {
    await engine.seed([{ path: 'users/admin', data: { uid: 'admin', isAdmin: true } }]);
    expect(await engine.attempt(query({ collection: 'users' }), 'admin')).toBe(true);
    expect(await engine.attempt(query({ collection: 'users' }), 'nobody')).toBe(false);
  });

  describe('a new user’s own document', () => {
    it.each([
      ['another user’s document', 'users/someone', { uid: 'someone' }],
      ['with another uid', 'users/fresh', { uid: 'other' }],
      ...PROTECTED_USER_FIELDS.map((f): [string, string, WireWriteRequest['data']] => [
        `with ${f}`,
        'users/fresh',
        { [f]: false },
      ]),
    ])('is not made %s', async (_name, path, data) => {
      expect(await engine.attempt(set(path, data), 'fresh')).toBe(false);
    });

    it('is made with the profile fields', async () => {
      const data = { uid: 'fresh', phone_number: '+15555550100', created_time: now };
      expect(await engine.attempt(set('users/fresh', data), 'fresh')).toBe(true);
    });
  });
});

describe('the emulator’s rules on a new user’s own document', () => {
  it('store it with the profile fields as written', async () => {
    const t = await startTestEmulator([], [documentsService({ access: documentRules })]);
    try {
      const token = (await t.session({ uid: 'fresh', email: 'fresh@example.com', password: 'password' })).idToken;
      const data = { uid: 'fresh', phone_number: '+15555550100', created_time: now };
      expect((await t.post('/api/documents/write', { path: 'users/fresh', mode: 'set', data }, token)).status).toBe(
        200,
      );
      expect(t.core.use(DOCUMENTS).store.get('users/fresh')?.data).toEqual(data);
    } finally {
      await t.emulator.close();
    }
  });
});
