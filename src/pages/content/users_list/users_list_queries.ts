// What the users list reads: the paged list's query and, for the search, every user.
import { queryCollectionPage, type QueryBuilder, UsersRecord } from '@/backend/backend';
import type { DocumentSnapshot } from '@/backend/firebase/firestore';

/** The paged list: every user who completed the profile, newest account first. */
export const allUsersQuery: QueryBuilder = (users) =>
  users.where('isClient', '==', true).orderBy('created_time', { descending: true });

/** How many users one read of the search takes. */
const kSearchReadPageSize = 500;

/** Every user document, read page by page so that no single answer has to hold the whole collection. */
export async function readAllUsers(pageSize = kSearchReadPageSize): Promise<UsersRecord[]> {
  const users: UsersRecord[] = [];
  let cursor: DocumentSnapshot | undefined;
  do {
    const page = await queryCollectionPage(UsersRecord.collection, UsersRecord.fromSnapshot, {
      nextPageMarker: cursor,
      pageSize,
      isStream: false,
    });
    users.push(...page.records);
    cursor = page.lastDocument;
  } while (cursor);
  return users;
}
