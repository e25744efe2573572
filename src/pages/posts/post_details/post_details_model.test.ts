/*
 * Runs postComment against a cloud backend started afresh for each test and checks what reached
 * the store. A commit listener collects every written document in `written`, and the helpers pick
 * the comments and the push triggers out of it by path. The user signed in last is the one who
 * comments, so the order of sign-ins decides whether the commenter is the post's author. Trigger
 * documents are awaited through triggerCount before they are checked.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firestore } from '@/backend/firebase/firestore';
import { WallPostsRecord } from '@/backend/schema/wall_posts_record';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { postComment } from './post_details_model';

let backend: CloudBackend;
let written: { path: string; data: Record<string, unknown> }[];

beforeEach(async () => {
  backend = await startCloudBackend({ payments: false });
  written = [];
  backend.documents.onCommit(({ target, after }) => {
    // A commit without an `after` state has no document to record and is skipped.
    if (after) written.push({ path: target.path, data: after });
  });
});

afterEach(async () => {
  await backend.close();
});

const triggers = () => written.filter((w) => w.path.startsWith('zp_user_push_notifications/')).map((w) => w.data);
const commentsOf = (post: string) => written.filter((w) => w.path.startsWith(`wall_posts/${post}/comments/`));

/** A post by `author`, read as the page holds it. */
async function postBy(author: string, id = 'p1'): Promise<WallPostsRecord> {
  backend.documents.importDocuments([
    { path: `wall_posts/${id}`, data: { user: { reference: `users/${author}` }, text: 'Hi', is_deleted: false } },
  ]);
  // The record comes as a stream; the first value is enough here, and firstValueFrom unsubscribes
  // after it.
  return firstValueFrom(WallPostsRecord.getDocument(firestore().doc(`wall_posts/${id}`)));
}

/** Resolves once the number of trigger documents reaches `count`. */
function triggerCount(count: number): Promise<unknown> {
  return new Promise<void>((resolve) => {
    // Looks before subscribing: if the triggers have already landed, there may be no further
    // commit to wake the listener and the promise would hang.
    if (triggers().length >= count) return resolve();
    const stop = backend.documents.onCommit(() => {
      if (triggers().length < count) return;
      // Stops listening before resolving, so that later commits in the same test do not run this
      // callback again.
      stop();
      resolve();
    });
  });
}

describe('a comment', () => {
  it('is stored in the commenter’s name and tells the post’s author, who opens the post from it', async () => {
    const author = await backend.signInNewUser('Ann');
    const post = await postBy(author);
    // Signing Bob in after the post is made leaves Ann as its author and makes Bob the current
    // user, which postComment reads for itself.
    const commenter = await backend.signInNewUser('Bob');

    expect(await postComment(post, 'Nice one')).toBe('posted');
    await triggerCount(1);

    const [comment] = commentsOf('p1');
    expect(comment.data).toMatchObject({
      user: { reference: `users/${commenter}` },
      text: 'Nice one',
      is_deleted: false,
      timestamp: { timestamp: expect.any(Object) },
    });
    // Traced from postComment: the title is the display name 'Bob' plus fixed words, the
    // one-element list of recipients is stored as a plain path string, and the post reference
    // becomes its path inside a JSON string.
    expect(triggers()[0]).toMatchObject({
      notification_title: 'Bob add a comment',
      notification_text: 'Nice one',
      user_refs: `users/${author}`,
      initial_page_name: 'post_details',
      parameter_data: '{"postRef":"wall_posts/p1"}',
      sender: { reference: `users/${commenter}` },
      // The backend takes a trigger only with the comment it names, written with it.
      comment: { reference: comment.path },
    });
  });

  it('on one’s own post tells nobody', async () => {
    const author = await backend.signInNewUser('Ann');
    const own = await postBy(author, 'own');
    const other = await postBy(author, 'other');

    // Ann is still signed in here, so author and commenter have the same path and no trigger joins
    // the batch.
    await postComment(own, 'Adding a note');
    await backend.signInNewUser('Bob');
    await postComment(other, 'Hello');
    await triggerCount(1);

    // The second comment's trigger has landed; the first comment made none before it.
    expect(triggers().map((t) => t.parameter_data)).toEqual(['{"postRef":"wall_posts/other"}']);
    // The missing notice must not come from a missing comment, so the comment itself is checked as
    // well.
    expect(commentsOf('own')).toHaveLength(1);
  });

  it.each(['', '   ', '\n\t', '\u00a0\u3000', '\u200b'])(
    'that is blank (%j) is refused and nothing is written',
    async (text) => {
      const author = await backend.signInNewUser('Ann');
      const post = await postBy(author);
      await backend.signInNewUser('Bob');

      expect(await postComment(post, text)).toBe('empty');
      expect(commentsOf('p1')).toEqual([]);
    },
  );

  it('that the store refuses reaches the caller', async () => {
    const author = await backend.signInNewUser('Ann');
    // Signed out, the commenter is refused by the store.
    const post = await postBy(author);
    // Done after the post has been read, so the refusal met below is that of the comment and not
    // of the setup.
    await backend.signOut();
    await expect(postComment(post, 'Hello')).rejects.toThrow();
    // Comment and notice share one batch, which Firestore applies whole or not at all, so a
    // refused comment leaves no trigger behind.
    expect(triggers()).toEqual([]);
  });
});
