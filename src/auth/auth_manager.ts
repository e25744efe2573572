// What screens call to sign users in and out, apart from the service that does it.
import { useEffect, useMemo, useRef } from 'react';
import type { BaseAuthUser } from './base_auth_user_provider';

/** What the sign-in manager needs of the view that calls it. */
export interface AuthViewContext {
  /** Whether the view is still on the screen. */
  mounted(): boolean;
}

/** The calling component as an `AuthViewContext`. */
export function useAuthViewContext(): AuthViewContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ mounted: () => mounted.current }), []);
}

/** Runs in the view that is shown when the code has been sent, usually to move on to the code page. */
export type CodeSentCallback = (context: AuthViewContext) => void;

export interface AuthManager {
  /** Completes once signed out. */
  signOut(): Promise<void>;
  /** Whether the account was deleted; a refusal has been shown to the user. */
  deleteUser(): Promise<boolean>;
}

export interface EmailSignInManager {
  /** The signed-in user, or absent after a refusal that has been shown to the user. */
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | undefined>;
}

export interface PhoneSignInManager {
  /** True once the code was sent (or the number verified by itself), false when the verification failed. */
  beginPhoneAuth(phoneNumber: string, onCodeSent: CodeSentCallback): Promise<boolean>;
  /** The signed-in user, or absent after a refusal that has been shown to the user. */
  verifySmsCode(smsCode: string): Promise<BaseAuthUser | undefined>;
  /** Lets the view move on when a code is sent and show verification failures, while it is shown. */
  handlePhoneAuthStateChanges(context: AuthViewContext): void;
}
