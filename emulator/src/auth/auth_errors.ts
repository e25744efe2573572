// Sign-in refusals, with the codes and wording of the hosted service's web SDK.
import { HttpError } from '../http_util';

/**
 * Each key serves twice: after "auth/" it is the code a client receives, and here it finds the
 * default wording. Renaming a key therefore changes what clients see. Two texts repeat limits that
 * AccountStore.create enforces, 6 characters for a password and 128 for a uid, so they must change
 * together with those checks.
 */
const MESSAGES = {
  'invalid-phone-number':
    'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.',
  'too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'missing-verification-code': 'The phone auth credential was created with an empty SMS verification code.',
  'missing-verification-id': 'The phone auth credential was created with an empty verification ID.',
  'invalid-verification-code':
    'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.',
  'invalid-verification-id': 'The verification ID used to create the phone auth credential is invalid.',
  'code-expired': 'The SMS code has expired. Please re-send the verification code to try again.',
  'invalid-email': 'The email address is badly formatted.',
  'missing-password': 'A non-empty password must be provided.',
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'weak-password': 'The password must be 6 characters long or more.',
  'email-already-exists': 'The email address is already in use by another account.',
  'phone-number-already-exists': 'The phone number is already in use by another account.',
  'invalid-uid': 'The uid must be a non-empty text of at most 128 characters without "/".',
  'uid-already-exists': 'The user id is already in use by another account.',
  'user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'invalid-user-token':
    "This user's credential isn't valid for this project. This can happen if the user's token has been tampered with.",
  'user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
} as const;

/**
 * Derived from the table, so a code without a message does not compile, and a new refusal starts
 * as a new row above.
 */
export type AuthErrorCode = keyof typeof MESSAGES;

/**
 * Holds just the exceptions; a code missing here is answered with 400.
 */
const STATUS: Partial<Record<AuthErrorCode, number>> = {
  'too-many-requests': 429,
  'user-token-expired': 401,
  'invalid-user-token': 401,
};

/** An HTTP refusal whose code is "auth/" and the hosted service's name for it. */
export function authError(code: AuthErrorCode, message: string = MESSAGES[code]): HttpError {
  // The error is returned, not thrown, so callers write "throw authError(...)". With
  // 'too-many-requests' and a message of the caller's own this gives status 429 and code
  // "auth/too-many-requests"; 'invalid-email' has no status above and gives 400 with its table
  // text.
  return new HttpError(STATUS[code] ?? 400, `auth/${code}`, message);
}
