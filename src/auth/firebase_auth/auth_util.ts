// The signed-in user and that user's `users` document, for every screen. Shared values change while the
// app runs, so each is read through a function call (`currentUserUid()`), never kept in a variable.
import { useEffect, useReducer, type ReactNode } from 'react';
import { catchError, defer, EMPTY, map, of, share, shareReplay, switchMap, tap, type Observable } from 'rxjs';
import { UsersRecord } from '@/backend/schema/users_record';
import { auth } from '@/backend/firebase/auth/auth';
import { currentUserDocument, setCurrentUserDocument } from './current_user_document';
import { currentUser } from './firebase_user_provider';

export { currentUser, loggedIn } from './firebase_user_provider';
export { currentUserDocument, currentUserReference, setCurrentUserDocument } from './current_user_document';
export { authManager } from './firebase_auth_manager';

/** Empty text when nobody is signed in. */
export function currentUserUid(): string {
  return currentUser()?.uid ?? '';
}

/** A present document wins, even with an empty name. */
export function currentUserDisplayName(): string {
  const userDocument = currentUserDocument();
  return userDocument ? userDocument.displayName : (currentUser()?.displayName ?? '');
}

/** A present document wins, even with an empty photo. */
export function currentUserPhoto(): string {
  const userDocument = currentUserDocument();
  return userDocument ? userDocument.photoUrl : (currentUser()?.photoUrl ?? '');
}

let userDocuments: Observable<UsersRecord | undefined> | undefined;

/**
 * The signed-in user's document, live, and absent after a sign-out; each value becomes
 * `currentUserDocument`. One stream for the whole app: a late listener gets the latest value at once.
 */
export function authenticatedUserStream(): Observable<UsersRecord | undefined> {
  userDocuments ??= defer(() => auth().authStateChanges()).pipe(
    map((user) => user?.uid ?? ''),
    switchMap((uid) =>
      uid === ''
        ? of(undefined)
        : UsersRecord.getDocument(UsersRecord.collection.doc(uid)).pipe(
            catchError((error: unknown) => {
              // The last document stays current.
              console.error(`Error reading users/${uid}: ${String(error)}`);
              return EMPTY;
            }),
          ),
    ),
    tap((record) => {
      setCurrentUserDocument(record);
    }),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  return userDocuments;
}

let idTokens: Observable<Promise<string | null>> | undefined;

/** One element per ID-token change: the request for the current token (null when signed out). */
export function jwtTokenStream(): Observable<Promise<string | null>> {
  idTokens ??= defer(() => auth().idTokenChanges()).pipe(
    map((user) => {
      if (!user) return Promise.resolve(null);
      const request = auth().getIdToken();
      // Listeners may ignore the element; a failure must still be seen.
      request.catch((error: unknown) => console.error('Could not get the ID token:', error));
      return request;
    }),
    share({ resetOnRefCountZero: false }),
  );
  return idTokens;
}

export interface AuthUserStreamWidgetProps {
  /** Called again on every value of the user's document; it reads `currentUserDocument()` itself. */
  builder: () => ReactNode;
}

/** The part of a screen that shows values of the user's document, kept current with it. */
export function AuthUserStreamWidget({ builder }: AuthUserStreamWidgetProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = authenticatedUserStream().subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, []);
  return builder();
}
