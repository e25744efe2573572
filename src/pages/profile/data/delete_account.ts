// Deleting the signed-in user's account through the backend's function, which removes the user's own
// data first and checks the sign-in is recent before it removes anything.
import { loggedIn } from '@/auth/firebase_auth/auth_util';
import { auth } from '@/backend/firebase/auth/auth';
import { FunctionsError, functions } from '@/backend/firebase/functions/functions';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { clearRedirectLocation, prepareAuthEvent } from '@/zephra/nav/nav_helpers';

export const DELETE_ACCOUNT = 'deleteAccount';

export type AccountDeletion =
  | { readonly outcome: 'deleted' }
  /** Nothing was deleted: the user must sign in again first. */
  | { readonly outcome: 'requiresRecentLogin' }
  /** Nothing was deleted. */
  | { readonly outcome: 'failed'; readonly error: unknown };

function refusedForOldSignIn(error: unknown): boolean {
  if (!(error instanceof FunctionsError) || error.code !== 'failed-precondition') return false;
  const details = error.details as { reason?: unknown } | null | undefined;
  return details?.reason === 'requires-recent-login';
}

/** Deletes the account and its data, then ends the session on this device. */
export async function deleteAccount(): Promise<AccountDeletion> {
  if (!loggedIn()) {
    console.error('Error: delete user attempted with no logged in user!');
    return { outcome: 'failed', error: new Error('Nobody is signed in.') };
  }
  try {
    await functions().httpsCallable(DELETE_ACCOUNT)({});
  } catch (error) {
    if (refusedForOldSignIn(error)) return { outcome: 'requiresRecentLogin' };
    return { outcome: 'failed', error };
  }
  // Only a deletion that happened is one, logged while its session still tags the event.
  logFirebaseEvent('DELETE_USER');
  // The page takes the user to the splash page itself; the router must not remember this page for later.
  prepareAuthEvent();
  await auth().signOut();
  clearRedirectLocation();
  return { outcome: 'deleted' };
}
