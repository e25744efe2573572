// The sign-in port: phone numbers with SMS codes, e-mail and password, sign-out, account deletion, and
// the streams of the signed-in account and of its ID token. One adapter plays the emulator, one the
// hosted service.
import type { Observable } from 'rxjs';

export interface AuthUserMetadata {
  readonly creationTime: Date | null;
  readonly lastSignInTime: Date | null;
}

/** The signed-in account. */
export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly metadata: AuthUserMetadata;
}

export interface SignInResult {
  readonly user: AuthUser;
  /** True only for the sign-in that made the account. */
  readonly isNewUser: boolean;
}

/** A refusal of the sign-in service, with the hosted web SDK's code ("auth/invalid-verification-code"). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** A number the platform verified by itself, without a code being entered. */
export interface PhoneAutoVerification {
  /** Signs in with the credential the platform got. */
  signIn(): Promise<SignInResult>;
}

export interface Auth {
  /** The signed-in account; null before the stored session is restored and while signed out. */
  readonly currentUser: AuthUser | null;
  /** The account at once (after the stored session is restored), then at every sign-in and sign-out. */
  authStateChanges(): Observable<AuthUser | null>;
  /** As `authStateChanges`, and also whenever the account gets a new ID token. */
  idTokenChanges(): Observable<AuthUser | null>;
  /** The current ID token, refreshed first when it is about to expire (or when forced); null when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  /**
   * Sends an SMS code to the number (international form, "+" first); gives the verification id, or, where the
   * platform verifies the number by itself (neither adapter here does), the sign-in that completes it.
   */
  verifyPhoneNumber(phoneNumber: string): Promise<string | PhoneAutoVerification>;
  signInWithPhoneCode(verificationId: string, code: string): Promise<SignInResult>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account; refused with "auth/requires-recent-login" when its sign-in is old. */
  deleteCurrentUser(): Promise<void>;
}

let instance: Auth | undefined;

/** Sets the app's sign-in service; done once at start-up (and by tests). */
export function initAuth(auth: Auth): Auth {
  instance = auth;
  return auth;
}

/** The app's sign-in service. */
export function auth(): Auth {
  if (!instance) throw new Error('The sign-in service is not initialised');
  return instance;
}
