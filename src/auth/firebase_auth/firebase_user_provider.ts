// The app's user value around the sign-in service's account, and the stream that keeps `currentUser`.
import { asyncScheduler, debounce, defer, map, timer, type Observable, type SchedulerLike } from 'rxjs';
import { auth, AuthError, type AuthUser, type SignInResult } from '@/backend/firebase/auth/auth';
import { crashlytics } from '@/backend/firebase/crashlytics/crashlytics';
import { BaseAuthUser, type AuthUserInfo } from '@/auth/base_auth_user_provider';

/** How long a signed-out state reported while nobody is signed in waits for a restored sign-in to replace it. */
export const SIGNED_OUT_HOLD_MS = 1000;

export class VorlanGymFirebaseUser extends BaseAuthUser {
  constructor(readonly user: AuthUser | null) {
    super();
  }

  static fromUserCredential(credential: SignInResult): VorlanGymFirebaseUser {
    return new VorlanGymFirebaseUser(credential.user);
  }

  static fromFirebaseUser(user: AuthUser | null): VorlanGymFirebaseUser {
    return new VorlanGymFirebaseUser(user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    return {
      uid: this.user?.uid,
      displayName: this.user?.displayName ?? undefined,
      photoUrl: this.user?.photoURL ?? undefined,
    };
  }

  async delete(): Promise<void> {
    if (!this.user) return;
    // The service deletes only the account signed in now, which need not be this value's.
    const signedIn = auth().currentUser;
    if (signedIn && signedIn.uid !== this.user.uid) {
      throw new AuthError('auth/user-mismatch', 'The account to delete is not the one signed in.');
    }
    await auth().deleteCurrentUser();
  }
}

let current: BaseAuthUser | undefined;

/** Absent until the first value of a signed-in user stream; then its latest value, which may hold no account. */
export function currentUser(): BaseAuthUser | undefined {
  return current;
}

export function loggedIn(): boolean {
  return current?.loggedIn ?? false;
}

/**
 * The signed-in user at start and at every sign-in and sign-out; each value becomes `currentUser`. A
 * signed-out state reported while nobody is signed in waits a second, so that a sign-in restored at start
 * shows no signed-out flash; a later report replaces one that still waits.
 */
export function vorlanGymFirebaseUserStream(scheduler: SchedulerLike = asyncScheduler): Observable<BaseAuthUser> {
  return defer(() => auth().authStateChanges()).pipe(
    debounce((user) => timer(user === null && !loggedIn() ? SIGNED_OUT_HOLD_MS : 0, scheduler)),
    map((user) => {
      current = VorlanGymFirebaseUser.fromFirebaseUser(user);
      crashlytics().setUserIdentifier(user?.uid ?? '');
      return current;
    }),
  );
}
