// The sign-in protocol, shared by the emulator and the app's local adapter (types only).

export const AUTH_API = '/api/auth';

/** The account as the app sees it; times are milliseconds since the epoch. */
export interface WireAuthUser {
  uid: string;
  displayName: string | null;
  photoURL: string | null;
  email: string | null;
  phoneNumber: string | null;
  creationTime: number;
  lastSignInTime: number;
}

/** What every sign-in and token refresh answers. */
export interface WireSession {
  user: WireAuthUser;
  idToken: string;
  /** When the ID token stops being accepted, in milliseconds since the epoch. */
  expiresAt: number;
  refreshToken: string;
  /** True only for the sign-in that made the account. */
  isNewUser: boolean;
}

/** Request bodies, by endpoint under AUTH_API. */
export interface AuthRequests {
  'phone/send': { phoneNumber: string };
  'phone/signIn': { verificationId: string; code: string };
  'password/signIn': { email: string; password: string };
  token: { refreshToken: string };
  signOut: { refreshToken: string };
  /** Deletes the account of the request's ID token. */
  delete: Record<string, never>;
}

export interface AuthAnswers {
  'phone/send': { verificationId: string };
  'phone/signIn': WireSession;
  'password/signIn': WireSession;
  token: WireSession;
  signOut: Record<string, never>;
  delete: Record<string, never>;
}
