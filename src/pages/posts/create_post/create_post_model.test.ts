/*
 * Tests the post composer's model, the stored post and the photo limits. The model tests use a
 * fake upload remover to follow which photos are deleted, the write tests listen to commits on a
 * test backend, and the last cases scale large pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { writeWallPost } from '@/pages/posts/shared/wall_post_write';
import { pickLargePicture } from '@/test/large_picture';
import { CreatePostModel, kPostPhotoLimits } from './create_post_model';

describe('a new post', () => {
  // Each call gives a fresh model with its own recorder of deleted paths, so cases do not mix.
  const composer = () => {
    const removeUpload = vi.fn(async () => {});
    const model = new CreatePostModel(removeUpload);
    model.initState();
    return { model, removeUpload };
  };

  it('needs a text or a photo', () => {
    const { model } = composer();
    model.textController!.value = '   ';
    expect(model.newPost()).toBeUndefined();
    model.setUploadedPhoto('https://files/p.png', 'users/u/uploads/1.png');
    // With a photo the blank text is accepted and kept as typed, not trimmed.
    expect(model.newPost()).toEqual({ text: '   ', image: 'https://files/p.png' });
  });

  it('deletes a photo it replaced or left without posting, never the posted one', () => {
    const { model, removeUpload } = composer();
    model.setUploadedPhoto('https://files/1.png', 'users/u/uploads/1.png');
    model.setUploadedPhoto('https://files/2.png', 'users/u/uploads/2.png');
    // Replacing deletes the first photo at once; the second is still in use.
    expect(removeUpload.mock.calls).toEqual([['users/u/uploads/1.png']]);
    model.dispose();
    // The repeated `dispose` must not delete the second photo again.
    model.dispose();
    expect(removeUpload.mock.calls).toEqual([['users/u/uploads/1.png'], ['users/u/uploads/2.png']]);

    const posted = composer();
    posted.model.setUploadedPhoto('https://files/3.png', 'users/u/uploads/3.png');
    // `posted` has to come before `dispose`, which would otherwise delete the photo.
    posted.model.posted();
    posted.model.dispose();
    expect(posted.removeUpload).not.toHaveBeenCalled();
  });

  it('deletes a photo whose upload ends after the page has gone', () => {
    const { model, removeUpload } = composer();
    // The page goes first here, so no later `dispose` would clean up the upload.
    model.dispose();
    model.setUploadedPhoto('https://files/late.png', 'users/u/uploads/late.png');
    expect(removeUpload.mock.calls).toEqual([['users/u/uploads/late.png']]);
  });
});

describe('the stored post', () => {
  let backend: CloudBackend;
  afterEach(async () => {
    await backend.close();
  });

  it('holds an image only when it has a photo, in the writer’s name and not deleted', async () => {
    backend = await startCloudBackend({ payments: false });
    const written: Record<string, unknown>[] = [];
    // Registered before the writes so that none is missed. The filter drops deletions, which have
    // no `after`, and documents outside the wall, such as any written at sign-in.
    backend.documents.onCommit(({ target, after }) => {
      if (after && target.path.startsWith('wall_posts/')) written.push(after);
    });
    const me = await backend.signInNewUser('Ann');
    await writeWallPost({ text: 'Text only', image: '' });
    await writeWallPost({ text: '', image: 'https://files/p.png' });

    const common = { user: { reference: `users/${me}` }, is_deleted: false, timestamp: expect.any(Object) };
    // The first post must have no `image` at all: an empty string there would fail the comparison.
    expect(written).toEqual([
      { ...common, text: 'Text only' },
      { ...common, text: '', image: 'https://files/p.png' },
    ]);
  });
});

// The longer side sets the scale: 4800 to 1200 is a quarter, so 3600 becomes 900; 6000 to 1200 is
// a fifth, so 3000 becomes 600.
it.each([
  ['a wide picture', [4800, 3600], { width: 1200, height: 900 }],
  ['a tall picture', [3000, 6000], { width: 600, height: 1200 }],
])('scales the photo of a post within 1,200 px before upload: %s', async (_, [width, height], size) => {
  expect(await pickLargePicture(width, height, kPostPhotoLimits)).toEqual({ ...size, quality: 0.85 });
});
