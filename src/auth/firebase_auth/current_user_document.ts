// The signed-in user's `users` document as the app last saw it, kept apart from the screens' helpers so
// that the sign-in can set it without reading them back.
import { UsersRecord } from '@/backend/schema/users_record';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { currentUser, loggedIn } from './firebase_user_provider';

let userDocument: UsersRecord | undefined;

/** The signed-in user's document as last delivered or loaded at sign-in; absent before that and when signed out. */
export function currentUserDocument(): UsersRecord | undefined {
  return userDocument;
}

/** For the sign-in, which loads or creates the document before the live read has it. */
export function setCurrentUserDocument(record: UsersRecord | undefined): void {
  userDocument = record;
}

export function currentUserReference(): DocumentReference | undefined {
  const uid = currentUser()?.uid;
  return loggedIn() && uid !== undefined ? UsersRecord.collection.doc(uid) : undefined;
}
