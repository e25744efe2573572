// The coach console's pages are for staff: anyone else who reaches one by a link or a notification is sent
// to the home tab before the page reads anything.
import { useEffect, type ReactNode } from 'react';
import { authenticatedUserStream, currentUserDocument } from '@/auth/firebase_auth/auth_util';
import type { UsersRecord } from '@/backend/schema/users_record';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useRead } from '@/zephra/use_read';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';

/** Whether the user's document gives the coach console's rights. */
export function isCoachOrAdmin(user: UsersRecord | undefined): boolean {
  return user !== undefined && (user.isCoach || user.isAdmin);
}

export type CoachAccess = 'checking' | 'allowed' | 'refused';

/**
 * The signed-in user's right to the coach console, from the live user document (so a role taken away
 * while a page is open closes it). Until it arrives, the document loaded at sign-in may grant the right at
 * once, but never refuses it: it can be older than a role just given.
 */
export function useCoachAccess(): CoachAccess {
  const stream = useRead(() => authenticatedUserStream(), []);
  if (stream.status === 'data') return isCoachOrAdmin(stream.value) ? 'allowed' : 'refused';
  // The user document could not be read: nothing to grant the rights on.
  if (stream.status === 'error') return 'refused';
  return isCoachOrAdmin(currentUserDocument()) ? 'allowed' : 'checking';
}

/** Shows its page only to coaches and admins; goes to the home tab for anyone else. */
export function CoachOnly({ children }: { children: ReactNode }) {
  const access = useCoachAccess();
  const navigator = useNavigator();
  useEffect(() => {
    if (access === 'refused') navigator.goNamed('home_page');
  }, [access, navigator]);
  // The page itself mounts only when allowed, so its reads and events never happen for anyone else.
  return access === 'allowed' ? children : <ZephraLoadingView />;
}
