// `deleteAccount` over the Admin SDK: the shared deletion, with Firestore's documents, Storage's files and
// the Auth account.
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore, type WriteBatch } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { DELETED_MARK, deleteAccountOf, type DeletionPlan, type DeletionStore } from '@emulator/account/deletion_plan';
import { callable } from './callable';
import { deviceTokens } from './device_tokens';

/** Firestore takes at most this many writes in one batch. */
const BATCH_LIMIT = 500;

/** The storage path behind a download address of the project's bucket. */
function objectPathIn(bucket: string, url: URL): string | undefined {
  const prefix = `/v0/b/${bucket}/o/`;
  if (url.hostname !== 'firebasestorage.googleapis.com' || !url.pathname.startsWith(prefix)) return undefined;
  try {
    return decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    return undefined;
  }
}

/** Marks first, then deletions, in batches: a plan may hold more documents than one batch takes. */
async function writeDocuments(db: Firestore, plan: DeletionPlan): Promise<void> {
  const writes = [
    ...plan.marked.map((path) => (batch: WriteBatch) => batch.update(db.doc(path), DELETED_MARK, true)),
    ...plan.deleted.map((path) => (batch: WriteBatch) => batch.delete(db.doc(path))),
  ];
  for (let start = 0; start < writes.length; start += BATCH_LIMIT) {
    const batch = db.batch();
    for (const write of writes.slice(start, start + BATCH_LIMIT)) write(batch);
    await batch.commit();
  }
}

function deletionStore(): DeletionStore {
  const db = getFirestore();
  const auth = getAuth();
  const bucket = getStorage().bucket();
  return {
    async hasAccount(uid) {
      try {
        await auth.getUser(uid);
        return true;
      } catch (error) {
        if ((error as { code?: string }).code === 'auth/user-not-found') return false;
        throw error;
      }
    },
    read: async (path) => (await db.doc(path).get()).data(),
    list: async (collection) =>
      (await db.collection(collection).get()).docs.map((doc) => ({ path: doc.ref.path, data: doc.data() })),
    async writtenBy(userPath, { collection, group }) {
      const source = group ? db.collectionGroup(collection) : db.collection(collection);
      return (await source.where('user', '==', db.doc(userPath)).get()).docs.map((doc) => doc.ref.path);
    },
    objectPathOf: (url) => objectPathIn(bucket.name, url),
    async deleteFiles(paths) {
      await Promise.all(paths.map((path) => bucket.file(path).delete({ ignoreNotFound: true })));
    },
    removeDeviceTokens: (uid) => deviceTokens().removeAll(uid),
    writeDocuments: (plan) => writeDocuments(db, plan),
    deleteAccount: (uid) => auth.deleteUser(uid),
  };
}

export const deleteAccount = callable(async ({ caller }) => {
  await deleteAccountOf(deletionStore(), caller, Date.now());
  return {};
});
