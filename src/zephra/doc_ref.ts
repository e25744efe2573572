import { firestore, type DocumentReference } from '@/backend/firebase/firestore';

/** The document at a stored path text; a leading "/" ("/chats/allgym") is allowed. Throws for an invalid path. */
export function stringDocRef(path: string): DocumentReference {
  return firestore().doc(path.startsWith('/') ? path.slice(1) : path);
}
