/*
 * Covers the two promises of AuthorCache: a path is read once however often it is asked for, and a
 * read that failed does not stay in the cache. The reader is a mock passed to the constructor, so
 * the tests count its calls and choose its outcomes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentReference } from '@/backend/firebase/firestore';
import type { UsersRecord } from '@/backend/schema/users_record';
import { AuthorCache } from './author_cache';

/**
 * A new object on each call, which shows that the cache goes by the path and not by the identity
 * of the reference.
 */
const reference = (path: string) => ({ path }) as DocumentReference;
const record = (name: string) => ({ displayName: name }) as UsersRecord;

describe('AuthorCache', () => {
  it('reads each author once by path, however many references name it', async () => {
    // The record's name is the path it was read for, so a mixed-up answer would show in the list
    // of names.
    const read = vi.fn((ref: DocumentReference) => Promise.resolve(record(ref.path)));
    const cache = new AuthorCache(read);
    const names = await Promise.all(
      ['users/a', 'users/b', 'users/a', 'users/a'].map(
        async (path) => (await cache.author(reference(path))).displayName,
      ),
    );
    expect(names).toEqual(['users/a', 'users/b', 'users/a', 'users/a']);
    expect(read.mock.calls.map(([ref]) => ref.path)).toEqual(['users/a', 'users/b']);
  });

  it('forgets a failed read, so the author is read again next time', async () => {
    // Fails once, then succeeds. A kept failure would reject the second request as well and leave
    // the count at 1.
    const read = vi
      .fn<(ref: DocumentReference) => Promise<UsersRecord>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(record('Nour'));
    const cache = new AuthorCache(read);
    await expect(cache.author(reference('users/n'))).rejects.toThrow('offline');
    await expect(cache.author(reference('users/n'))).resolves.toMatchObject({ displayName: 'Nour' });
    expect(read).toHaveBeenCalledTimes(2);
  });
});
