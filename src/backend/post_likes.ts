// Liking and unliking a post: only the caller's own reference goes into or out of the post's likes.
import { FieldValue, type DocumentReference } from '@/backend/firebase/firestore';

export function setPostLiked(post: DocumentReference, user: DocumentReference, liked: boolean): Promise<void> {
  return post.update({ likes: liked ? FieldValue.arrayUnion(user) : FieldValue.arrayRemove(user) });
}
