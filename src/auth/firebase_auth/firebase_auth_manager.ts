// The one sign-in manager: staff by e-mail and password, everybody else by phone number and SMS code;
// sign-out and account deletion.
import { maybeCreateUser } from '@/backend/user_document';
import {
  auth,
  AuthError,
  type AuthUser,
  type PhoneAutoVerification,
  type SignInResult,
} from '@/backend/firebase/auth/auth';
import { logFirebaseAuthEvent, logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { unregisterFcmToken } from '@/backend/push_notifications/push_notifications_util';
import { SessionValue } from '@/platform/session_value';
import { ChangeNotifier } from '@/zephra/change_notifier';
import { hideCurrentSnackBar, showSnackBar } from '@/zephra/overlays/snack_bar';
import type {
  AuthManager,
  AuthViewContext,
  CodeSentCallback,
  EmailSignInManager,
  PhoneSignInManager,
} from '@/auth/auth_manager';
import type { BaseAuthUser } from '@/auth/base_auth_user_provider';
import { currentUserReference, setCurrentUserDocument } from './current_user_document';
import { currentUser, loggedIn, VorlanGymFirebaseUser } from './firebase_user_provider';

const RECENT_LOGIN_TEXT = 'Too long since most recent sign in. Sign in again before deleting your account.';

/** Some refusals carry no message; the code still tells the user something. */
function errorText(error: AuthError): string {
  return `Error: ${error.message || error.code}`;
}

const doNothing: CodeSentCallback = () => {};

/** The phone sign-in's state, watched by the phone-number form and the code page; listeners run at once. */
export class FirebasePhoneAuthManager extends ChangeNotifier {
  /** From "code sent" until a shown view has moved on. */
  codeSentPending: boolean | undefined;
  lastPhoneAuthError: AuthError | undefined;
  // Kept for the tab's life, so the code sent before a reload can still be entered.
  private readonly storedVerificationId = new SessionValue('zp_verificationId');
  get verificationId(): string | undefined {
    return this.storedVerificationId.get() ?? undefined;
  }
  set verificationId(value: string | undefined) {
    this.storedVerificationId.set(value ?? null);
  }
  codeSentCallback: CodeSentCallback | undefined;

  get onCodeSent(): CodeSentCallback {
    return this.codeSentCallback ?? doNothing;
  }

  update(change: (manager: this) => void): void {
    change(this);
    this.notifyListeners();
  }
}

export class FirebaseAuthManager implements AuthManager, EmailSignInManager, PhoneSignInManager {
  readonly phoneAuthManager = new FirebasePhoneAuthManager();

  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | undefined> {
    return this.signInOrCreateAccount(() => auth().signInWithEmailAndPassword(email.trim(), password), 'EMAIL');
  }

  async beginPhoneAuth(phoneNumber: string, onCodeSent: CodeSentCallback): Promise<boolean> {
    const phone = this.phoneAuthManager;
    phone.update((m) => (m.codeSentCallback = onCodeSent));
    let verification: string | PhoneAutoVerification;
    try {
      verification = await auth().verifyPhoneNumber(phoneNumber);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      phone.update((m) => {
        m.codeSentPending = false;
        m.lastPhoneAuthError = error;
      });
      return false;
    }
    if (typeof verification === 'string') {
      phone.update((m) => {
        m.verificationId = verification;
        m.codeSentPending = true;
        m.lastPhoneAuthError = undefined;
      });
      return true;
    }
    // Verified without a code: the same sign-in as with one, so the user document exists afterwards.
    const user = await this.signInOrCreateAccount(() => verification.signIn(), 'PHONE');
    phone.update((m) => {
      m.codeSentPending = false;
      m.lastPhoneAuthError = undefined;
    });
    return user !== undefined;
  }

  verifySmsCode(smsCode: string): Promise<BaseAuthUser | undefined> {
    const verificationId = this.phoneAuthManager.verificationId;
    if (verificationId === undefined) {
      return Promise.reject(new Error('No SMS code has been sent to verify'));
    }
    return this.signInOrCreateAccount(() => auth().signInWithPhoneCode(verificationId, smsCode), 'PHONE');
  }

  /** The listener stays for the manager's life; it does nothing once its view has gone. */
  handlePhoneAuthStateChanges(context: AuthViewContext): void {
    const phone = this.phoneAuthManager;
    phone.addListener(() => {
      if (!context.mounted()) return;
      if (phone.codeSentPending) {
        phone.onCodeSent(context);
        phone.update((m) => (m.codeSentPending = false));
      } else if (phone.lastPhoneAuthError) {
        showSnackBar({ text: errorText(phone.lastPhoneAuthError) });
        phone.update((m) => (m.lastPhoneAuthError = undefined));
      }
    });
  }

  async signOut(): Promise<void> {
    // Logged first, so that the event still names the user.
    logFirebaseEvent('SIGN_OUT');
    // While still signed in: the device must stop receiving this user's notifications.
    await unregisterFcmToken(currentUserReference());
    await auth().signOut();
  }

  async deleteUser(): Promise<boolean> {
    const user = currentUser();
    if (!user || !loggedIn()) {
      console.error('Error: delete user attempted with no logged in user!');
      return false;
    }
    try {
      await user.delete();
      // Only a deletion that happened is one; the event names the account that is gone.
      logFirebaseEvent('DELETE_USER', { user: user.uid });
      return true;
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      hideCurrentSnackBar();
      showSnackBar({ text: error.code === 'auth/requires-recent-login' ? RECENT_LOGIN_TEXT : errorText(error) });
      return false;
    }
  }

  /** Every sign-in: log it, load or create the user's document, then give the user. */
  private async signInOrCreateAccount(
    signIn: () => Promise<SignInResult>,
    authProvider: string,
  ): Promise<BaseAuthUser | undefined> {
    try {
      const credential = await signIn();
      logFirebaseAuthEvent(credential.user, authProvider);
      setCurrentUserDocument(await maybeCreateUser(accountOf(credential.user), auth().currentUser?.displayName));
      return VorlanGymFirebaseUser.fromUserCredential(credential);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      hideCurrentSnackBar();
      showSnackBar({ text: errorText(error) });
      return undefined;
    }
  }
}

function accountOf(user: AuthUser) {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    phoneNumber: user.phoneNumber,
  };
}

let instance: FirebaseAuthManager | undefined;

/** The app's one sign-in manager, made on first use. */
export function authManager(): FirebaseAuthManager {
  instance ??= new FirebaseAuthManager();
  return instance;
}
