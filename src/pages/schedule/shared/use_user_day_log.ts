import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { dayLogStream } from '@/backend/day_log';
import { useRead } from '@/zephra/use_read';

/** The signed-in user's log of the day from `start` to `end`, live; no log is `null`. */
export function useUserDayLog(start: Date, end: Date) {
  const user = currentUserReference();
  return useRead(
    () => (user ? dayLogStream(user, start, end) : undefined),
    [user?.path, start.getTime(), end.getTime()],
  );
}
