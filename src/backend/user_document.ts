// The signed-in user's own document, made at the first sign-in. Apart from the other records, so that
// start-up carries only the users record.
import { createUsersRecordData, UsersRecord } from './schema/users_record';

/** The signed-in account as the sign-in service reports it. */
export interface SignedInAccount {
  readonly uid: string;
  readonly email?: string | null;
  readonly displayName?: string | null;
  readonly photoUrl?: string | null;
  readonly phoneNumber?: string | null;
}

/**
 * Makes sure the account's `users` document exists and gives its record, for the caller to keep as the current
 * user document. A first sign-in writes what the account knows; a later one writes nothing.
 * `currentDisplayName` is the display name of the account the sign-in service reports as signed in, used when
 * the given account has none.
 */
export async function maybeCreateUser(
  account: SignedInAccount,
  currentDisplayName?: string | null,
): Promise<UsersRecord> {
  const reference = UsersRecord.collection.doc(account.uid);
  const snapshot = await reference.get();
  if (snapshot.exists) return UsersRecord.fromSnapshot(snapshot);
  const data = createUsersRecordData({
    email: account.email ?? undefined,
    displayName: account.displayName ?? currentDisplayName ?? undefined,
    photoUrl: account.photoUrl ?? undefined,
    uid: account.uid,
    phoneNumber: account.phoneNumber ?? undefined,
    createdTime: new Date(),
  });
  await reference.set(data);
  return UsersRecord.getDocumentFromData(data, reference);
}
