// Deleting one's account, the same on both backends, each over its own store: the user's own documents
// and files go, their wall posts and comments are marked deleted, payment records and submitted forms stay,
// then the sign-in account goes. The account goes last: a step that fails leaves it, and asking again
// finishes the rest.
import type { Caller } from '../callers';
import { isRecentSignIn } from '../auth/recent_login';
import { CallableError } from '../functions/callable_error';

export const DELETE_ACCOUNT = 'deleteAccount';

/** What the refusal of an old sign-in carries in its details, as the app checks it. */
export const REQUIRES_RECENT_LOGIN = 'requires-recent-login';

/** The user's own sub-collections that go with the account; `subscriptions`, `checkout_sessions` and `forms` stay. */
export const DELETED_SUB_COLLECTIONS = ['weights', 'progress', 'habit_log', 'exercise_tracker'] as const;

/** Where the documents the user wrote are, found by their `user` field: comments under every post. */
export const WRITTEN_BY_USER = [
  { collection: 'wall_posts', group: false },
  { collection: 'comments', group: true },
] as const;

export type WrittenCollection = (typeof WRITTEN_BY_USER)[number];

/** The field a document the user wrote is marked deleted by. */
export const DELETED_MARK = 'is_deleted';

const PROGRESS_PHOTO_FIELDS = ['frontPhotoURL', 'backPhotoURL', 'sidePhotoURL'];

type Fields = Readonly<Record<string, unknown>>;

export interface StoredDocument {
  readonly path: string;
  readonly data: Fields;
}

export interface DeletionPlan {
  /** Documents to delete. */
  readonly deleted: readonly string[];
  /** Wall posts and comments to mark deleted. */
  readonly marked: readonly string[];
  /** Storage paths of the caller's files that only the deleted documents point at. */
  readonly files: readonly string[];
}

/** What a backend's documents, files, device tokens and accounts answer to a deletion. */
export interface DeletionStore {
  hasAccount(uid: string): Promise<boolean>;
  read(path: string): Promise<Fields | undefined>;
  /** Every document of a collection. */
  list(collectionPath: string): Promise<StoredDocument[]>;
  /** Paths of the documents of the collection (of every collection of that name for a group) by the user. */
  writtenBy(userPath: string, where: WrittenCollection): Promise<string[]>;
  /** The storage path behind one of this backend's download addresses; undefined for any other address. */
  objectPathOf(url: URL): string | undefined;
  deleteFiles(paths: readonly string[]): Promise<void>;
  removeDeviceTokens(uid: string): Promise<void>;
  /** Marks and deletes the plan's documents, together where the store can. */
  writeDocuments(plan: DeletionPlan): Promise<void>;
  deleteAccount(uid: string): Promise<void>;
}

/** The caller's uid, once the sign-in behind the call is recent enough to delete the account. */
export function deletingUid(caller: Caller | null, nowMs: number): string {
  if (caller === null) throw new CallableError('unauthenticated', 'Sign in first');
  if (!isRecentSignIn(caller.claims.auth_time, nowMs)) {
    throw new CallableError('failed-precondition', 'Sign in again before deleting your account.', {
      reason: REQUIRES_RECENT_LOGIN,
    });
  }
  return caller.uid;
}

/** The storage path of one of the caller's own files behind a download address; other files are shared. */
function ownObjectPath(store: DeletionStore, value: unknown, uid: string): string | undefined {
  if (typeof value !== 'string' || value === '' || !URL.canParse(value)) return undefined;
  const objectPath = store.objectPathOf(new URL(value));
  return objectPath?.startsWith(`users/${uid}/`) ? objectPath : undefined;
}

export async function planDeletion(store: DeletionStore, uid: string): Promise<DeletionPlan> {
  const userPath = `users/${uid}`;
  const owned = (await Promise.all(DELETED_SUB_COLLECTIONS.map((name) => store.list(`${userPath}/${name}`)))).flat();
  const files = new Set<string>();
  const photo = ownObjectPath(store, (await store.read(userPath))?.photo_url, uid);
  if (photo) files.add(photo);
  for (const { data } of owned.filter((doc) => doc.path.startsWith(`${userPath}/progress/`))) {
    for (const field of PROGRESS_PHOTO_FIELDS) {
      const file = ownObjectPath(store, Object.hasOwn(data, field) ? data[field] : undefined, uid);
      if (file) files.add(file);
    }
  }
  const marked = (await Promise.all(WRITTEN_BY_USER.map((where) => store.writtenBy(userPath, where)))).flat();
  return { deleted: [userPath, ...owned.map((doc) => doc.path)], marked, files: [...files] };
}

/** Deletes the caller's account; throws a CallableError for the caller to see when it may not. */
export async function deleteAccountOf(store: DeletionStore, caller: Caller | null, nowMs: number): Promise<void> {
  const uid = deletingUid(caller, nowMs);
  if (!(await store.hasAccount(uid))) throw new CallableError('not-found', 'The account does not exist');
  const plan = await planDeletion(store, uid);
  // Files and push tokens first: a retry finds them through the documents, which go next.
  await store.deleteFiles(plan.files);
  await store.removeDeviceTokens(uid);
  await store.writeDocuments(plan);
  await store.deleteAccount(uid);
}
