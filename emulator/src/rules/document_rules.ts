// Who may read and write which documents. The same rules ship as firestore.rules for the hosted project;
// a change here belongs there too.
import type { Caller } from '../callers';
import type { DocumentAccess, DocumentAccessRule, DocumentLookup } from '../documents/access';
import { valuesEqual } from '../documents/sort_key';
import { isArray, own } from '../documents/values';
import type { WireMap, WireValue } from '../documents/wire_types';
import { HttpError } from '../http_util';

/** Set outside the app: a user never writes them into the own document. */
export const PROTECTED_USER_FIELDS = ['isCoach', 'isAdmin', 'status', 'workout_program', 'meal_plan'] as const;
/** A user's own records, which the user writes. */
const OWN_WRITABLE = new Set(['habit_log', 'weights', 'progress', 'exercise_tracker', 'checkout_sessions']);
/** Written outside the app, read by their user. */
const OWN_READABLE = new Set(['forms', 'subscriptions']);
/** The public profile shows every user's daily logs. */
const PUBLIC_SUBCOLLECTIONS = new Set(['habit_log']);
const CHAT_CREATE_FIELDS = new Set(['user_a', 'user_b', 'users', 'last_message', 'last_message_time', 'is_deleted']);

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
    private readonly lookup: DocumentLookup,
  ) {
    this.me = { reference: `users/${uid}` };
  }

  isMe(value: WireValue | undefined): boolean {
    return value !== undefined && valuesEqual(value, this.me);
  }

  isCoach(): boolean {
    this.coach ??= own(this.lookup.get(`users/${this.uid}`) ?? {}, 'isCoach') === true;
    return this.coach;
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

function userDocumentWritable(r: Requester, uid: string, before: WireMap | undefined, after: WireMap): boolean {
  if (uid !== r.uid) return false;
  if (before === undefined) {
    const uidField = own(after, 'uid');
    return PROTECTED_USER_FIELDS.every((f) => own(after, f) === undefined) && (uidField ?? uid) === uid;
  }
  return unchanged(before, after, [...PROTECTED_USER_FIELDS, 'uid']);
}

function chatCreatable(r: Requester, after: WireMap): boolean {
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
    sameList(users.array, [a, b])
  );
}

function chatUpdatable(r: Requester, before: WireMap, after: WireMap): boolean {
  const oneToOne = own(before, 'user_a') !== undefined || own(before, 'user_b') !== undefined;
  const changed = changedFields(before, after);
  const joinsOrLeaves = () => !oneToOne && r.onlyOwnChange(own(before, 'users'), own(after, 'users'));
  // Anyone may join a group chat; every other change is for its members.
  if (!r.listed(own(before, 'users'))) return changed.every((f) => f === 'users') && joinsOrLeaves();
  return changed.every((field) => {
    switch (field) {
      case 'users':
        return joinsOrLeaves();
      case 'last_message':
      case 'last_message_time':
        return true;
      case 'last_message_sent_by':
        return r.isMe(own(after, field));
      case 'last_message_seen_by': {
        // Seeing adds one's own mark; sending a message leaves the sender's mark alone.
        const seenBy = own(after, field);
        const resetBySender = r.isMe(own(after, 'last_message_sent_by')) && r.others(seenBy)?.length === 0;
        return r.onlyOwnChange(own(before, field), seenBy) || resetBySender;
      }
      default:
        return false;
    }
  });
}

function writable(r: Requester, segments: readonly string[], before: WireMap | undefined, after: WireMap): boolean {
  const [collection, id, sub] = segments;
  const creating = before === undefined;
  if (segments.length === 4) {
    if (collection === 'users') return OWN_WRITABLE.has(sub) && id === r.uid;
    if (collection === 'wall_posts' && sub === 'comments') {
      return creating && r.isMe(own(after, 'user')) && own(after, 'is_deleted') !== true;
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
          r.isMe(own(after, 'user')) && own(after, 'is_deleted') !== true && r.others(own(after, 'likes'))?.length === 0
        );
      }
      return (
        changedFields(before, after).every((f) => f === 'likes') &&
        r.onlyOwnChange(own(before, 'likes'), own(after, 'likes'))
      );
    case 'chats':
      return creating ? chatCreatable(r, after) : chatUpdatable(r, before, after);
    case 'chat_messages': {
      const chat = referencePath(own(after, 'chat'));
      return (
        creating && r.isMe(own(after, 'user')) && chat !== undefined && /^chats\/[^/]+$/.test(chat) && r.inChat(chat)
      );
    }
    case 'groups':
      return (
        !creating &&
        changedFields(before, after).every((f) => f === 'users') &&
        r.onlyOwnChange(own(before, 'users'), own(after, 'users'))
      );
    case 'zp_user_push_notifications':
      return creating && r.isMe(own(after, 'sender'));
    default:
      return false;
  }
}

function check(caller: Caller | null, access: DocumentAccess, lookup: DocumentLookup): void {
  if (caller === null) throw denied('sign in first');
  const r = new Requester(caller.uid, lookup);
  switch (access.kind) {
    case 'get':
      if (!readable(r, access.path.split('/'), access.document)) throw denied(`read ${access.path}`);
      return;
    case 'query':
      // A query is allowed only when every document it returns may be read.
      for (const doc of access.documents) {
        if (!readable(r, doc.path.split('/'), doc.data)) throw denied(`query ${access.query.collectionId}`);
      }
      return;
    case 'write':
      if (!writable(r, access.path.split('/'), access.before, access.after)) throw denied(`write ${access.path}`);
      return;
  }
}

export const documentRules: DocumentAccessRule = check;
