/*
 * Calls account deletion over HTTP and then looks straight into the document, file, token and
 * account stores of the running emulator. All tests share that emulator and one clock, so each
 * asks userWithData for a new pair of users: one who leaves and one whose data must not change.
 * The objects it returns hold the data as first written, and the checks compare the stores with
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../auth/auth_testing';
import { DOCUMENTS, documentsService } from '../documents/documents_service';
import type { DocumentStore } from '../documents/store';
import type { WireMap } from '../protocol/documents_wire';
import { functionsService } from '../functions/functions_service';
import { messagingService } from '../messaging/messaging_service';
import type { DeviceTokens } from '../push/device_tokens';
import { DEVICE_TOKENS, pushService } from '../push/push_service';
import { documentRules } from '../rules/document_rules';
import type { ObjectStore } from '../storage/object_store';
import { downloadUrl, STORAGE, storageService } from '../storage/storage_service';
import { accountDeletionService } from './account_deletion';
import { DELETE_ACCOUNT } from './deletion_plan';

let t: TestEmulator;
let store: DocumentStore;
let files: ObjectStore;
let tokens: DeviceTokens;
/**
 * The emulator and the deletion service read the same clock, so raising it ages a sign-in without
 * waiting.
 */
let clock = Date.parse('2031-05-01T10:00:00Z');
const now = () => clock;

beforeAll(async () => {
  t = await startTestEmulator(
    [],
    [
      documentsService({ access: documentRules }),
      storageService(),
      functionsService(),
      messagingService(),
      pushService(),
      accountDeletionService({ now }),
    ],
    { now },
  );
  store = t.core.use(DOCUMENTS).store;
  files = t.core.use(STORAGE);
  tokens = t.core.use(DEVICE_TOKENS);
});
afterAll(() => t.emulator.close());

/**
 * Numbers the users, posts and tokens, since the stores live on from one test to the next and
 * names must not clash.
 */
let people = 0;

/** A signed-in user with data of every kind, and another user whose data must stay as it is. */
async function userWithData() {
  const n = ++people;
  const me = await t.session({ email: `leaving${n}@example.com`, password: 'secret-pass-1' });
  const other = await t.session({ email: `staying${n}@example.com`, password: 'secret-pass-1' });
  const uid = me.user.uid;
  const user = `users/${uid}`;
  // Stores a one-byte file and returns its download address, the form in which documents refer to
  // files.
  const file = (path: string) =>
    downloadUrl(t.emulator.url, path, files.put(path, 'image/png', Buffer.from('p')).token);
  const mine = [1, 2, 3].map((i) => file(`${user}/uploads/${i}.png`));
  const shared = file('demo/progress.png');
  const othersFile = file(`users/${other.user.uid}/uploads/1.png`);
  const byMe = { reference: user };
  // The leaving user's files hang on both places that planDeletion searches: the profile's
  // `photo_url` and the photo fields of a progress document. The third photo field points outside
  // `users/<uid>/`, so its document goes while the file must stay.
  const docs: Record<string, WireMap> = {
    [user]: { display_name: 'Leaving', photo_url: mine[0] },
    [`${user}/weights/w1`]: { weight: { double: 80 } },
    [`${user}/progress/p1`]: { frontPhotoURL: mine[1], backPhotoURL: mine[2], sidePhotoURL: shared },
    [`${user}/habit_log/h1`]: { steps: { integer: 10 } },
    [`${user}/exercise_tracker/e1`]: { exercise_name: 'Squat' },
    [`${user}/subscriptions/s1`]: { status: 'active' },
    [`${user}/checkout_sessions/c1`]: { price: 'price_1' },
    [`${user}/forms/f1`]: { name: 'Check-in' },
    [`wall_posts/mine${n}`]: { text: 'Mine', user: byMe, is_deleted: false },
    [`wall_posts/theirs${n}`]: { text: 'Theirs', user: { reference: `users/${other.user.uid}` }, is_deleted: false },
    [`wall_posts/theirs${n}/comments/c1`]: { text: 'My comment', user: byMe, is_deleted: false },
    [`wall_posts/theirs${n}/comments/c2`]: { text: 'Their comment', user: { reference: `users/${other.user.uid}` } },
    [`users/${other.user.uid}/weights/w1`]: { weight: { double: 70 } },
  };
  store.importDocuments(Object.entries(docs).map(([path, data]) => ({ path, data })));
  tokens.register({ token: `mine-${n}`, uid, deviceType: 'web' });
  tokens.register({ token: `theirs-${n}`, uid: other.user.uid, deviceType: 'web' });
  return { n, uid, user, token: me.idToken, other: other.user.uid, docs, mine, shared, othersFile };
}

const callDelete = (token?: string) => t.post(`/api/functions/${DELETE_ACCOUNT}`, { data: {} }, token);
/**
 * Slashes inside an object path are escaped in the address, so the part after `/o/` is one piece:
 * `users%2Fu1%2Fuploads%2F1.png` decodes to `users/u1/uploads/1.png`.
 */
const objectPath = (url: string) => decodeURIComponent(new URL(url).pathname.split('/o/')[1]);
const stored = (path: string) => store.get(path)?.data;

describe('deleting one’s account', () => {
  it('removes the own documents, files and push tokens, hides posts and comments, keeps payments and forms, then the account', async () => {
    const u = await userWithData();
    const answer = await callDelete(u.token);
    expect([answer.status, answer.body]).toEqual([200, { result: {} }]);

    // The empty suffix stands for the user's own document.
    const gone = ['', '/weights/w1', '/progress/p1', '/habit_log/h1', '/exercise_tracker/e1'].map((p) => u.user + p);
    // Filtering for what is left makes a failure list the surviving paths instead of a bare false.
    expect(gone.filter((path) => stored(path) !== undefined)).toEqual([]);
    for (const path of ['/subscriptions/s1', '/checkout_sessions/c1', '/forms/f1'].map((p) => u.user + p)) {
      expect(stored(path)).toEqual(u.docs[path]);
    }
    // The post keeps its text and author; only the mark changes.
    expect(stored(`wall_posts/mine${u.n}`)).toEqual({ ...u.docs[`wall_posts/mine${u.n}`], is_deleted: true });
    expect(stored(`wall_posts/theirs${u.n}/comments/c1`)).toMatchObject({ text: 'My comment', is_deleted: true });
    for (const path of [
      `wall_posts/theirs${u.n}`,
      `wall_posts/theirs${u.n}/comments/c2`,
      `users/${u.other}/weights/w1`,
    ]) {
      expect(stored(path)).toEqual(u.docs[path]);
    }

    expect(u.mine.filter((url) => files.get(objectPath(url)) !== undefined)).toEqual([]);
    expect((await fetch(u.mine[0])).status).toBe(404);
    // Files anyone else may show stay: the shared pictures and other users' uploads.
    expect([u.shared, u.othersFile].map((url) => files.get(objectPath(url)) !== undefined)).toEqual([true, true]);

    expect(tokens.ofUser(u.uid)).toEqual([]);
    expect(tokens.ofUser(u.other).map((d) => d.token)).toEqual([`theirs-${u.n}`]);
    expect(t.accounts.byUid(u.uid)).toBeUndefined();
    // The old token no longer counts as a sign-in. A caller who was still recognised would get the
    // not-found error from deleteAccountOf, not a 401.
    expect((await callDelete(u.token)).status).toBe(401);
  });

  // The first age is 301,000 ms, one second past five minutes. The age 0 in the second row also
  // tells the test to send no token.
  it.each([
    [
      'a sign-in over five minutes old',
      5 * 60_000 + 1000,
      400,
      'FAILED_PRECONDITION',
      { reason: 'requires-recent-login' },
    ],
    ['no sign-in at all', 0, 401, 'UNAUTHENTICATED', undefined],
  ])('refuses %s and deletes nothing', async (_what, age, status, code, details) => {
    const u = await userWithData();
    // The clock has to move after userWithData has signed the user in; moved earlier, it would
    // make the sign-in itself later and leave it recent.
    clock += age;
    const answer = await callDelete(age === 0 ? undefined : u.token);
    const error = answer.body.error as { status?: string; details?: unknown } | undefined;
    expect([answer.status, error?.status, error?.details]).toEqual([status, code, details]);

    // deletingUid throws before planDeletion reads anything, so every document, file, token and
    // the account must be exactly as created.
    for (const [path, data] of Object.entries(u.docs)) expect(stored(path)).toEqual(data);
    expect(u.mine.every((url) => files.get(objectPath(url)) !== undefined)).toBe(true);
    expect(tokens.ofUser(u.uid).map((d) => d.token)).toEqual([`mine-${u.n}`]);
    expect(t.accounts.byUid(u.uid)).toBeDefined();
  });
});
