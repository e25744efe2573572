/*
 * Checks the document access rules from the outside: each table row is one operation, sent to a
 * running test emulator first signed out and then as each role, and the outcomes are joined into a
 * string of `+` and `-`. The starting documents are put straight into the server's store, while
 * the operations go through its get, query, write and commit endpoints. The rows share that store
 * and nothing resets it, so a write that goes through stays for the rows after it. Separate tests
 * at the end cover an admin, an account with no user document, and a user creating their own
 * document.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../auth/auth_testing';
import { DOCUMENTS, documentsService } from '../documents/documents_service';
import type { DocumentStore } from '../documents/store';
import type { WireCommitRequest, WireMap, WireQuery, WireValue, WireWriteRequest } from '../protocol/documents_wire';
import { documentRules, PROTECTED_USER_FIELDS } from './document_rules';

/**
 * The order fixes what the second to fifth characters of every expected outcome mean, so
 * reordering or inserting a role means rewriting the whole table. Each name also serves as the uid
 * of its account and as the id of its user document.
 */
const ROLES = ['visitor', 'member', 'client', 'coach'] as const;
type Role = (typeof ROLES)[number];

/**
 * The same shape the rules build for the caller, so `ref(me)` is what they recognise as the
 * caller's own reference.
 */
const ref = (uid: string): WireValue => ({ reference: `users/${uid}` });
const chatRef = (id: string): WireValue => ({ reference: `chats/${id}` });
/**
 * Called without arguments it gives an empty list, as for the likes of a post nobody has liked
 * yet, which is a different value from an absent field.
 */
const refs = (...uids: string[]): WireValue => ({ array: uids.map(ref) });
/**
 * The rules judge the list that results, not the transform itself: they compare the document
 * before and after the write, so a union is allowed or refused by whose reference it adds.
 */
const union = (...elements: WireValue[]) => ({ transform: 'arrayUnion' as const, elements });
/**
 * Taken once when the module loads, five seconds in the past. The rules only limit how far a
 * summary's time may run ahead of the clock, so it stays valid however long the tests take.
 */
const now = { timestamp: { seconds: Math.floor(Date.now() / 1000) - 5, nanos: 0 } };
/**
 * Far beyond the 60 seconds a sender's clock may run ahead, so a summary carrying it is refused
 * for its time alone.
 */
const in2099 = { timestamp: { seconds: 4_070_908_800, nanos: 0 } };

/**
 * The rules give extra reading rights for `isCoach`, not for `status` or `isClient`, so visitor,
 * member and client mostly share outcomes. They part when removing the own status: visitor and
 * coach have none, nothing changes and the write passes, while member and client would lose a
 * protected field, hence `-+--+`.
 */
const PROFILES: Record<Role, WireMap> = {
  visitor: {},
  member: { status: 'member' },
  client: { status: 'client', isClient: true },
  coach: { isCoach: true },
};

/**
 * `other` and `other2` stand for people who are not the caller and have no account here. Documents
 * the rules refuse to everyone, such as `unknown/x` and `users/other/secrets/x`, are stored as
 * well, so that a refused read is not simply a read of nothing.
 */
function fixtures(): { path: string; data: WireMap }[] {
  // The two chats differ in what the rules look at: `group1` has neither `user_a` nor `user_b` and
  // so counts as a group that a user may join, while `private` has both, which closes its list of
  // users even to someone adding only themselves.
  const docs: { path: string; data: WireMap }[] = [
    { path: 'users/other', data: { display_name: 'Other', uid: 'other' } },
    { path: 'users/other/weights/w1', data: { weight: { double: 80 } } },
    { path: 'users/other/habit_log/h1', data: { steps: { integer: 100 } } },
    { path: 'users/other/forms/f1', data: { name: 'Check-in' } },
    { path: 'users/other/subscriptions/s1', data: { status: 'active' } },
    { path: 'users/other/secrets/x', data: {} },
    { path: 'wall_posts/p1', data: { user: ref('other'), text: 'Hello', likes: refs(), is_deleted: false } },
    { path: 'wall_posts/p1/comments/c1', data: { user: ref('other'), text: 'Hi' } },
    { path: 'chats/group1', data: { users: refs('other'), title: 'Group 1200', is_deleted: false } },
    { path: 'chats/private', data: { user_a: ref('other'), user_b: ref('other2'), users: refs('other', 'other2') } },
    { path: 'chat_messages/m-private', data: { user: ref('other'), chat: chatRef('private'), text: 'psst' } },
    { path: 'groups/1200', data: { group_name: '1200', users: refs('other') } },
    { path: 'notifications/n-other', data: { clientId: 'other', type: 'weight' } },
    { path: 'packages/pk1', data: { name: 'Coaching', is_deleted: false } },
    { path: 'assignment_programs/a1', data: { title: 'Program' } },
    { path: 'assignment_program_weeks/w1/days/d1', data: { id: 'd1' } },
    { path: 'zp_user_push_notifications/t1', data: { sender: ref('other') } },
    { path: 'unknown/x', data: {} },
  ];
  // Every role gets the same set of records under its own uid, so one row can build its paths from
  // `me`. The message in each direct chat was written by `other`, which makes reading it depend on
  // membership of the chat and not on being its sender.
  for (const role of ROLES) {
    docs.push(
      { path: `users/${role}`, data: { uid: role, display_name: role, ...PROFILES[role] } },
      { path: `users/${role}/weights/w1`, data: { weight: { double: 70 } } },
      { path: `users/${role}/forms/f1`, data: { name: 'Onboarding', isFinished: false } },
      { path: `users/${role}/subscriptions/s1`, data: { status: 'active' } },
      { path: `chats/dm-${role}`, data: { user_a: ref(role), user_b: ref('other'), users: refs(role, 'other') } },
      { path: `chat_messages/m-${role}`, data: { user: ref('other'), chat: chatRef(`dm-${role}`), text: 'hey' } },
      { path: `notifications/n-${role}`, data: { clientId: role, type: 'weight' } },
    );
  }
  return docs;
}

/**
 * Exactly one key is present, and `attempt` tells the kinds apart by that key to choose the
 * endpoint. `write` carries a single document, while `commit` carries several that must stand or
 * fall together.
 */
type Operation = { get: string } | { query: WireQuery } | { write: WireWriteRequest } | { commit: WireCommitRequest };
const get = (path: string): Operation => ({ get: path });
const query = (q: WireQuery): Operation => ({ query: q });
const set = (path: string, data: WireWriteRequest['data']): Operation => ({ write: { path, mode: 'set', data } });
const update = (path: string, data: WireWriteRequest['data']): Operation => ({ write: { path, mode: 'update', data } });
/**
 * A deletion travels as a commit holding one write. The rules see it as a write with nothing after
 * it, and allow it only for the caller's own records in certain sub-collections.
 */
const remove = (path: string): Operation => ({ commit: { writes: [{ path, mode: 'delete' }] } });
/**
 * Gives the complete filter list of a query with one condition. The operator's type is taken from
 * the query type itself, so a row cannot name an operator the protocol does not have.
 */
const where = (field: string, op: NonNullable<WireQuery['where']>[number]['op'], value: WireValue) => [
  { field, op, value },
];

/**
 * Numbers the messages and triggers across all rows. The rules let these documents be created but
 * never changed, so a second message under a used id would be refused for that reason and hide
 * what the row means to test.
 */
let sent = 0;

/** A message and the chat's summary of it, written together as the chat kit sends them. */
function send(
  me: string,
  chat: string,
  message: WireWriteRequest['data'],
  preview: Partial<Record<'last_message' | 'last_message_time' | 'last_message_sent_by', WireValue>> = {},
): Operation {
  // Has to agree with the text the rules derive from the message: `{ text: 'Hi' }` gives `Hi`, and
  // an image alone gives `Sent an image`. Should the two drift apart, the rows that send a proper
  // message with its summary would be refused. The `typeof` test is also needed because a field
  // may hold something other than a plain string.
  const text = typeof message.text === 'string' ? message.text : message.image ? 'Sent an image' : '';
  // The summary is accepted only because the same commit creates the message it describes, with
  // the caller as its sender and sole viewer. `preview` is spread last so that a row can falsify
  // one summary field, such as the time or the sender, and leave the rest correct; the refusal
  // then comes from that field.
  return {
    commit: {
      writes: [
        {
          path: `chat_messages/sent-${++sent}`,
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
            ...preview,
          },
        },
      ],
    },
  };
}

/** The trigger the post page writes when `me` comments on post p1 (by "other"). */
function commentTrigger(me: string, fields: WireWriteRequest['data'] = {}): Operation {
  // The defaults meet every condition for a trigger: only known fields, the caller as sender, the
  // post page, a single `postRef` parameter, and `user_refs` equal to the author stored on
  // `wall_posts/p1`. `fields` comes last, so each refused row spoils one of these and keeps the
  // others. Changing the post's author in the fixtures means changing `user_refs` here too.
  return set(`zp_user_push_notifications/by-${me}-${++sent}`, {
    notification_title: `${me} add a comment`,
    notification_text: 'Nice',
    notification_image_url: null,
    notification_sound: 'default',
    user_refs: 'users/other',
    initial_page_name: 'post_details',
    parameter_data: '{"postRef":"wall_posts/p1"}',
    sender: ref(me),
    timestamp: now,
    ...fields,
  });
}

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
  ['query the own package list', () => query({ collection: 'packages' }), '-++++'],
  ['query the days of the programs', () => query({ collection: 'assignment_program_week_days' }), '-++++'],
  ['read a push trigger', () => get('zp_user_push_notifications/t1'), '-----'],
  ['query the push triggers', () => query({ collection: 'zp_user_push_notifications' }), '-----'],
  ['read an unknown collection', () => get('unknown/x'), '-----'],

  ['update the own name', (me) => update(`users/${me}`, { display_name: `${me}!` }), '-++++'],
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
      ['post nothing', {}],
      ['post a blank text', { text: '  \n ' }],
      ['post a question with no question', { text: 'Question: ' }],
      ['post an Arabic question with no question', { text: ' سؤال: ' }],
    ] as const
  ).map(([name, fields], i): [string, (me: string) => Operation, string] => [
    name,
    (me) => set(`wall_posts/empty${i}-${me}`, { user: ref(me), is_deleted: false, ...fields }),
    '-----',
  ]),
  [
    'post a photo without a text',
    (me) => set(`wall_posts/photo-${me}`, { user: ref(me), text: '', image: 'https://x/p.png', is_deleted: false }),
    '-++++',
  ],
  [
    'post a question',
    (me) => set(`wall_posts/q-${me}`, { user: ref(me), text: ' سؤال:لماذا؟', is_deleted: false }),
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
      // Reuses the ordinary message and summary for a chat that does not exist yet, so the only
      // new element in this row is the creation of the chat itself.
      const first = send(me, `first-${me}`, { text: 'Hello' });
      // Relies on `send` listing the message first and the chat's summary second. The cast is
      // needed because `send` is declared to return any kind of operation.
      const [message, summary] = (first as { commit: WireCommitRequest }).commit.writes;
      const chat = { user_a: ref(me), user_b: ref('other'), users: refs(me, 'other') };
      // The chat is created, then the message, then the summary is set on the chat. The message is
      // allowed although its chat was not stored before the request, because for writes the rules
      // look up membership as the whole commit leaves it.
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
  ['write an unknown collection', (me) => set(`unknown/${me}`, {}), '-----'],
];

describe('the document access rules', () => {
  let t: TestEmulator;
  let store: DocumentStore;
  // Filled before the tests run and read only inside them. Signed out is expressed as an undefined
  // token, so a role without an entry here would silently be tried as signed out.
  const tokens = new Map<Role, string>();

  beforeAll(async () => {
    // The rules under test are handed to the documents service as its access check, so every
    // request below is judged by them on the server and not by calling them directly.
    t = await startTestEmulator([], [documentsService({ access: documentRules })]);
    // This is the store the server itself answers from. Using it directly goes around the rules,
    // which is what lets the fixtures contain documents no user could create and lets `attempt`
    // look at documents the caller may not read.
    store = t.core.use(DOCUMENTS).store;
    store.importDocuments(fixtures());
    for (const role of ROLES) {
      // The uid has to equal the role name, since the rules find the caller's document at
      // `users/<uid>`. A coach is recognised by `isCoach` in that stored document, not by anything
      // passed when the session is made.
      const session = await t.session({ uid: role, email: `${role}@example.com`, password: 'password' });
      tokens.set(role, session.idToken);
    }
  });
  afterAll(() => t.emulator.close());

  /** Whether the operation went through; a refused write must leave its document as it was. */
  async function attempt(operation: Operation, token: string | undefined): Promise<boolean> {
    // For reads, status 200 is the whole test: any other answer counts as not having gone through.
    // Writes are held to more below.
    if ('get' in operation) return (await t.post('/api/documents/get', { path: operation.get }, token)).status === 200;
    if ('query' in operation)
      return (await t.post('/api/documents/query', { query: operation.query }, token)).status === 200;
    // A single write is wrapped in a list so that the comparison before and after works the same
    // for both kinds.
    const writes = 'write' in operation ? [operation.write] : operation.commit.writes;
    // Taken before the request is sent. Paths without a document are included, so a refused
    // creation must not leave one behind either.
    const before = writes.map((w) => store.get(w.path));
    const answer =
      'write' in operation
        ? await t.post('/api/documents/write', operation.write, token)
        : await t.post('/api/documents/commit', operation.commit, token);
    if (answer.status === 200) return true;
    // A write that fails for another cause, such as a malformed request, fails the test here
    // instead of passing as a `-`.
    expect(answer.body.error?.code).toBe('permission-denied');
    // Every path of a commit is compared, so when a false summary is refused, the message sent
    // with it must not have been stored either.
    expect(writes.map((w) => store.get(w.path))).toEqual(before);
    return false;
  }

  // The order of the rows matters, as later ones meet what earlier ones wrote. Once `join a group
  // chat` has run, each role is a member of `group1`, so the rows after it that add someone else
  // or change the title are refused to members, not to outsiders. Likewise the rows reading the
  // own `weights/w1` must stay above the one that deletes it.
  it.each(TABLE)('%s', async (_name, operation, expected) => {
    // Signed out borrows the visitor's paths, so it is refused for having no session and not for
    // using a strange path. Querying all users, for example, adds `-` here, then `-`, `-`, `-` and
    // `+` from the loop, giving `----+`.
    let outcome = (await attempt(operation('visitor'), undefined)) ? '+' : '-';
    // The operation is built anew for each role and awaited before the next, which keeps the
    // characters in order. It also settles the shared documents: after the visitor's like, the
    // member's update takes the list from visitor to visitor and member, and since only the
    // member's own reference was added, it is allowed.
    for (const role of ROLES) outcome += (await attempt(operation(role), tokens.get(role))) ? '+' : '-';
    expect(outcome).toBe(expected);
  });

  // Listing users is open to coaches and admins alike, which the four roles cannot show because
  // none of them is an admin. The second account signs in successfully but has no stored user
  // document; the rules then read its flags as unset, so a valid session alone is not enough.
  it('lets an admin list the users, and no account without a user document', async () => {
    store.importDocuments([{ path: 'users/admin', data: { uid: 'admin', isAdmin: true } }]);
    const admin = (await t.session({ uid: 'admin', email: 'admin@example.com', password: 'password' })).idToken;
    const nobody = (await t.session({ uid: 'nobody', email: 'nobody@example.com', password: 'password' })).idToken;
    expect(await attempt(query({ collection: 'users' }), admin)).toBe(true);
    expect(await attempt(query({ collection: 'users' }), nobody)).toBe(false);
  });

  // `fresh` has an account but no document at `users/fresh`, which puts these writes on the
  // creation path of the rules. The refused cases must come before the successful one: once the
  // document exists, the same writes would be judged as updates, by a different comparison.
  describe('a new user’s own document', () => {
    let token: string;
    beforeAll(async () => {
      token = (await t.session({ uid: 'fresh', email: 'fresh@example.com', password: 'password' })).idToken;
    });

    // The protected fields are sent as `false` because creation demands their absence, not just a
    // harmless value. Those rows leave out `uid`, which the rules accept, so the protected field
    // is the only ground for refusal. In the first row the path and the `uid` field agree with
    // each other, but neither is the caller's.
    it.each([
      ['another user’s document', 'users/someone', { uid: 'someone' }],
      ['with another uid', 'users/fresh', { uid: 'other' }],
      ...PROTECTED_USER_FIELDS.map((f): [string, string, WireWriteRequest['data']] => [
        `with ${f}`,
        'users/fresh',
        { [f]: false },
      ]),
    ])('is not made %s', async (_name, path, data) => {
      expect(await attempt(set(path, data), token)).toBe(false);
    });

    it('is made with the profile fields', async () => {
      const data = { uid: 'fresh', phone_number: '+15555550100', created_time: now };
      expect(await attempt(set('users/fresh', data), token)).toBe(true);
      // The document is read from the store, not from the answer, and has to equal what was sent,
      // with no field added or dropped.
      expect(store.get('users/fresh')?.data).toEqual(data);
    });
  });
});
