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

interface LookupAhead {
  readonly user: string;
  readonly userDocument: unknown;
  readonly found: Promise<boolean>;
  /** The answer, once it came. */
  known?: boolean;
}

let ahead: LookupAhead | undefined;

/** Looks up before the home page shows; the page's first look-up for that version of the document takes it. */
export function lookUpGroupAhead(user: DocumentReference, userDocument: unknown): Promise<boolean> {
  const lookup: LookupAhead = { user: user.path, userDocument, found: lookUpGroup(user) };
  ahead = lookup;
  lookup.found.then(
    (found) => (lookup.known = found),
    // The page shows the failure too, when it takes the look-up over.
    (error: unknown) => console.error('The calorie group could not be looked up ahead:', error),
  );
  return lookup.found;
}

export function dropGroupLookupAhead(): void {
  ahead = undefined;
}

function lookupAheadFor(user: DocumentReference | undefined, userDocument: unknown): LookupAhead | undefined {
  return ahead && ahead.user === user?.path && ahead.userDocument === userDocument ? ahead : undefined;
}

function takeLookupAhead(user: DocumentReference | undefined, userDocument: unknown): Promise<boolean> | undefined {
  const taken = lookupAheadFor(user, userDocument);
  // Given up a turn later, not at once: React's strict mode runs the page's effect twice in a row.
  if (taken) setTimeout(() => ahead === taken && dropGroupLookupAhead());
  return taken?.found;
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
  return useRead(() => takeLookupAhead(user, userDocument) ?? lookUp(user), [user?.path, lookUp], {
    rereadOn: userDocument,
    initial: lookupAheadFor(user, userDocument)?.known,
  });
}
