// Who may read and write which documents. The same rules ship as firestore.rules for the hosted project;
// a change here belongs there too.
import type { Caller } from '../callers';
import type { DocumentAccess, DocumentAccessRule, DocumentLookup, WriteAccess } from '../documents/access';
import type { QueryPlan } from '../documents/query_plan';
import { valuesEqual } from '../documents/sort_key';
import { isArray, own } from '../documents/values';
import type { WireMap, WireValue } from '../protocol/documents_wire';
import { HttpError } from '../http_util';

/** Set outside the app: a user never writes them into the own document. */
export const PROTECTED_USER_FIELDS = ['isCoach', 'isAdmin', 'status', 'workout_program', 'meal_plan'] as const;
/** A user's own records, which the user writes. */
const OWN_WRITABLE = new Set(['habit_log', 'weights', 'progress', 'exercise_tracker', 'checkout_sessions']);
/** Written outside the app, read by their user. */
const OWN_READABLE = new Set(['forms', 'subscriptions']);
/** The public profile shows every user's daily logs. */
const PUBLIC_SUBCOLLECTIONS = new Set(['habit_log']);
/** A chat's summary of its last message, written by its sender with the message. */
const PREVIEW_FIELDS = ['last_message', 'last_message_time', 'last_message_sent_by', 'last_message_seen_by'];
const CHAT_CREATE_FIELDS = new Set(['user_a', 'user_b', 'users', 'is_deleted', ...PREVIEW_FIELDS]);
/** How far ahead of the emulator's clock a sender's device clock may run. */
const CLOCK_SKEW_MS = 60_000;
const TRIGGER_FIELDS = new Set([
  'notification_title',
  'notification_text',
  'notification_image_url',
  'notification_sound',
  'user_refs',
  'initial_page_name',
  'parameter_data',
  'sender',
  'timestamp',
]);
const CHAT_PATH = /^chats\/[^/]+$/;
const POST_PATH = /^wall_posts\/[^/]+$/;

/** A question's prefix in either language, with what may stand around it. */
const QUESTION_PREFIX = /^\s*(Question:|سؤال:)?\s*$/u;

/** Whether a text says something: not blank, and not a question's prefix alone. */
function saysSomething(text: WireValue | undefined): boolean {
  return typeof text === 'string' && !QUESTION_PREFIX.test(text);
}

/** A post holds a text that says something or a photo. */
function postHasContent(post: WireMap): boolean {
  const image = own(post, 'image');
  return saysSomething(own(post, 'text')) || (typeof image === 'string' && image.trim() !== '');
}

function denied(what: string): HttpError {
  return new HttpError(403, 'permission-denied', `Missing or insufficient permissions: ${what}`);
}

/** What one check knows of its caller; stored documents are read once per check. */
class Requester {
  readonly me: WireValue;
  private coach: boolean | undefined;
  private readonly chats = new Map<string, WireMap | undefined>();

  constructor(
    readonly uid: string,
    private readonly lookup: Pick<DocumentLookup, 'get'>,
  ) {
    this.me = { reference: `users/${uid}` };
  }

  isMe(value: WireValue | undefined): boolean {
    return value !== undefined && valuesEqual(value, this.me);
  }

  isCoach(): boolean {
    this.coach ??= this.flag('isCoach');
    return this.coach;
  }

  /** Coaches and admins, who see every user in the coach console. */
  isStaff(): boolean {
    return this.isCoach() || this.flag('isAdmin');
  }

  private flag(field: string): boolean {
    return own(this.lookup.get(`users/${this.uid}`) ?? {}, field) === true;
  }

  /** Whether the chat document stored at `path` lists the caller among its users. */
  inChat(path: string): boolean {
    if (!this.chats.has(path)) this.chats.set(path, this.lookup.get(path));
    const chat = this.chats.get(path);
    return chat !== undefined && this.listed(own(chat, 'users'));
  }

  listed(list: WireValue | undefined): boolean {
    return isArray(list) && list.array.some((e) => this.isMe(e));
  }

  /** The list without the caller's reference; undefined when the value is neither a list nor absent. */
  others(list: WireValue | undefined): WireValue[] | undefined {
    if (list === undefined) return [];
    return isArray(list) ? list.array.filter((e) => !this.isMe(e)) : undefined;
  }

  /** A list that changed at most by the caller's own reference being added or removed. */
  onlyOwnChange(before: WireValue | undefined, after: WireValue | undefined): boolean {
    const a = this.others(before);
    const b = this.others(after);
    return a !== undefined && b !== undefined && sameList(a, b);
  }
}

function sameList(a: readonly WireValue[], b: readonly WireValue[]): boolean {
  return a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
}

function changedFields(before: WireMap, after: WireMap): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => {
    const a = own(before, k);
    const b = own(after, k);
    return a === undefined || b === undefined ? a !== b : !valuesEqual(a, b);
  });
}

function unchanged(before: WireMap, after: WireMap, fields: readonly string[]): boolean {
  const changed = changedFields(before, after);
  return fields.every((f) => !changed.includes(f));
}

function isUserReference(value: WireValue | undefined): value is { reference: string } {
  return typeof value === 'object' && value !== null && 'reference' in value && /^users\/[^/]+$/.test(value.reference);
}

function referencePath(value: WireValue | undefined): string | undefined {
  return typeof value === 'object' && value !== null && 'reference' in value ? value.reference : undefined;
}

function readable(r: Requester, segments: readonly string[], data: WireMap | undefined): boolean {
  const [collection, , sub] = segments;
  if (collection.startsWith('assignment_')) return true;
  if (segments.length === 2) {
    switch (collection) {
      case 'users':
      case 'wall_posts':
      case 'groups':
      case 'packages':
        return true;
      case 'chats':
        return data !== undefined && r.listed(own(data, 'users'));
      case 'chat_messages': {
        const chat = data && referencePath(own(data, 'chat'));
        return chat !== undefined && /^chats\/[^/]+$/.test(chat) && r.inChat(chat);
      }
      case 'notifications':
        return data !== undefined && (own(data, 'clientId') === r.uid || r.isCoach());
      default:
        return false;
    }
  }
  if (segments.length === 4 && collection === 'users' && (OWN_WRITABLE.has(sub) || OWN_READABLE.has(sub))) {
    return segments[1] === r.uid || PUBLIC_SUBCOLLECTIONS.has(sub) || r.isCoach();
  }
  return segments.length === 4 && collection === 'wall_posts' && sub === 'comments';
}

function equalTo(plan: QueryPlan, field: string): WireValue | undefined {
  return plan.filters.find((f) => f.field === field && f.op === '==')?.value;
}

function containing(plan: QueryPlan, field: string): WireValue | undefined {
  return plan.filters.find((f) => f.field === field && f.op === 'array-contains')?.value;
}

/**
 * Whether every document the query could match may be read, decided from its collection and filters
 * alone: what the store holds never changes the answer.
 */
function queryable(r: Requester, plan: QueryPlan): boolean {
  const { collectionId, collectionPath } = plan;
  if (collectionPath === undefined) {
    // Collection groups reach every parent: only coaches, over the users' own records.
    return r.isCoach() && (OWN_WRITABLE.has(collectionId) || OWN_READABLE.has(collectionId));
  }
  const segments = collectionPath.split('/');
  if (segments[0].startsWith('assignment_')) return true;
  if (segments.length === 1) {
    switch (collectionId) {
      case 'users':
        return r.isStaff();
      case 'wall_posts':
      case 'groups':
      case 'packages':
        return true;
      case 'chats':
        return r.isMe(containing(plan, 'users'));
      case 'chat_messages': {
        const chat = referencePath(equalTo(plan, 'chat'));
        return chat !== undefined && CHAT_PATH.test(chat) && r.inChat(chat);
      }
      case 'notifications':
        return equalTo(plan, 'clientId') === r.uid || r.isCoach();
      default:
        return false;
    }
  }
  if (segments.length === 3 && segments[0] === 'users') {
    // The same rule as one of the collection's documents, which it names by the parent alone.
    return readable(r, [...segments, '-'], undefined);
  }
  return segments.length === 3 && segments[0] === 'wall_posts' && collectionId === 'comments';
}

function userDocumentWritable(r: Requester, uid: string, before: WireMap | undefined, after: WireMap): boolean {
  if (uid !== r.uid) return false;
  if (before === undefined) {
    const uidField = own(after, 'uid');
    return PROTECTED_USER_FIELDS.every((f) => own(after, f) === undefined) && (uidField ?? uid) === uid;
  }
  return unchanged(before, after, [...PROTECTED_USER_FIELDS, 'uid']);
}

function chatCreatable(r: Requester, path: string, after: WireMap, lookup: DocumentLookup): boolean {
  const a = own(after, 'user_a');
  const b = own(after, 'user_b');
  const users = own(after, 'users');
  return (
    Object.keys(after).every((k) => CHAT_CREATE_FIELDS.has(k)) &&
    own(after, 'is_deleted') !== true &&
    isUserReference(a) &&
    isUserReference(b) &&
    (r.isMe(a) || r.isMe(b)) &&
    isArray(users) &&
    sameList(users.array, [a, b]) &&
    (PREVIEW_FIELDS.every((f) => own(after, f) === undefined) || previewOfSentMessage(r, path, after, lookup))
  );
}

function chatUpdatable(r: Requester, path: string, before: WireMap, after: WireMap, lookup: DocumentLookup): boolean {
  const oneToOne = own(before, 'user_a') !== undefined || own(before, 'user_b') !== undefined;
  const changed = changedFields(before, after);
  const joinsOrLeaves = () => !oneToOne && r.onlyOwnChange(own(before, 'users'), own(after, 'users'));
  // Anyone may join a group chat; every other change is for its members.
  if (!r.listed(own(before, 'users'))) return changed.every((f) => f === 'users') && joinsOrLeaves();
  if (changed.some((f) => PREVIEW_FIELDS.includes(f) && f !== 'last_message_seen_by')) {
    return (
      changed.every((f) => f === 'users' || PREVIEW_FIELDS.includes(f)) &&
      (!changed.includes('users') || joinsOrLeaves()) &&
      previewOfSentMessage(r, path, after, lookup)
    );
  }
  return changed.every((field) => {
    if (field === 'users') return joinsOrLeaves();
    // Seeing adds one's own mark.
    if (field === 'last_message_seen_by') return r.onlyOwnChange(own(before, field), own(after, field));
    return false;
  });
}

/** The text a chat shows for a message: its text, or a photo note for a photo alone. */
function previewText(message: WireMap): string {
  const text = own(message, 'text');
  if (typeof text === 'string' && text !== '') return text;
  const image = own(message, 'image');
  return typeof image === 'string' && image !== '' ? 'Sent an image' : '';
}

/**
 * A preview change stands only as the summary of a message the caller creates in the same commit:
 * the caller as sender and sole viewer, the message's text, and a time not in the future.
 */
function previewOfSentMessage(r: Requester, chatPath: string, after: WireMap, lookup: DocumentLookup): boolean {
  const time = own(after, 'last_message_time');
  if (typeof time !== 'object' || time === null || !('timestamp' in time)) return false;
  if (time.timestamp.seconds * 1000 > Date.now() + CLOCK_SKEW_MS) return false;
  if (!r.isMe(own(after, 'last_message_sent_by'))) return false;
  const seenBy = own(after, 'last_message_seen_by');
  if (!isArray(seenBy) || !sameList(seenBy.array, [r.me])) return false;
  return lookup.writes.some(
    (w) =>
      w.before === undefined &&
      w.after !== undefined &&
      /^chat_messages\/[^/]+$/.test(w.path) &&
      referencePath(own(w.after, 'chat')) === chatPath &&
      r.isMe(own(w.after, 'user')) &&
      own(after, 'last_message') === previewText(w.after),
  );
}

/** A trigger that notifies the author of a post of a comment on it, and opens that post. */
function triggerCreatable(r: Requester, after: WireMap, lookup: DocumentLookup): boolean {
  if (!Object.keys(after).every((k) => TRIGGER_FIELDS.has(k))) return false;
  if (!r.isMe(own(after, 'sender')) || own(after, 'initial_page_name') !== 'post_details') return false;
  const parameters = own(after, 'parameter_data');
  if (typeof parameters !== 'string') return false;
  let postPath: unknown;
  try {
    const decoded = JSON.parse(parameters) as unknown;
    if (typeof decoded !== 'object' || decoded === null || Object.keys(decoded).length !== 1) return false;
    postPath = (decoded as { postRef?: unknown }).postRef;
  } catch {
    return false;
  }
  if (typeof postPath !== 'string' || !POST_PATH.test(postPath)) return false;
  const post = lookup.get(postPath);
  const author = post && referencePath(own(post, 'user'));
  return author !== undefined && own(after, 'user_refs') === author;
}

function writable(r: Requester, { path, before, after }: WriteAccess, lookup: DocumentLookup): boolean {
  const segments = path.split('/');
  const [collection, id, sub] = segments;
  // The app deletes only records of the caller's own.
  if (after === undefined)
    return segments.length === 4 && collection === 'users' && id === r.uid && OWN_WRITABLE.has(sub);
  const creating = before === undefined;
  if (segments.length === 4) {
    if (collection === 'users') return OWN_WRITABLE.has(sub) && id === r.uid;
    if (collection === 'wall_posts' && sub === 'comments') {
      return (
        creating && r.isMe(own(after, 'user')) && own(after, 'is_deleted') !== true && saysSomething(own(after, 'text'))
      );
    }
    return false;
  }
  if (segments.length !== 2) return false;
  switch (collection) {
    case 'users':
      return userDocumentWritable(r, id, before, after);
    case 'wall_posts':
      if (creating) {
        return (
          r.isMe(own(after, 'user')) &&
          own(after, 'is_deleted') !== true &&
          r.others(own(after, 'likes'))?.length === 0 &&
          postHasContent(after)
        );
      }
      return (
        changedFields(before, after).every((f) => f === 'likes') &&
        r.onlyOwnChange(own(before, 'likes'), own(after, 'likes'))
      );
    case 'chats':
      return creating ? chatCreatable(r, path, after, lookup) : chatUpdatable(r, path, before, after, lookup);
    case 'chat_messages': {
      const chat = referencePath(own(after, 'chat'));
      return creating && r.isMe(own(after, 'user')) && chat !== undefined && CHAT_PATH.test(chat) && r.inChat(chat);
    }
    case 'groups':
      return (
        !creating &&
        changedFields(before, after).every((f) => f === 'users') &&
        r.onlyOwnChange(own(before, 'users'), own(after, 'users'))
      );
    case 'zp_user_push_notifications':
      return creating && triggerCreatable(r, after, lookup);
    default:
      return false;
  }
}

function check(caller: Caller | null, access: DocumentAccess, lookup: DocumentLookup): void {
  if (caller === null) throw denied('sign in first');
  switch (access.kind) {
    case 'get':
      if (!readable(new Requester(caller.uid, lookup), access.path.split('/'), access.document)) {
        throw denied(`read ${access.path}`);
      }
      return;
    case 'query':
      if (!queryable(new Requester(caller.uid, lookup), access.query)) {
        throw denied(`query ${access.query.collectionPath ?? `every ${access.query.collectionId}`}`);
      }
      return;
    case 'write':
      // Membership is judged as the whole commit leaves it: a chat made with its first message counts.
      if (!writable(new Requester(caller.uid, { get: lookup.getAfter }), access, lookup)) {
        throw denied(`write ${access.path}`);
      }
      return;
  }
}

export const documentRules: DocumentAccessRule = check;
