/*
 * Runs the local storage adapter against a real test emulator, from the announcement of an upload
 * to the download of the stored bytes. All tests share one emulator and one adapter signed in as
 * u1; those that need another user or nobody signed in build a second adapter on the same address.
 * Files stay in the emulator between tests, so each test works on paths of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '@emulator/auth/auth_testing';
import { storageService } from '@emulator/storage/storage_service';
import { StorageError, type UploadProgress, type UploadTask } from './cloud_storage';
import { LocalCloudStorage } from './local_cloud_storage';

/**
 * Follows a task to its end and gives the byte counts seen on the way, with the error code if it
 * failed. It resolves in both cases, so a test can compare a refusal like any other result.
 */
async function outcome(task: UploadTask): Promise<{ progress: number[]; error?: string }> {
  const progress: number[] = [];
  const ended = new Promise<string | undefined>((resolve) =>
    task.progress.subscribe({
      // The first entry is 0 even though the subscription comes after upload() has returned,
      // because the stream replays its latest value.
      next: (p: UploadProgress) => progress.push(p.bytesTransferred),
      error: (e: StorageError) => resolve(e.code),
      complete: () => resolve(undefined),
    }),
  );
  const error = await ended;
  return error === undefined ? { progress } : { progress, error };
}

describe('the local storage adapter', () => {
  let t: TestEmulator;
  let storage: LocalCloudStorage;

  beforeAll(async () => {
    // The limit of 1 MB keeps the oversized case below cheap to build.
    t = await startTestEmulator(['--upload-limit-mb', '1'], [storageService()]);
    const { idToken } = await t.session({ uid: 'u1', email: 'u1@example.com', password: 'password' });
    // Chunks of 4 bytes make a short text span several requests.
    storage = new LocalCloudStorage({ baseUrl: t.emulator.url, getToken: async () => idToken, chunkBytes: 4 });
  });
  afterAll(() => t.emulator.close());

  it('reports progress chunk by chunk and gives a download address that serves the file', async () => {
    const bytes = new TextEncoder().encode('0123456789');
    const task = storage.upload('users/u1/uploads/1700000000000000.png', bytes, 'image/png');
    // Ten bytes in chunks of 4 go out as 4, 4 and 2, so the running totals are 4, 8 and 10 after
    // the initial 0.
    expect(await outcome(task)).toEqual({ progress: [0, 4, 8, 10] });
    expect(await task.done).toEqual({
      path: 'users/u1/uploads/1700000000000000.png',
      size: 10,
      contentType: 'image/png',
    });

    // Fetched without an Authorization header: the address alone has to be enough.
    const res = await fetch(await storage.getDownloadURL('users/u1/uploads/1700000000000000.png'));
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(await res.text()).toBe('0123456789');
  });

  it('stores an empty file', async () => {
    const task = storage.upload('users/u1/uploads/empty.gif', new Uint8Array(0), 'image/gif');
    // No bytes still means one request with an empty chunk, without which the file would never be
    // stored.
    expect((await task.done).size).toBe(0);
  });

  // Each row breaks one rule and keeps the others; the last is a single byte over the limit of
  // 1,048,576.
  it.each([
    ['of another type', 'users/u1/uploads/a.heic', 'image/heic', 10],
    ['of no known type', 'users/u1/uploads/a', null, 10],
    ['to another user’s folder', 'users/u2/uploads/a.png', 'image/png', 10],
    ['over the size limit', 'users/u1/uploads/a.mp4', 'video/mp4', 1024 * 1024 + 1],
  ])('refuses an upload %s with "storage/unauthorized", and nothing is there', async (_name, path, type, size) => {
    const task = storage.upload(path, new Uint8Array(size), type);
    // The lone 0 shows that no chunk was taken: one accepted chunk would have added a 4.
    expect(await outcome(task)).toEqual({ progress: [0], error: 'storage/unauthorized' });
    await expect(task.done).rejects.toBeInstanceOf(StorageError);
    await expect(storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('refuses an upload while signed out', async () => {
    const signedOut = new LocalCloudStorage({ baseUrl: t.emulator.url, getToken: async () => null });
    await expect(signedOut.upload('users/u1/uploads/b.png', new Uint8Array(1), 'image/png').done).rejects.toMatchObject(
      {
        code: 'storage/unauthenticated',
      },
    );
  });

  it('deletes an own upload, after which it has no address; another user’s file and a missing one are refused', async () => {
    const own = 'users/u1/uploads/gone.png';
    await storage.upload(own, new Uint8Array([1, 2, 3]), 'image/png').done;
    await storage.delete(own);
    await expect(storage.getDownloadURL(own)).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // Deleting twice is an error, not a silent success.
    await expect(storage.delete(own)).rejects.toMatchObject({ code: 'storage/object-not-found' });

    const { idToken } = await t.session({ uid: 'u2', email: 'u2@example.com', password: 'password' });
    const other = new LocalCloudStorage({ baseUrl: t.emulator.url, getToken: async () => idToken });
    const theirs = 'users/u2/uploads/kept.png';
    // Stored by its owner, since u1 may not write to this folder.
    await other.upload(theirs, new Uint8Array([4]), 'image/png').done;
    await expect(storage.delete(theirs)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    const signedOut = new LocalCloudStorage({ baseUrl: t.emulator.url, getToken: async () => null });
    await expect(signedOut.delete(theirs)).rejects.toMatchObject({ code: 'storage/unauthenticated' });
    // Both refused deletes must have left the file in place, so it is still served.
    expect((await fetch(await other.getDownloadURL(theirs))).status).toBe(200);
  });
});
