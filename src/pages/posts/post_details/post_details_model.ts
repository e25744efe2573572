import { currentUserDisplayName, currentUserPhoto, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { firestore } from '@/backend/firebase/firestore';
import { addPushTrigger } from '@/backend/push_notifications/push_trigger';
import { CommentsRecord, createCommentsRecordData } from '@/backend/schema/comments_record';
import type { WallPostsRecord } from '@/backend/schema/wall_posts_record';
import { FormFieldController } from '@/zephra/form_field_controller';
import { ZephraModel } from '@/zephra/model';
import { isBlank } from '@/pages/posts/shared/wall_post_write';

export class PostDetailsModel extends ZephraModel {
  textController: FormFieldController<string> | undefined;

  initState(): void {
    this.textController ??= new FormFieldController('');
  }

  dispose(): void {}
}

export type CommentResult = 'posted' | 'empty';

/**
 * Stores the comment in the signed-in user's name and, in the same batch, the notice to the post's author,
 * unless the commenter is the author. A blank comment is refused; the store's error reaches the caller, and
 * then neither is written.
 */
export async function postComment(post: WallPostsRecord, text: string): Promise<CommentResult> {
  if (isBlank(text)) return 'empty';
  const me = currentUserReference();
  const comment = CommentsRecord.createDoc(post.reference);
  const batch = firestore()
    .batch()
    .set(comment, createCommentsRecordData({ user: me, text, timestamp: new Date() }));
  const author = post.user;
  if (author && author.path !== me?.path) {
    addPushTrigger(batch, {
      notificationTitle: `${currentUserDisplayName()} add a comment`,
      notificationText: text,
      notificationImageUrl: currentUserPhoto(),
      userRefs: [author],
      initialPageName: 'post_details',
      parameterData: { postRef: post.reference },
      sender: me,
      comment,
    });
  }
  await batch.commit();
  return 'posted';
}
