/*
 * Drives setPostLiked through a series of likes and unlikes on one stored post and reads the
 * document back from the backend after each.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { firestore } from '@/backend/firebase/firestore';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { setPostLiked } from './post_likes';

let backend: CloudBackend;
beforeAll(async () => {
  backend = await startCloudBackend({ payments: false });
});
afterAll(() => backend.close());

it('adds the caller’s like and takes it away again, leaving the likes of others', async () => {
  const me = await backend.signInNewUser('Fan');
  // The post belongs to someone else and already has a stranger's like, which must outlast every
  // step.
  backend.documents.importDocuments([
    {
      path: 'wall_posts/p1',
      data: { user: { reference: 'users/author' }, likes: { array: [{ reference: 'users/other' }] } },
    },
  ]);
  const post = firestore().doc('wall_posts/p1');
  const other = { reference: 'users/other' };
  const mine = { reference: `users/${me}` };
  // Each state is asked for twice: a second like must not add a duplicate, and a second unlike
  // must change nothing. The final like shows that one taken away can be given again.
  for (const [liked, expected] of [
    [true, [other, mine]],
    [true, [other, mine]],
    [false, [other]],
    [false, [other]],
    [true, [other, mine]],
  ] as const) {
    await setPostLiked(post, firestore().doc(`users/${me}`), liked);
    expect(backend.documents.get('wall_posts/p1')?.data.likes).toEqual({ array: expected });
  }
});
