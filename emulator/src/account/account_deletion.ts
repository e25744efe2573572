// The emulator's `deleteAccount`: the shared deletion over SQLite. Its store answers at once, so no other
// request's I/O runs between the reads and the writes, and the marks and deletions land in one transaction.
import { AUTH_ACCOUNTS } from '../auth/auth_service';
import { DOCUMENTS } from '../documents/documents_service';
import { parseDocumentPath } from '../documents/paths';
import { parseQuery } from '../documents/query_plan';
import type { PlannedWrite } from '../documents/store';
import type { WireQuery } from '../protocol/documents_wire';
import { FUNCTIONS } from '../functions/functions_service';
import { DEVICE_TOKENS } from '../push/push_service';
import type { EmulatorCore, ServiceInstaller } from '../server';
import { STORAGE } from '../storage/storage_service';
import { STORAGE_API } from '../protocol/storage_wire';
import { DELETE_ACCOUNT, DELETED_MARK, deleteAccountOf, type DeletionStore } from './deletion_plan';

export interface AccountDeletionOptions {
  /** The clock, in milliseconds since the epoch; the sign-in service's own in tests. */
  now?: () => number;
}

/**
 * Turns a download address back into its storage path, or undefined when the address has another
 * path prefix. The caller then leaves that file alone.
 */
function objectPathOf(url: URL): string | undefined {
  const prefix = `${STORAGE_API}/o/`;
  if (!url.pathname.startsWith(prefix)) return undefined;
  // decodeURIComponent throws on a broken escape such as `%zz`; such an address counts as no file
  // of ours instead of stopping the whole deletion.
  try {
    return decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    return undefined;
  }
}

function deletionStore(core: EmulatorCore): DeletionStore {
  const accounts = core.use(AUTH_ACCOUNTS);
  const store = core.use(DOCUMENTS).store;
  const files = core.use(STORAGE);
  const tokens = core.use(DEVICE_TOKENS);
  const paths = (query: WireQuery) => store.query(parseQuery(query)).map((doc) => doc.path);
  return {
    hasAccount: async (uid) => accounts.byUid(uid) !== undefined,
    read: async (path) => store.get(path)?.data,
    list: async (collection) => store.query(parseQuery({ collection })).map(({ path, data }) => ({ path, data })),
    // `group` decides the reach: false searches the one top-level collection, true every
    // collection of that name, which finds comments below other people's posts.
    writtenBy: async (userPath, { collection, group }) =>
      paths({ collection, group, where: [{ field: 'user', op: '==', value: { reference: userPath } }] }),
    objectPathOf,
    async deleteFiles(objectPaths) {
      for (const path of objectPaths) files.delete(path);
    },
    async removeDeviceTokens(uid) {
      for (const { token } of tokens.ofUser(uid)) tokens.remove(token, uid);
    },
    async writeDocuments(plan) {
      store.commitAll((read) => [
        ...plan.marked.flatMap((path): PlannedWrite[] => {
          // Reads through the commit's own `read`, so the mark is added to the fields as they are
          // at that point. A document that has gone since the plan was made yields no write;
          // otherwise it would come back holding nothing but the mark.
          const before = read(path);
          return before ? [{ target: parseDocumentPath(path), after: { ...before, [DELETED_MARK]: true } }] : [];
        }),
        ...plan.deleted.map((path): PlannedWrite => ({ target: parseDocumentPath(path), after: undefined })),
      ]);
    },
    deleteAccount: async (uid) => accounts.delete(uid),
  };
}

export function accountDeletionService(options: AccountDeletionOptions = {}): ServiceInstaller {
  // The stores are fetched as soon as the installer runs, so the services behind them belong
  // earlier in the list, as the test has them.
  return (core: EmulatorCore) => {
    const now = options.now ?? Date.now;
    const store = deletionStore(core);
    core.use(FUNCTIONS).register(DELETE_ACCOUNT, async ({ caller }) => {
      await deleteAccountOf(store, caller, now());
      // Runs only after the deletion has succeeded, since a refusal or failed step throws before
      // it. By then `caller` cannot be null, because deletingUid refuses that.
      core.sockets.endSessions((signedIn) => signedIn.uid === caller?.uid);
      return {};
    });
  };
}
