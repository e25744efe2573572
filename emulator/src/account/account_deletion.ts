// Deleting one's account, run for the caller: the user's own documents and files go, their wall posts
// and comments are marked deleted, payment records and submitted forms stay, then the sign-in account
// goes. Every step is synchronous, so no other request runs in between, and the account goes last:
// a step that fails leaves the account, and asking again finishes the rest.
import type { Caller } from '../callers';
import { AUTH_ACCOUNTS, RECENT_LOGIN_MS } from '../auth/auth_service';
import { DOCUMENTS } from '../documents/documents_service';
import { parseDocumentPath } from '../documents/paths';
import { parseQuery } from '../documents/query_plan';
import type { DocumentStore, PlannedWrite, ReadInTransaction } from '../documents/store';
import type { WireMap, WireQuery, WireValue } from '../protocol/documents_wire';
import { CallableError } from '../functions/callable_error';
import { FUNCTIONS } from '../functions/functions_service';
import { DEVICE_TOKENS } from '../push/push_service';
import type { EmulatorCore, ServiceInstaller } from '../server';
import { STORAGE } from '../storage/storage_service';
import { STORAGE_API } from '../protocol/storage_wire';

export const DELETE_ACCOUNT = 'deleteAccount';

/** What the refusal of an old sign-in carries in its details, as the app checks it. */
export const REQUIRES_RECENT_LOGIN = 'requires-recent-login';

/** The user's own sub-collections that go with the account; `subscriptions`, `checkout_sessions` and `forms` stay. */
export const DELETED_SUB_COLLECTIONS = ['weights', 'progress', 'habit_log', 'exercise_tracker'] as const;

const PROGRESS_PHOTO_FIELDS = ['frontPhotoURL', 'backPhotoURL', 'sidePhotoURL'];

export interface AccountDeletionOptions {
  /** The clock, in milliseconds since the epoch; the sign-in service's own in tests. */
  now?: () => number;
}

/** The caller's uid, once the sign-in behind the call is recent enough to delete the account. */
function recentCaller(caller: Caller | null, now: number): string {
  if (caller === null) throw new CallableError('unauthenticated', 'Sign in first');
  const authTime = caller.claims.auth_time;
  if (typeof authTime !== 'number' || Math.floor(now / 1000) - authTime > RECENT_LOGIN_MS / 1000) {
    throw new CallableError('failed-precondition', 'Sign in again before deleting your account.', {
      reason: REQUIRES_RECENT_LOGIN,
    });
  }
  return caller.uid;
}

function paths(store: DocumentStore, query: WireQuery): string[] {
  return store.query(parseQuery(query)).map((doc) => doc.path);
}

/** The storage path of one of the caller's own files behind a download address; other files are shared. */
function ownObjectPath(value: WireValue | undefined, uid: string): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  const prefix = `${STORAGE_API}/o/`;
  if (!url.pathname.startsWith(prefix)) return undefined;
  let objectPath: string;
  try {
    objectPath = decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    return undefined;
  }
  return objectPath.startsWith(`users/${uid}/`) ? objectPath : undefined;
}

interface DeletionPlan {
  /** Documents to delete. */
  readonly deleted: readonly string[];
  /** Wall posts and comments to mark deleted. */
  readonly hidden: readonly string[];
  /** The caller's files that only the deleted documents point at. */
  readonly files: readonly string[];
}

function planDeletion(store: DocumentStore, uid: string, read: ReadInTransaction): DeletionPlan {
  const userPath = `users/${uid}`;
  const byUser = { field: 'user', op: '==' as const, value: { reference: userPath } };
  const owned = DELETED_SUB_COLLECTIONS.flatMap((name) => paths(store, { collection: `${userPath}/${name}` }));
  const deleted = [userPath, ...owned];
  const files = new Set<string>();
  const photo = ownObjectPath(read(userPath)?.photo_url, uid);
  if (photo) files.add(photo);
  for (const path of owned.filter((p) => p.startsWith(`${userPath}/progress/`))) {
    const data = read(path) ?? ({} as WireMap);
    for (const field of PROGRESS_PHOTO_FIELDS) {
      const file = ownObjectPath(data[field], uid);
      if (file) files.add(file);
    }
  }
  const hidden = [
    ...paths(store, { collection: 'wall_posts', where: [byUser] }),
    ...paths(store, { collection: 'comments', group: true, where: [byUser] }),
  ];
  return { deleted, hidden, files: [...files] };
}

function writesOf(plan: DeletionPlan, read: ReadInTransaction): PlannedWrite[] {
  return [
    ...plan.hidden.flatMap((path): PlannedWrite[] => {
      const before = read(path);
      return before ? [{ target: parseDocumentPath(path), after: { ...before, is_deleted: true } }] : [];
    }),
    ...plan.deleted.map((path): PlannedWrite => ({ target: parseDocumentPath(path), after: undefined })),
  ];
}

export function accountDeletionService(options: AccountDeletionOptions = {}): ServiceInstaller {
  return (core: EmulatorCore) => {
    const now = options.now ?? Date.now;
    const accounts = core.use(AUTH_ACCOUNTS);
    const store = core.use(DOCUMENTS).store;
    const files = core.use(STORAGE);
    const tokens = core.use(DEVICE_TOKENS);

    core.use(FUNCTIONS).register(DELETE_ACCOUNT, ({ caller }) => {
      const uid = recentCaller(caller, now());
      if (!accounts.byUid(uid)) throw new CallableError('not-found', 'The account does not exist');
      const readNow: ReadInTransaction = (path) => store.get(path)?.data;
      // Files and push tokens first: a retry finds them through the documents, which go next.
      for (const file of planDeletion(store, uid, readNow).files) files.delete(file);
      for (const { token } of tokens.ofUser(uid)) tokens.remove(token, uid);
      store.commitAll((read) => writesOf(planDeletion(store, uid, read), read));
      accounts.delete(uid);
      core.sockets.endSessions((signedIn) => signedIn.uid === uid);
      return {};
    });
  };
}
