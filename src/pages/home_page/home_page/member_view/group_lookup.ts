// Whether the signed-in user is in a calorie group, looked up once for each version of the user document.
import { queryGroupsRecordOnce } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { useRead, type Read } from '@/zephra/use_read';

export function lookUpGroup(user: DocumentReference | undefined): Promise<boolean> {
  if (!user) return Promise.resolve(false);
  return queryGroupsRecordOnce({ queryBuilder: (q) => q.where('users', 'array-contains', user) }).then(
    (groups) => groups.length > 0,
  );
}

/**
 * Looks again whenever `userDocument` changes, keeping the last outcome until the new one arrives, so the
 * section does not flash its loading view. A failed look-up is reported as such and tried at the next change.
 */
export function useGroupLookup(
  user: DocumentReference | undefined,
  userDocument: unknown,
  lookUp: (user: DocumentReference | undefined) => Promise<boolean> = lookUpGroup,
): Read<boolean> {
  return useRead(() => lookUp(user), [user?.path, lookUp], { rereadOn: userDocument });
}
