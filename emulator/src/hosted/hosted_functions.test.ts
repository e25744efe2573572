// The functions of functions/ as the hosted backend runs them: in firebase-tools' Functions emulator, with
// users of its Auth emulator and documents in Google's Firestore emulator.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { startBmrCalculator, type BmrCalculatorStandIn } from './bmr_calculator_stand_in';
import { startHostedEmulators, type HostedEmulators } from './hosted_emulators';

/**
 * Set once in beforeAll and shared by the whole file. Nothing is cleared between tests, so each
 * test signs up its own users and builds its document paths from their uids.
 */
let hosted: HostedEmulators;
let admin: App;
let db: Firestore;
let calculator: BmrCalculatorStandIn;

// The calculator has to run first, because its address becomes a parameter the functions are
// started with. Passing that address also keeps startHostedEmulators from starting a calculator of
// its own, whose `asked` list the tests could not read.
beforeAll(async () => {
  calculator = await startBmrCalculator();
  hosted = await startHostedEmulators({ parameters: { BMR_CALCULATOR_URL: calculator.url } });
  // The Admin SDK finds the emulators by these alone; this file's process runs no other backend.
  process.env.FIRESTORE_EMULATOR_HOST = hosted.firestore.host;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = hosted.auth.host;
  // A named app leaves the SDK's default app unset, so `admin` must be handed to getAuth and
  // getFirestore on each use.
  admin = initializeApp({ projectId: hosted.projectId }, 'hosted-functions-test');
  db = getFirestore(admin);
}, 120_000);

// The guards cover a beforeAll that failed halfway and left some of these unset. `hosted.close`
// does not stop the calculator, since it was passed in from here, so it is closed separately once
// the functions that ask it are gone.
afterAll(async () => {
  if (admin) await deleteApp(admin);
  await hosted?.close();
  await calculator?.close();
});

interface User {
  readonly uid: string;
  readonly idToken: string;
}

/**
 * Gives each sign-up its own address (member1, member2 and so on), as accounts stay in the Auth
 * emulator for the whole run and a second sign-up with the same email is refused.
 */
let people = 0;

/**
 * Goes through the client's REST sign-up because the callables need an ID token, which the Admin
 * SDK does not hand out.
 */
async function signUp(): Promise<User> {
  const answer = await fetch(
    `http://${hosted.auth.host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=emulator`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `member${++people}@example.com`,
        password: 'secret-pass-1',
        returnSecureToken: true,
      }),
    },
  );
  // Read before the status check so that a failure can quote the reply.
  const body = (await answer.json()) as { localId: string; idToken: string };
  if (!answer.ok) throw new Error(`Sign-up failed: ${JSON.stringify(body)}`);
  return { uid: body.localId, idToken: body.idToken };
}

/** The same user's token as if they had signed in `minutes` ago; the emulators do not check signatures. */
function signedInAgo(user: User, minutes: number): string {
  const [header, payload, signature] = user.idToken.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { auth_time: number };
  // auth_time counts seconds, so 6 minutes takes off 360. The issue and expiry times stay as they
  // were, which keeps the token current while the sign-in looks old.
  claims.auth_time -= minutes * 60;
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

/**
 * A call fills one of the two: `result` on success, `error` on refusal.
 */
interface CallAnswer {
  result?: unknown;
  error?: { status: string; message: string; details?: unknown };
}

/**
 * Does not throw on an HTTP error status; a refusal comes back as `error` for the test to examine.
 * Without a token no authorization header is sent, which makes the call a signed-out one.
 */
async function call(name: string, data: unknown, idToken?: string): Promise<CallAnswer> {
  const answer = await fetch(hosted.callableUrl(name), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify({ data }),
  });
  return (await answer.json()) as CallAnswer;
}

/**
 * The path defaults to the user's own document; a test overrides it to try registering a token
 * under somebody else.
 */
const addToken = (user: User, fcmToken: string, userDocPath = `users/${user.uid}`) =>
  call('addFcmToken', { userDocPath, fcmToken, deviceType: 'web' }, user.idToken);

/**
 * Sorted, because the query returns documents by id and not by token. A user without tokens gives
 * an empty list.
 */
async function tokensOf(uid: string): Promise<string[]> {
  return (await db.collection(`users/${uid}/fcm_tokens`).get()).docs.map((doc) => doc.get('fcm_token')).sort();
}

async function stored(path: string): Promise<DocumentData | undefined> {
  return (await db.doc(path).get()).data();
}

/**
 * One batch, so the documents appear together or not at all. The Admin SDK is not subject to
 * firestore.rules, so any path can be written.
 */
async function seed(docs: Record<string, DocumentData>): Promise<void> {
  const batch = db.batch();
  for (const [path, data] of Object.entries(docs)) batch.set(db.doc(path), data);
  await batch.commit();
}

describe('deleteAccount', () => {
  /** A signed-in user with data of every kind and a device token, and another user whose data must stay. */
  async function userWithData() {
    const me = await signUp();
    const other = await signUp();
    const user = `users/${me.uid}`;
    const byMe = db.doc(user);
    const byOther = db.doc(`users/${other.uid}`);
    // Keyed by path so that the tests can compare what is stored afterwards with exactly what was
    // written. Comment c2 has no is_deleted field, so a mark wrongly put on it would show as a
    // difference.
    const docs: Record<string, DocumentData> = {
      [user]: { display_name: 'Leaving', photo_url: 'https://example.com/avatar.png' },
      [`${user}/weights/w1`]: { weight: 80 },
      [`${user}/progress/p1`]: { frontPhotoURL: 'https://example.com/front.png' },
      [`${user}/habit_log/h1`]: { steps: 10 },
      [`${user}/exercise_tracker/e1`]: { exercise_name: 'Squat' },
      [`${user}/subscriptions/s1`]: { status: 'active' },
      [`${user}/checkout_sessions/c1`]: { price: 'price_1' },
      [`${user}/forms/f1`]: { name: 'Check-in' },
      [`wall_posts/mine-${me.uid}`]: { text: 'Mine', user: byMe, is_deleted: false },
      [`wall_posts/theirs-${me.uid}`]: { text: 'Theirs', user: byOther, is_deleted: false },
      [`wall_posts/theirs-${me.uid}/comments/c1`]: { text: 'My comment', user: byMe, is_deleted: false },
      [`wall_posts/theirs-${me.uid}/comments/c2`]: { text: 'Their comment', user: byOther },
      [`users/${other.uid}/weights/w1`]: { weight: 70 },
    };
    await seed(docs);
    // Registered through the callable and not seeded, so it is missing from `docs` and has to be
    // checked with tokensOf.
    expect((await addToken(me, `token-of-${me.uid}`)).error).toBeUndefined();
    return { me, other, user, docs };
  }

  it('deletes the own documents and push tokens, marks posts and comments, keeps payments and forms, then the account', async () => {
    const u = await userWithData();
    expect(await call('deleteAccount', {}, u.me.idToken)).toEqual({ result: {} });

    // The empty suffix stands for the user document itself.
    const gone = ['', '/weights/w1', '/progress/p1', '/habit_log/h1', '/exercise_tracker/e1'].map((p) => u.user + p);
    // Filtering keeps whatever survived, so a failure prints the leftover data.
    expect((await Promise.all(gone.map(stored))).filter((data) => data !== undefined)).toEqual([]);
    expect(await tokensOf(u.me.uid)).toEqual([]);
    for (const path of [
      ...['/subscriptions/s1', '/checkout_sessions/c1', '/forms/f1'].map((p) => u.user + p),
      `wall_posts/theirs-${u.me.uid}`,
      `wall_posts/theirs-${u.me.uid}/comments/c2`,
      `users/${u.other.uid}/weights/w1`,
    ]) {
      expect(await stored(path)).toEqual(u.docs[path]);
    }
    for (const path of [`wall_posts/mine-${u.me.uid}`, `wall_posts/theirs-${u.me.uid}/comments/c1`]) {
      // Spreading the seeded data proves that only is_deleted changed and the text and author
      // stayed.
      expect(await stored(path)).toEqual({ ...u.docs[path], is_deleted: true });
    }
    await expect(getAuth(admin).getUser(u.me.uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
  }, 60_000);

  it('refuses a sign-in over five minutes old and deletes nothing', async () => {
    const u = await userWithData();
    // Six minutes is just past the five-minute limit.
    const answer = await call('deleteAccount', {}, signedInAgo(u.me, 6));
    expect(answer.error).toMatchObject({ status: 'FAILED_PRECONDITION', details: { reason: 'requires-recent-login' } });

    for (const [path, data] of Object.entries(u.docs)) expect(await stored(path)).toEqual(data);
    expect(await tokensOf(u.me.uid)).toEqual([`token-of-${u.me.uid}`]);
    expect((await getAuth(admin).getUser(u.me.uid)).uid).toBe(u.me.uid);
  }, 60_000);
});

describe('push tokens and delivery', () => {
  async function captured(): Promise<Record<string, unknown>[]> {
    // The file may not exist before the first push is written, which counts as no messages; any
    // other read error still fails the test.
    const text = await readFile(hosted.pushCaptureFile, 'utf8').catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return '';
      throw error;
    });
    return text
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
  }

  it('sends a new trigger document to every registered token of the users it names', async () => {
    const [a, b, bystander] = [await signUp(), await signUp(), await signUp()];
    for (const [user, token] of [
      [a, 'a-phone-token'],
      [a, 'a-browser-token'],
      [b, 'b-phone-token'],
      [bystander, 'bystander-token'],
    ] as const) {
      expect((await addToken(user, token)).error).toBeUndefined();
    }
    // The capture file is shared by the whole run, so only messages after this count belong to the
    // test.
    const before = (await captured()).length;
    await db.collection('zp_user_push_notifications').add({
      notification_title: 'New post',
      notification_text: 'Your coach posted',
      user_refs: `users/${a.uid},users/${b.uid}`,
      initial_page_name: 'post_page',
      parameter_data: '{"postRef":"wall_posts/p1"}',
      sender: db.doc(`users/${a.uid}`),
    });

    // The trigger runs some time after `add` resolves, hence the polling. Expecting exactly one
    // more message means the three tokens must share a single message.
    await expect.poll(async () => (await captured()).length, { timeout: 40_000, interval: 200 }).toBe(before + 1);
    const [message] = (await captured()).slice(before);
    // Tokens are sorted on a copy, as their order is not part of what is tested. The bystander's
    // token would show up here if it were sent to.
    expect({ ...message, tokens: [...(message.tokens as string[])].sort() }).toEqual({
      tokens: ['a-browser-token', 'a-phone-token', 'b-phone-token'],
      notification: { title: 'New post', body: 'Your coach posted' },
      data: { initialPageName: 'post_page', parameterData: '{"postRef":"wall_posts/p1"}' },
    });
  }, 60_000);

  it('moves a token to the user who registers it last, drops it for them only, and refuses another user’s document', async () => {
    const [a, b] = [await signUp(), await signUp()];
    await addToken(a, 'shared-device-token');
    expect((await addToken(b, 'shared-device-token')).error).toBeUndefined();
    expect([await tokensOf(a.uid), await tokensOf(b.uid)]).toEqual([[], ['shared-device-token']]);

    const refused = await addToken(a, 'stolen-token', `users/${b.uid}`);
    expect(refused.error?.status).toBe('PERMISSION_DENIED');
    expect(await tokensOf(b.uid)).toEqual(['shared-device-token']);

    const remove = (user: User) =>
      call('removeFcmToken', { userDocPath: `users/${user.uid}`, fcmToken: 'shared-device-token' }, user.idToken);
    // The awaits run in order, and the result depends on it: a no longer holds the token, b
    // removes it, and b's repeat finds nothing yet is no error.
    expect([await remove(a), await remove(b), await remove(b)]).toEqual([
      { result: { removed: false } },
      { result: { removed: true } },
      { result: { removed: false } },
    ]);
    expect(await tokensOf(b.uid)).toEqual([]);
  }, 60_000);
});

describe('zpPrivateApiCall', () => {
  it('asks the outside calculator with the checked inputs and hands its reply on', async () => {
    const member = await signUp();
    const variables = { weight: 80, height: 180, age: 30, gender: 'Male' };
    const { result } = await call('zpPrivateApiCall', { callName: 'CalculateBMRCall', variables }, member.idToken);
    // By the Mifflin-St Jeor equation for a man: 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780.
    expect(result).toMatchObject({
      statusCode: 200,
      body: { info: { bmr: 1780 } },
      headers: { 'content-type': 'application/json' },
    });
    // Compared as a string, so parameter order counts too. The lower-case gender shows that the
    // function normalised 'Male' before asking.
    expect(calculator.asked.at(-1)).toBe('weight=80&height=180&age=30&gender=male');
  }, 60_000);

  it('answers inputs the calculator would refuse itself, without asking it', async () => {
    const member = await signUp();
    const askedBefore = calculator.asked.length;
    const variables = { weight: null, height: 180, age: 30, gender: 'male' };
    const { result } = await call('zpPrivateApiCall', { callName: 'CalculateBMRCall', variables }, member.idToken);
    expect(result).toMatchObject({ statusCode: 400, body: { errors: [{ field: 'weight' }] } });
    // An unchanged count proves the 400 came from the function, since the calculator records each
    // request, even those it refuses.
    expect(calculator.asked.length).toBe(askedBefore);
  }, 60_000);
});
