/*
 * Drives the sign-in service over HTTP and WebSocket against running emulators, and looks into
 * their account, code and document stores to check what really changed. One emulator serves nearly
 * all the tests, so accounts and sent codes carry over from test to test, and tests that need a
 * clean history use phone numbers of their own or start another emulator. Time is a variable that
 * tests move forward by hand, which lets them stand exactly on an expiry or a waiting limit.
 * Document writes serve as the probe for whether an ID token is accepted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { DOCUMENTS, documentsService } from '../documents/documents_service';
import { openTestSocket } from '../messaging/socket_test_client';
import { SOCKET_PATH } from '../socket_hub';
import { startTestEmulator, type TestEmulator } from './auth_testing';
import { PHONE_CODES } from './phone_codes';
import { AUTH_API, type WireSession } from '../protocol/auth_wire';

/**
 * A fixed start keeps every computed time the same from run to run.
 */
const START = Date.parse('2030-01-01T00:00:00Z');
const TEST_PHONE = '+15555550100';
/**
 * Shared by every emulator of this file, those started inside a single test included. Tests move
 * it forward, never back.
 */
let clock = START;
const now = () => clock;

/**
 * The emulator gets the function, not a value, so moving the clock takes effect in one that is
 * already running. The documents service is installed because the ID token tests write and listen
 * to documents.
 */
async function start(flags: string[] = []): Promise<TestEmulator> {
  return startTestEmulator(['--test-phones', `${TEST_PHONE}=123456`, ...flags], [documentsService()], { now });
}

describe('the sign-in service', () => {
  let t: TestEmulator;
  // Reads t when called, not when defined, since beforeAll fills it in later.
  const auth = (op: string, body: unknown, token?: string) => t.post(`${AUTH_API}/${op}`, body, token);
  const sendCode = async (phoneNumber: string) => {
    const sent = await auth('phone/send', { phoneNumber });
    // The cast hides that a refused send has no verification id; tests that expect a refusal look
    // at the status and error instead.
    return { ...sent, verificationId: sent.body.verificationId as string };
  };
  // Reads the code from the emulator's own store, as the console is muted during tests. The number
  // must have been sent a code before, otherwise find gives undefined and this throws.
  const latestCode = (phoneNumber: string) =>
    t.core
      .use(PHONE_CODES)
      .latest()
      .find((c) => c.phoneNumber === phoneNumber)!.code;
  // Checks nothing itself: if the sign-in is refused, the error body comes back typed as a
  // session, and the test fails later, at the first field it uses.
  const signInByPhone = async (phoneNumber: string) => {
    const { verificationId } = await sendCode(phoneNumber);
    const answer = await auth('phone/signIn', { verificationId, code: latestCode(phoneNumber) });
    return answer.body as unknown as WireSession;
  };

  beforeAll(async () => {
    t = await start();
  });
  beforeEach(() => {
    // Each test starts well past every other test's resend wait, on a whole second as tokens count time.
    clock = Math.ceil(clock / 1000) * 1000 + 60 * 60_000;
    // Muted but recorded: the tests on sent and refused codes inspect these calls. The spy is made
    // anew for each test, so "not called" speaks of that test alone.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  afterAll(() => t.emulator.close());

  describe('by phone', () => {
    it('prints the code, signs a new number in as a new account, and later as the same one', async () => {
      const { verificationId } = await sendCode('+44770090001');
      const code = latestCode('+44770090001');
      expect(console.log).toHaveBeenCalledWith(`SMS code for +44770090001: ${code}`);
      expect(code).toMatch(/^[0-9]{6}$/);

      const first = await auth('phone/signIn', { verificationId, code });
      expect(first.status).toBe(200);
      const session = first.body as unknown as WireSession;
      expect(session.isNewUser).toBe(true);
      // A sign-in by phone fills in no e-mail address, and the creation time is the emulator's
      // clock to the millisecond.
      expect(session.user).toMatchObject({ phoneNumber: '+44770090001', email: null, creationTime: clock });
      expect(session.user.lastSignInTime).toBe(session.user.creationTime);

      // Moves past the 30 s resend wait, and makes the second sign-in time differ from the
      // creation time so that the two can be told apart.
      clock += 60_000;
      const again = await signInByPhone('+44770090001');
      expect(again.isNewUser).toBe(false);
      expect(again.user.uid).toBe(session.user.uid);
      expect(again.user.lastSignInTime).toBe(clock);
      expect(again.user.creationTime).toBe(session.user.creationTime);
    });

    it('keeps the latest code of each number, newest first', async () => {
      await sendCode('+44770090002');
      clock += 1000;
      await sendCode('+44770090003');
      clock += 30_000;
      // This comes 31 s after the first code for the number, just past the resend wait. It must
      // replace that first entry and move to the front, not add a second one.
      await sendCode('+44770090002');
      const latest = t.core.use(PHONE_CODES).latest();
      // Cut to two because codes sent by earlier tests may still be listed after these.
      expect(latest.slice(0, 2).map((c) => [c.phoneNumber, c.sentAt])).toEqual([
        ['+44770090002', clock],
        ['+44770090003', clock - 30_000],
      ]);
    });

    // In turn: no plus sign, too few digits, 16 digits where E.164 allows 15, spaces, an empty
    // text, and a number instead of a text.
    it.each([['5555550100'], ['+12345'], ['+1234567890123456'], ['+1 555 5550'], [''], [15555550100]])(
      'refuses the number %j',
      async (phoneNumber) => {
        const sent = await auth('phone/send', { phoneNumber });
        expect([sent.status, sent.body.error?.code]).toEqual([400, 'auth/invalid-phone-number']);
        expect(console.log).not.toHaveBeenCalled();
      },
    );

    it('refuses a new code for the same number within 30 s, but not for a test number', async () => {
      await sendCode('+44770090004');
      // One millisecond short of the wait. The refused attempt must not start the wait again, or
      // the send one millisecond later would fail too.
      clock += 29_999;
      const early = await sendCode('+44770090004');
      expect([early.status, early.body.error?.code]).toEqual([429, 'auth/too-many-requests']);
      clock += 1;
      expect((await sendCode('+44770090004')).status).toBe(200);

      // Two sends at the same instant both pass for a test number. Other tests rely on this when
      // they sign the test number in twice without moving the clock.
      for (let i = 0; i < 2; i++) expect((await sendCode(TEST_PHONE)).status).toBe(200);
      expect(latestCode(TEST_PHONE)).toBe('123456');
    });

    it('refuses a wrong code without making an account, and still takes the right one after it', async () => {
      const { verificationId } = await sendCode('+44770090005');
      const code = latestCode('+44770090005');
      // The real code is random and could be 000000 itself, in which case the other constant is
      // the wrong one.
      const wrong = code === '000000' ? '111111' : '000000';
      const refused = await auth('phone/signIn', { verificationId, code: wrong });
      expect([refused.status, refused.body.error?.code]).toEqual([400, 'auth/invalid-verification-code']);
      expect(t.accounts.byPhone('+44770090005')).toBeUndefined();
      expect((await auth('phone/signIn', { verificationId, code })).status).toBe(200);
    });

    it('spends a verification after five wrong codes, so codes cannot be guessed', async () => {
      const { verificationId } = await sendCode('+44770090006');
      const code = latestCode('+44770090006');
      const wrong = code === '000000' ? '111111' : '000000';
      // Uses up the five tries. The sixth carries the right code and is still refused, as expired
      // and not as wrong.
      for (let i = 0; i < 5; i++) await auth('phone/signIn', { verificationId, code: wrong });
      const late = await auth('phone/signIn', { verificationId, code });
      expect(late.body.error?.code).toBe('auth/code-expired');
      expect(t.accounts.byPhone('+44770090006')).toBeUndefined();
    });

    // The credentials are functions because the table is built before any emulator runs; each is
    // called inside its test, after the clock has moved. All but the first row use the test
    // number, whose code is known in advance.
    it.each([
      [
        'an unknown verification id',
        async () => ({ verificationId: 'nope', code: '123456' }),
        'auth/invalid-verification-id',
      ],
      [
        'a code older than five minutes',
        async () => {
          const { verificationId } = await sendCode(TEST_PHONE);
          // Exactly five minutes is already too old; the code is valid just before that.
          clock += 5 * 60_000;
          return { verificationId, code: '123456' };
        },
        'auth/code-expired',
      ],
      [
        'a code replaced by a newer one',
        async () => {
          const { verificationId } = await sendCode(TEST_PHONE);
          // Both sends carry the code 123456, so the refusal can come only from the verification
          // id having been replaced, not from the digits.
          await sendCode(TEST_PHONE);
          return { verificationId, code: '123456' };
        },
        'auth/code-expired',
      ],
      [
        'a code used once already',
        async () => {
          const { verificationId } = await sendCode(TEST_PHONE);
          // The first use signs in and spends the verification; the identical request after it
          // must fail.
          await auth('phone/signIn', { verificationId, code: '123456' });
          return { verificationId, code: '123456' };
        },
        'auth/code-expired',
      ],
      [
        'no code',
        async () => ({ verificationId: (await sendCode(TEST_PHONE)).verificationId, code: '' }),
        'auth/missing-verification-code',
      ],
    ])('refuses %s', async (_name, credential, code) => {
      const answer = await auth('phone/signIn', await credential());
      expect([answer.status, answer.body.error?.code]).toEqual([400, code]);
    });
  });

  describe('by e-mail and password', () => {
    // Made once for this whole group, with capitals in the address, which create stores in lower
    // case. No time is passed, so its creation time comes from the real clock and not from the
    // test clock.
    beforeAll(() => t.accounts.create({ email: 'Coach@Example.com', password: 'right horse', displayName: 'Coach' }));

    it('signs in without regard to the address’s case, as an account made earlier', async () => {
      const answer = await auth('password/signIn', { email: 'coach@example.COM', password: 'right horse' });
      expect(answer.status).toBe(200);
      const session = answer.body as unknown as WireSession;
      // This is the account's first sign-in, yet it is not new: what counts is whether the sign-in
      // made the account.
      expect(session.isNewUser).toBe(false);
      expect(session.user).toMatchObject({ email: 'coach@example.com', displayName: 'Coach', phoneNumber: null });
    });

    // A wrong password and an unknown address get the same code, so the answer does not tell which
    // addresses have accounts. A malformed address or an empty password is named for what it is.
    it.each([
      ['a wrong password', 'coach@example.com', 'wrong horse', 'auth/invalid-credential'],
      ['an unknown address', 'nobody@example.com', 'right horse', 'auth/invalid-credential'],
      ['a malformed address', 'coach', 'right horse', 'auth/invalid-email'],
      ['an empty password', 'coach@example.com', '', 'auth/missing-password'],
    ])('refuses %s', async (_name, email, password, code) => {
      const answer = await auth('password/signIn', { email, password });
      expect([answer.status, answer.body.error?.code]).toEqual([400, code]);
    });

    describe('slows guessing', () => {
      // A new emulator for each test, since failures counted in one would slow the next. It shares
      // the clock with the others.
      let fresh: TestEmulator;
      const signIn = (email: string, password: string) =>
        fresh.post(`${AUTH_API}/password/signIn`, { email, password });
      // Includes the message because the remaining seconds appear nowhere else in the answer.
      const refusal = async (email: string, password: string) => {
        const answer = await signIn(email, password);
        return [answer.status, answer.body.error?.code, answer.body.error?.message];
      };
      const slowed = (seconds: number) => [
        429,
        'auth/too-many-requests',
        `Too many attempts, try again in ${seconds} s.`,
      ];
      const wrong = [400, 'auth/invalid-credential', expect.any(String)];

      beforeEach(async () => {
        fresh = await start();
        await fresh.accounts.create({ email: 'staff@example.com', password: 'right horse' });
      });
      afterEach(() => fresh.emulator.close());

      it('of one account: five tries, then waits that double, the right password included', async () => {
        for (let i = 0; i < 5; i++) expect(await refusal('staff@example.com', `guess ${i}`)).toEqual(wrong);
        // The sixth try is refused although its password is right, and the capitals show that
        // another spelling of the address counts as the same account.
        expect(await refusal('STAFF@example.com', 'right horse')).toEqual(slowed(30));
        clock += 10_000;
        // 10 s of the 30 have passed, so 20 remain: a try refused while waiting does not lengthen
        // the wait.
        expect(await refusal('staff@example.com', 'right horse')).toEqual(slowed(20));
        clock += 20_000;
        // The wait is over and one guess is let through to the password check. As it fails, the
        // next wait is 60 s, double the first.
        expect(await refusal('staff@example.com', 'guess 5')).toEqual(wrong);
        expect(await refusal('staff@example.com', 'right horse')).toEqual(slowed(60));
        clock += 60_000;
        expect((await signIn('staff@example.com', 'right horse')).status).toBe(200);
        // The right password forgives the account's failures.
        expect(await refusal('staff@example.com', 'guess 6')).toEqual(wrong);
        // Each try hashes a password, which a machine under load takes its time over.
      }, 30_000);

      it('of one client address over many accounts, known or not', async () => {
        // Each address fails once, far from the five tries an account allows, and the staff
        // account has no failure at all. The wait that follows can come only from the count kept
        // for the client's address.
        for (let i = 0; i < 20; i++) expect(await refusal(`guess${i}@example.com`, 'right horse')).toEqual(wrong);
        expect(await refusal('staff@example.com', 'right horse')).toEqual(slowed(30));
        clock += 30_000;
        expect((await signIn('staff@example.com', 'right horse')).status).toBe(200);
      }, 30_000);
    });

    it('checks a password against an unknown address as long as against a known one', async () => {
      // Compares the cost settings passed to scrypt, its fourth argument, instead of measuring
      // time, which would vary with the machine's load.
      const scrypt = vi.spyOn(crypto, 'scrypt');
      try {
        await t.accounts.withPassword('coach@example.com', 'wrong horse');
        const known = scrypt.mock.calls.map((c) => c[3]);
        scrypt.mockClear();
        await t.accounts.withPassword('nobody@example.com', 'wrong horse');
        // Made once for unknown addresses, then one check of the same cost per try.
        await t.accounts.withPassword('nobody@example.com', 'wrong horse');
        const unknown = scrypt.mock.calls.map((c) => c[3]);
        expect(known).toHaveLength(1);
        expect(unknown.slice(-2)).toEqual([known[0], known[0]]);
      } finally {
        scrypt.mockRestore();
      }
    });

    // Each row breaks one rule and keeps the others, so the code shows which check refused it. The
    // password 12345 is one character short of the minimum of six.
    it.each([
      [{ email: 'coach@example.com', password: 'another one' }, 'auth/email-already-exists'],
      [{ email: 'short@example.com', password: '12345' }, 'auth/weak-password'],
      [{ email: 'not an address', password: '123456' }, 'auth/invalid-email'],
      [{ uid: 'a/b', email: 'slash@example.com', password: '123456' }, 'auth/invalid-uid'],
    ])('refuses to make the account %j', async (account, code) => {
      await expect(t.accounts.create(account)).rejects.toMatchObject({ code });
    });
  });

  describe('ID tokens', () => {
    let session: WireSession;
    // Each test writes under an id of its own, so that finding the document, or not, tells whether
    // that very request took effect.
    const write = (token: string | undefined, id: string) =>
      t.post('/api/documents/write', { path: `notes/${id}`, mode: 'set', data: { n: { integer: 1 } } }, token);
    const stored = (id: string) => t.core.use(DOCUMENTS).store.get(`notes/${id}`);

    beforeEach(async () => {
      // The account is usually the same one, but every test gets a new session, so one that ends
      // its session does not disturb the next.
      session = await signInByPhone(TEST_PHONE);
    });

    it('identify their account on every request', async () => {
      expect((await write(session.idToken, 'valid')).status).toBe(200);
      expect(stored('valid')).toBeDefined();
      expect(session.expiresAt).toBe(clock + 60 * 60_000);
    });

    // The base64url characters in order of their value, so that a character's index is the six
    // bits it stands for.
    const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // Changes the lowest of the six bits: A, 0, becomes B, 1, and back. At the end of a text that
    // bit may carry no data: 32 bytes are 256 bits, but their 43 characters hold 258.
    const flipLowBit = (c: string) => ALPHABET[ALPHABET.indexOf(c) ^ 1];
    const respell = (token: string, change: (signature: string) => string) => {
      const [header, payload, signature] = token.split('.');
      return `${header}.${payload}.${change(signature)}`;
    };
    // Keeps the old signature over the changed claims, so a server that read the claims without
    // checking the signature would accept the result.
    const tamper = (token: string, claims: Record<string, unknown>) => {
      const [header, payload, signature] = token.split('.');
      const changed = { ...JSON.parse(Buffer.from(payload, 'base64url').toString()), ...claims };
      return [header, Buffer.from(JSON.stringify(changed)).toString('base64url'), signature].join('.');
    };
    it.each([
      ['expired', (s: WireSession) => ((clock += 60 * 60_000), s.idToken)],
      ['tampered', (s: WireSession) => tamper(s.idToken, { sub: 'someone-else', user_id: 'someone-else' })],
      ['tampered to last longer', (s: WireSession) => tamper(s.idToken, { exp: 9_999_999_999 })],
      [
        'unsigned',
        (s: WireSession) =>
          [Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url'), s.idToken.split('.')[1], ''].join('.'),
      ],
      ['garbage', () => 'not.a.token'],
      // The same signature bytes, written in a text that is not their one base64url form.
      [
        'signed in a spare bit',
        (s: WireSession) => respell(s.idToken, (sig) => sig.slice(0, -1) + flipLowBit(sig.at(-1)!)),
      ],
      ['signed with padding', (s: WireSession) => respell(s.idToken, (sig) => sig + '=')],
      [
        'signed with a stray character',
        (s: WireSession) => respell(s.idToken, (sig) => sig.slice(0, 10) + '!' + sig.slice(10)),
      ],
    ])('refuse a token that is %s, and change nothing', async (name, token) => {
      // Must come before the request: the "expired" row moves the clock forward an hour here, to
      // the very moment the token expires.
      const presented = token(session);
      const refused = await write(presented, name);
      expect([refused.status, refused.body.error?.code]).toEqual([401, 'unauthenticated']);
      expect(stored(name)).toBeUndefined();

      const ws = new WebSocket(t.emulator.url.replace('http', 'ws') + SOCKET_PATH);
      await new Promise((resolve) => ws.once('open', resolve));
      // Listens before the token is sent, so the reply cannot arrive unheard.
      const reply = new Promise<{ error?: { code: string } }>((resolve) =>
        ws.once('message', (data) => resolve(JSON.parse(data.toString()))),
      );
      ws.send(JSON.stringify({ type: 'auth', id: 1, token: presented }));
      expect((await reply).error?.code).toBe('unauthenticated');
      ws.close();
    });

    it('refuse a token another emulator signed', async () => {
      const other = await start();
      try {
        // The other emulator has the same flags, clock and test number, so its token is well
        // formed and has not expired.
        const foreign = await other.post(`${AUTH_API}/phone/send`, { phoneNumber: TEST_PHONE });
        const signedIn = await other.post(`${AUTH_API}/phone/signIn`, {
          verificationId: foreign.body.verificationId,
          code: '123456',
        });
        const refused = await write((signedIn.body as unknown as WireSession).idToken, 'foreign');
        expect([refused.status, refused.body.error?.code]).toEqual([401, 'unauthenticated']);
      } finally {
        await other.emulator.close();
      }
    });

    const refresh = async (refreshToken: string) => {
      const answer = await auth('token', { refreshToken });
      return { ...answer, session: answer.body as unknown as WireSession };
    };

    it('are refreshed with a new refresh token each time until sign-out; a used one no longer works', async () => {
      // Ten minutes before the first ID token expires. With the further 20 minutes below, 70 in
      // all, the first token is past its hour while the refreshed one is 20 minutes old.
      clock += 50 * 60_000;
      const { session: next } = await refresh(session.refreshToken);
      expect(next.idToken).not.toBe(session.idToken);
      expect(next.refreshToken).not.toBe(session.refreshToken);
      expect(next.expiresAt).toBe(clock + 60 * 60_000);
      clock += 20 * 60_000;
      expect((await write(next.idToken, 'refreshed')).status).toBe(200);

      const replayed = await refresh(session.refreshToken);
      expect([replayed.status, replayed.body.error?.code]).toEqual([401, 'auth/user-token-expired']);

      // The replay of the used token just before did not end the session: the current refresh
      // token still works.
      const { session: latest } = await refresh(next.refreshToken);
      await auth('signOut', { refreshToken: latest.refreshToken });
      const after = await refresh(latest.refreshToken);
      expect([after.status, after.body.error?.code]).toEqual([401, 'auth/user-token-expired']);
      // The session's ID tokens end with it, though they have not expired.
      const refused = await write(latest.idToken, 'signed-out');
      expect([refused.status, refused.body.error?.code]).toEqual([401, 'unauthenticated']);
    });

    it('end a refresh token left unused for 30 days, not one used within them', async () => {
      // Exactly 30 days is still within the limit, as refreshSession refuses only what is longer.
      // This refresh starts the count again, so the millisecond over, below, is measured from here
      // and not from the sign-in.
      clock += 30 * 24 * 60 * 60_000;
      const { session: kept } = await refresh(session.refreshToken);
      expect(kept.refreshToken).toEqual(expect.any(String));
      clock += 30 * 24 * 60 * 60_000 + 1;
      const expired = await refresh(kept.refreshToken);
      expect([expired.status, expired.body.error?.code]).toEqual([401, 'auth/user-token-expired']);
    });

    it.each([
      ['sign-out', 'stays', (s: WireSession) => auth('signOut', { refreshToken: s.refreshToken })],
      ['account deletion', 'ends', (s: WireSession) => auth('delete', {}, s.idToken)],
    ])("end that session's live listeners at once on %s; another sign-in of the user %s", async (_, other, end) => {
      // A second session of the same account. Signing out deletes one session's refresh token,
      // while deleting the account deletes all of them, which is why the second listener stays in
      // one case and ends in the other.
      const otherSession = await signInByPhone(TEST_PHONE);
      const ending = await openTestSocket(t.emulator);
      const second = await openTestSocket(t.emulator);
      try {
        expect((await ending.ask({ type: 'auth', token: session.idToken })).result).toEqual({ uid: session.user.uid });
        await second.ask({ type: 'auth', token: otherSession.idToken });
        for (const socket of [ending, second]) {
          socket.send({ type: 'documents.listen', listenId: 'l', target: { path: 'notes/watched' } });
          // Waits for the first snapshot, so that both listeners are surely running before the
          // session ends.
          await socket.next('documents.snapshot');
        }
        await end(session);
        expect(await ending.next('documents.error')).toMatchObject({
          listenId: 'l',
          error: { code: 'permission-denied' },
        });
        if (other === 'ends') {
          expect(await second.next('documents.error')).toMatchObject({ error: { code: 'permission-denied' } });
        } else {
          // Proves the second listener alive by a change it must report; mere silence would prove
          // nothing.
          await write(otherSession.idToken, 'watched');
          expect((await second.next('documents.snapshot')).document).toMatchObject({ path: 'notes/watched' });
        }
        expect((await ending.ask({ type: 'auth', token: session.idToken })).error).toMatchObject({
          code: 'unauthenticated',
        });
      } finally {
        await ending.close();
        await second.close();
      }
    });
  });

  describe('account deletion', () => {
    it('deletes an account signed in within five minutes; its tokens then count for nothing', async () => {
      const session = await signInByPhone('+44770090007');
      // Exactly five minutes after the sign-in is still recent enough.
      clock += 5 * 60_000;
      expect((await auth('delete', {}, session.idToken)).status).toBe(200);
      expect(t.accounts.byUid(session.user.uid)).toBeUndefined();
      const write = await t.post(
        '/api/documents/write',
        { path: 'notes/deleted', mode: 'set', data: {} },
        session.idToken,
      );
      // The ID token has 55 minutes left, so it is refused because its session went with the
      // account, not because of its age.
      expect(write.body.error?.code).toBe('unauthenticated');
      expect((await auth('token', { refreshToken: session.refreshToken })).body.error?.code).toBe(
        'auth/user-token-expired',
      );
    });

    it('refuses a sign-in older than five minutes, though its token was refreshed since', async () => {
      const session = await signInByPhone('+44770090008');
      clock += 4 * 60_000;
      const refreshed = (await auth('token', { refreshToken: session.refreshToken })).body as unknown as WireSession;
      // 301 s after the sign-in, but 61 s after the refresh. A refreshed session keeps its
      // original sign-in time, and that is the time deletion goes by.
      clock += 61_000;
      const refused = await auth('delete', {}, refreshed.idToken);
      expect([refused.status, refused.body.error?.code]).toEqual([400, 'auth/requires-recent-login']);
      expect(t.accounts.byUid(session.user.uid)).toBeDefined();
    });

    it('refuses a request without a valid token', async () => {
      // This service answers a missing or malformed token with its own code, where document writes
      // answer "unauthenticated".
      expect((await auth('delete', {})).body.error?.code).toBe('auth/invalid-user-token');
      expect((await auth('delete', {}, 'x.y.z')).body.error?.code).toBe('auth/invalid-user-token');
    });
  });
});

describe('the token secret', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is made once per data folder, readable by its owner only, and outlives a restart', async () => {
    // The console hooks of the group above do not reach this one, so the test mutes the log itself
    // and restores it at the end.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = await start(['--data', dir]);
    const sent = await first.post(`${AUTH_API}/phone/send`, { phoneNumber: TEST_PHONE });
    const signedIn = await first.post(`${AUTH_API}/phone/signIn`, {
      verificationId: sent.body.verificationId,
      code: '123456',
    });
    // Closed before the second start, so that the two never have the data folder open at once.
    await first.emulator.close();
    // The mask drops the file type bits from the mode, leaving the permissions: read and write for
    // the owner, nothing for others.
    expect(fs.statSync(path.join(dir, 'token_secret')).mode & 0o777).toBe(0o600);

    const second = await start(['--data', dir]);
    try {
      const token = (signedIn.body as unknown as WireSession).idToken;
      // Accepting a token signed before the restart takes both the same secret and the stored
      // session, so this also shows that sessions outlive it.
      const write = await second.post('/api/documents/write', { path: 'notes/a', mode: 'set', data: {} }, token);
      expect(write.status).toBe(200);
    } finally {
      await second.emulator.close();
      vi.restoreAllMocks();
    }
  });
});
