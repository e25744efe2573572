/*
 * Drives the storage service over HTTP on running emulators: a POST announces path, type and size,
 * PUTs deliver the bytes at stated offsets, and a downloadUrl request yields the address that a
 * plain fetch then reads. The first and last suites each share one emulator among their tests, so
 * stored files and open uploads carry over from test to test, and distinct paths or users keep
 * them apart. The middle suite runs two emulators in turn on one data folder. Refusals are judged
 * by error code or status, and the first suite also looks into the store to see that a refused
 * upload left nothing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestEmulator, type TestEmulator } from '../auth/auth_testing';
import { storageService, STORAGE } from './storage_service';
import { STORAGE_API, type WireChunkAnswer } from '../protocol/storage_wire';

/**
 * Equals the limit that `--upload-limit-mb 1` sets, so MB is the largest upload taken and MB + 1
 * the smallest refused.
 */
const MB = 1024 * 1024;

describe('the storage service', () => {
  let t: TestEmulator;
  let token: string;
  let otherToken: string;

  // `as` null: signed out.
  const start = (path: string, contentType: string | null, size: number, as: string | null = token) =>
    t.post(`${STORAGE_API}/uploads`, { path, contentType, size }, as ?? undefined);
  // Uses fetch directly because the body is raw bytes, not JSON. The default for `as` is read at
  // call time, after beforeAll has set the token; null leaves the Authorization header out.
  const put = async (uploadId: string, offset: number, bytes: Uint8Array<ArrayBuffer>, as: string | null = token) => {
    const res = await fetch(`${t.emulator.url}${STORAGE_API}/uploads/${uploadId}?offset=${offset}`, {
      method: 'PUT',
      headers: as ? { Authorization: `Bearer ${as}` } : {},
      body: bytes,
    });
    return { status: res.status, body: (await res.json()) as WireChunkAnswer & { error?: { code: string } } };
  };
  const downloadUrl = async (filePath: string) =>
    (await t.post(`${STORAGE_API}/downloadUrl`, { path: filePath }, token)).body.url as string;

  beforeAll(async () => {
    t = await startTestEmulator(['--upload-limit-mb', '1'], [storageService()]);
    token = (await t.session({ uid: 'u1', email: 'u1@example.com', password: 'password' })).idToken;
    otherToken = (await t.session({ uid: 'u2', email: 'u2@example.com', password: 'password' })).idToken;
  });
  afterAll(() => t.emulator.close());

  it('takes an upload in chunks and serves it at its download address with its type', async () => {
    const bytes = Buffer.from('GIF89a-not-really-a-gif');
    const started = await start('users/u1/uploads/1.gif', 'image/gif', bytes.length);
    const id = started.body.uploadId as string;
    // toEqual also fails on an extra `object`, so this shows that a partial upload does not report
    // a stored file.
    expect((await put(id, 0, bytes.subarray(0, 10))).body).toEqual({ received: 10 });
    // The offset must equal the 10 bytes already received; the other 13 bring the total to the
    // announced 23, which completes the file.
    expect((await put(id, 10, bytes.subarray(10))).body).toEqual({
      received: bytes.length,
      object: { path: 'users/u1/uploads/1.gif', size: bytes.length, contentType: 'image/gif' },
    });

    const url = await downloadUrl('users/u1/uploads/1.gif');
    // The whole path is one encoded segment, its slashes written as %2F, and the token is a UUID
    // of 36 characters.
    expect(url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/api\/storage\/o\/users%2Fu1%2Fuploads%2F1\.gif\?alt=media&token=[0-9a-f-]{36}$/,
    );
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/gif');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);

    // Both ends of a range are inclusive: bytes 3, 4 and 5 of "GIF89a" are "89a".
    const part = await fetch(url, { headers: { Range: 'bytes=3-5' } });
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([
      206,
      `bytes 3-5/${bytes.length}`,
      '89a',
    ]);
    // Byte 99 lies past the end of a 23-byte file, so no part of the range can be served.
    expect((await fetch(url, { headers: { Range: 'bytes=99-' } })).status).toBe(416);
  });

  it.each([
    [
      'an address with another token',
      (url: string) => url.replace(/token=.*/, 'token=00000000-0000-0000-0000-000000000000'),
      403,
    ],
    ['an address without a token', (url: string) => url.replace(/\?.*/, ''), 403],
    ['the address of another file', (url: string) => url.replace('2.png', '3.png'), 404],
  ])('serves nothing at %s', async (_name, change, status) => {
    // The false token has the length of a real one, so the comparison of contents must refuse it.
    // The other file gives 404 rather than 403 because the path is looked up before the token is
    // checked.
    const started = await start('users/u1/uploads/2.png', 'image/png', 1);
    await put(started.body.uploadId as string, 0, Buffer.from('x'));
    const res = await fetch(change(await downloadUrl('users/u1/uploads/2.png')));
    expect(res.status).toBe(status);
  });

  it.each([
    ['to another user’s folder', 'users/u2/uploads/a.png', 'image/png', 10, () => token, 'storage/unauthorized'],
    ['outside the uploads folder', 'users/u1/a.png', 'image/png', 10, () => token, 'storage/unauthorized'],
    ['of another type', 'users/u1/uploads/a.heic', 'image/heic', 10, () => token, 'storage/unauthorized'],
    ['without a type', 'users/u1/uploads/a', null, 10, () => token, 'storage/unauthorized'],
    ['over the size limit', 'users/u1/uploads/a.mp4', 'video/mp4', MB + 1, () => token, 'storage/unauthorized'],
    ['signed out', 'users/u1/uploads/a.png', 'image/png', 10, () => null, 'storage/unauthenticated'],
    ['with a forged token', 'users/u1/uploads/a.png', 'image/png', 10, () => `${token}x`, 'storage/unauthenticated'],
    ['to a path with ".."', 'users/u1/uploads/..', 'image/png', 10, () => token, 'storage/invalid-argument'],
  ])('refuses an upload %s and stores nothing', async (_name, filePath, type, size, as, code) => {
    // `as` is a function because the table is built before beforeAll runs, when `token` is still
    // unset; calling it here reads the real value.
    const answer = await start(filePath, type, size, as());
    expect(answer.body.error?.code).toBe(code);
    expect(t.core.use(STORAGE).get(filePath)).toBeUndefined();
  });

  // The boundary case: exactly 1 MB passes both the check at the start and the limit on the
  // chunk's body.
  it('takes the size limit itself', async () => {
    const started = await start('users/u1/uploads/limit.mp4', 'video/mp4', MB);
    const done = await put(started.body.uploadId as string, 0, new Uint8Array(MB));
    expect(done.body.object?.size).toBe(MB);
  });

  // Each upload announces 4 bytes. The chunks from another user and from nobody have the right
  // size and offset, so only the caller can be the reason for refusal. Three of these cases leave
  // their upload open under u1, which counts towards that user's limit of five; the oversized one
  // is dropped by the service.
  it.each([
    ['more bytes than announced', (id: string) => put(id, 0, Buffer.from('12345')), 'storage/server-file-wrong-size'],
    ['a chunk at the wrong offset', (id: string) => put(id, 2, Buffer.from('12')), 'storage/invalid-argument'],
    ['a chunk from another user', (id: string) => put(id, 0, Buffer.from('1234'), otherToken), 'storage/unauthorized'],
    ['a chunk signed out', (id: string) => put(id, 0, Buffer.from('1234'), null), 'storage/unauthenticated'],
  ])('refuses %s and stores nothing', async (name, send, code) => {
    // Dropping the non-word characters gives each case its own path, such as
    // "morebytesthanannounced.png", so the check for an absent file cannot meet another case's
    // file.
    const filePath = `users/u1/uploads/${name.replace(/\W/g, '')}.png`;
    const started = await start(filePath, 'image/png', 4);
    expect((await send(started.body.uploadId as string)).body.error?.code).toBe(code);
    expect(t.core.use(STORAGE).get(filePath)).toBeUndefined();
  });

  // The signed-out request names a file the first test stored, so its refusal does not stem from a
  // missing file.
  it('has no download address for a file never stored, nor for anyone signed out', async () => {
    const missing = await t.post(`${STORAGE_API}/downloadUrl`, { path: 'users/u1/uploads/none.png' }, token);
    expect(missing.body.error?.code).toBe('storage/object-not-found');
    const signedOut = await t.post(`${STORAGE_API}/downloadUrl`, { path: 'users/u1/uploads/1.gif' });
    expect(signedOut.body.error?.code).toBe('storage/unauthenticated');
  });
});

describe('stored files', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('outlive a restart of the emulator', async () => {
    const first = await startTestEmulator(['--data', dir], [storageService()]);
    const { idToken } = await first.session({ uid: 'u1', email: 'u1@example.com', password: 'password' });
    const started = await first.post(
      `${STORAGE_API}/uploads`,
      { path: 'users/u1/uploads/k.jpg', contentType: 'image/jpeg', size: 3 },
      idToken,
    );
    await fetch(`${first.emulator.url}${STORAGE_API}/uploads/${started.body.uploadId}?offset=0`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${idToken}` },
      body: Buffer.from('jpg'),
    });
    const url = (await first.post(`${STORAGE_API}/downloadUrl`, { path: 'users/u1/uploads/k.jpg' }, idToken)).body
      .url as string;
    // Closing first releases the SQLite file and the memory of the first emulator, so what the
    // second one serves can only come from the folder.
    await first.emulator.close();

    const second = await startTestEmulator(['--data', dir], [storageService()]);
    try {
      // Only host and port are swapped; path and token stay, so a 200 shows that the token was
      // kept along with the bytes.
      const res = await fetch(url.replace(/127\.0\.0\.1:\d+/, new URL(second.emulator.url).host));
      expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, 'image/jpeg', 'jpg']);
    } finally {
      await second.emulator.close();
    }
  });
});

// Limits are counted per user, so each test spends the allowance of its own users, and uploads
// left open do not disturb the next test.
describe('unfinished uploads', () => {
  let t: TestEmulator;
  const tokens: Record<string, string> = {};
  const start = (uid: string, size: number, name = 'a.png') =>
    t.post(
      `${STORAGE_API}/uploads`,
      { path: `users/${uid}/uploads/${name}`, contentType: 'image/png', size },
      tokens[uid],
    );
  const put = (uid: string, uploadId: string, bytes: Uint8Array<ArrayBuffer>) =>
    fetch(`${t.emulator.url}${STORAGE_API}/uploads/${uploadId}?offset=0`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${tokens[uid]}` },
      body: bytes,
    });
  const refused = (answer: { status: number; body: { error?: { code: string } } }) => [
    answer.status,
    answer.body.error?.code,
  ];

  beforeAll(async () => {
    t = await startTestEmulator(['--upload-limit-mb', '1'], [storageService()]);
    for (const uid of ['a', 'b', 'c', 'd']) {
      tokens[uid] = (await t.session({ uid, email: `${uid}@example.com`, password: 'password' })).idToken;
    }
  });
  afterAll(() => t.emulator.close());
  // Puts the real clock back even when a test fails halfway, so a shifted date does not reach
  // later tests.
  afterEach(() => vi.useRealTimers());

  it('are a few per user; the next waits until one finishes, and other users are not held up', async () => {
    const open = [];
    // Five uploads of one byte reach the limit on their number while staying far below the limit
    // on bytes.
    for (let i = 0; i < 5; i++) open.push((await start('a', 1)).body.uploadId as string);
    expect(refused(await start('a', 1))).toEqual([429, 'storage/quota-exceeded']);
    expect((await start('b', 1)).status).toBe(200);
    // The single byte completes the upload, which closes it and frees one of the five places.
    expect((await put('a', open[0], new Uint8Array([1]))).status).toBe(200);
    expect((await start('a', 1)).status).toBe(200);
  });

  it('count what they announce against a limit of the user', async () => {
    // Two uploads of 1 MB fill the allowance of twice the file limit exactly; one more byte
    // exceeds it, though only two uploads are open. No bytes have been sent: the announced sizes
    // count.
    expect((await start('c', MB)).status).toBe(200);
    expect((await start('c', MB)).status).toBe(200);
    expect(refused(await start('c', 1))).toEqual([429, 'storage/quota-exceeded']);
  });

  it('expire after ten minutes, which frees their room', async () => {
    // Only Date is faked, since the HTTP requests still need real timers. The clock then stands
    // still, so both uploads expire at the same moment.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = (await start('d', MB)).body.uploadId as string;
    expect((await start('d', MB)).status).toBe(200);
    // Exactly ten minutes is enough, because an upload is dropped once its expiry time is equal to
    // or before now.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    expect((await put('d', first, new Uint8Array([1]))).status).toBe(400);
    // Both earlier uploads had used up the whole allowance, so this start succeeds only because
    // expiry gave it back.
    expect((await start('d', MB)).status).toBe(200);
  });
});
