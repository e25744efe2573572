// How fresh a sign-in must be for an account to be deleted, for the emulator's sign-in service and for
// the deletion function on both backends.

/** Deleting an account needs a sign-in at most this old. */
export const RECENT_LOGIN_MS = 5 * 60_000;

/** Whether a token's `auth_time` (seconds since the epoch) is recent enough at `nowMs`. */
export function isRecentSignIn(authTime: unknown, nowMs: number): boolean {
  return typeof authTime === 'number' && Math.floor(nowMs / 1000) - authTime <= RECENT_LOGIN_MS / 1000;
}
