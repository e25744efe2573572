// Every analytics event of the app goes through here: it names the user and puts the parameters in the
// form the analytics service takes.
import { auth, type AuthUser } from '@/backend/firebase/auth/auth';
import { analytics } from '@/backend/firebase/analytics/analytics';
import { dataText } from '@/backend/schema/util/data_text';

const MAX_NAME_LENGTH = 40;
const MAX_TEXT_LENGTH = 100;

/** Absent values are dropped; numbers travel as they are, anything else as its text. */
export type EventParameters = Readonly<Record<string, unknown>>;

/**
 * Logs the event in the background. A "user" entry (the signed-in uid, or "unset") is added unless the
 * caller gave one; the caller's map is left as it was.
 */
export function logFirebaseEvent(eventName: string, parameters: EventParameters = {}): void {
  const withUser = Object.hasOwn(parameters, 'user')
    ? parameters
    : { ...parameters, user: auth().currentUser?.uid || 'unset' };
  const sent: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(withUser)) {
    if (value === undefined || value === null) continue;
    sent[key] = typeof value === 'number' ? value : dataText(value).slice(0, MAX_TEXT_LENGTH);
  }
  analytics().logEvent(eventName.slice(0, MAX_NAME_LENGTH), sent);
}

/**
 * "sign_up" for the sign-in that made the account, else "login", with the way the user signed in. The event
 * names the account just signed in: the signed-in user value may not have caught up yet.
 */
export function logFirebaseAuthEvent(user: AuthUser, authProvider: string): void {
  const { creationTime, lastSignInTime } = user.metadata;
  const made = creationTime?.getTime() === lastSignInTime?.getTime();
  logFirebaseEvent(made ? 'sign_up' : 'login', { method: authProvider, user: user.uid });
}
