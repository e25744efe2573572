// The sign-in port on the hosted service through its modular SDK. Loaded only when the build picks the
// "sdk" backend. Sessions persist in the browser as the SDK does by default.
import { FirebaseError } from 'firebase/app';
import {
  deleteUser,
  getAdditionalUserInfo,
  getAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth as SdkAuthInstance,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { distinctUntilChanged, merge, Observable, Subject } from 'rxjs';
import type { FirebaseProjectConfig } from '@/config/settings';
import { sdkApp } from '@/backend/firebase/sdk/sdk_app';
import { AuthError, type Auth, type AuthUser, type SignInResult } from './auth';

function toUser(user: User): AuthUser {
  const time = (text: string | undefined) => (text ? new Date(text) : null);
  return {
    uid: user.uid,
    displayName: user.displayName,
    photoURL: user.photoURL,
    email: user.email,
    phoneNumber: user.phoneNumber,
    metadata: { creationTime: time(user.metadata.creationTime), lastSignInTime: time(user.metadata.lastSignInTime) },
  };
}

async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof FirebaseError ? new AuthError(error.code, error.message) : error;
  }
}

function result(credential: UserCredential): SignInResult {
  return { user: toUser(credential.user), isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false };
}

function changes(listen: (next: (user: User | null) => void, fail: (error: Error) => void) => () => void) {
  return new Observable<AuthUser | null>((subscriber) =>
    listen(
      (user) => subscriber.next(user && toUser(user)),
      (error) => subscriber.error(error),
    ),
  );
}

export class SdkAuth implements Auth {
  /**
   * A sign-out told to the listeners as it starts, as the emulator's adapter does: the SDK tells them only
   * after clearing its stored session, and a caller moving on at once would find the account signed in.
   */
  private readonly signingOut = new Subject<null>();

  constructor(private readonly sdk: SdkAuthInstance) {}

  /** The SDK's own report of the sign-out, after the early one, is no change. */
  private withSignOut(changes: Observable<AuthUser | null>): Observable<AuthUser | null> {
    return merge(changes, this.signingOut).pipe(distinctUntilChanged((a, b) => a === null && b === null));
  }

  get currentUser(): AuthUser | null {
    return this.sdk.currentUser && toUser(this.sdk.currentUser);
  }

  authStateChanges(): Observable<AuthUser | null> {
    return this.withSignOut(changes((next, fail) => onAuthStateChanged(this.sdk, next, fail)));
  }

  idTokenChanges(): Observable<AuthUser | null> {
    return this.withSignOut(changes((next, fail) => onIdTokenChanged(this.sdk, next, fail)));
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    await this.sdk.authStateReady();
    const user = this.sdk.currentUser;
    return user ? mapped(() => user.getIdToken(forceRefresh)) : null;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return mapped(async () => result(await signInWithEmailAndPassword(this.sdk, email, password)));
  }

  /** The web SDK proves the request comes from the app with an invisible reCAPTCHA, made for each request. */
  verifyPhoneNumber(phoneNumber: string): Promise<string> {
    return mapped(async () => {
      const container = document.createElement('div');
      document.body.append(container);
      const verifier = new RecaptchaVerifier(this.sdk, container, { size: 'invisible' });
      try {
        return await new PhoneAuthProvider(this.sdk).verifyPhoneNumber(phoneNumber, verifier);
      } finally {
        verifier.clear();
        container.remove();
      }
    });
  }

  signInWithPhoneCode(verificationId: string, code: string): Promise<SignInResult> {
    return mapped(async () =>
      result(await signInWithCredential(this.sdk, PhoneAuthProvider.credential(verificationId, code))),
    );
  }

  signOut(): Promise<void> {
    if (this.sdk.currentUser) this.signingOut.next(null);
    return mapped(() => signOut(this.sdk));
  }

  deleteCurrentUser(): Promise<void> {
    return mapped(async () => {
      const user = this.sdk.currentUser;
      if (!user) throw new AuthError('auth/no-current-user', 'No user currently signed in.');
      await deleteUser(user);
    });
  }
}

export function sdkAuth(config: FirebaseProjectConfig): Auth {
  return new SdkAuth(getAuth(sdkApp(config)));
}
