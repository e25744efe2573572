// The sign-in service: phone numbers with SMS codes, e-mail and password, ID tokens and their refresh,
// sign-out and account deletion. It also tells every other service who makes a request.
import type { IncomingMessage } from 'node:http';
import { BODY_LIMITS, HttpError, readJson, sendJson } from '../http_util';
import { ServiceKey, type EmulatorCore, type ServiceInstaller } from '../server';
import { AccountStore, isEmail, normalEmail, wireUser, type Account, type Session } from './accounts';
import { authError } from './auth_errors';
import { IdTokens, loadTokenSecret, TokenError, type IdTokenClaims } from './id_tokens';
import { PHONE_CODES } from './phone_codes';
import { SignInThrottle } from './sign_in_throttle';
import { PhoneVerifications } from './phone_verification';
import { isRecentSignIn } from './recent_login';
import { AUTH_API, type AuthAnswers, type AuthRequests, type WireSession } from '../protocol/auth_wire';

/** The accounts, for the seed and other services that make or look up users. */
export const AUTH_ACCOUNTS = new ServiceKey<AccountStore>('auth accounts');

/**
 * The one clock given here times phone verifications, throttle waits, sign-ins and token expiry,
 * so moving it moves them all together.
 */
export interface AuthOptions {
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

/**
 * Clients can send anything, so every field is unknown, and each handler or the store it calls has
 * to check it.
 */
type Body = Partial<Record<string, unknown>>;

/**
 * The scheme matches in any case, so "bearer abc" gives "abc"; a missing header, another scheme or
 * an empty token gives null.
 */
function bearerOf(req: IncomingMessage): string | null {
  const match = /^Bearer (.+)$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

export function authService(options: AuthOptions = {}): ServiceInstaller {
  return (core: EmulatorCore) => {
    const now = options.now ?? Date.now;
    const accounts = AccountStore.open(core.settings.dataDir);
    core.onClose(() => accounts.close());
    // Kept in the data folder, the secret lets ID tokens outlive a restart; with ":memory:" it is
    // new at each start, so earlier tokens fail.
    const tokens = new IdTokens(loadTokenSecret(core.settings.dataDir));
    const phones = new PhoneVerifications(core.settings.testPhones, now);
    const throttle = new SignInThrottle();
    core.provide(AUTH_ACCOUNTS, accounts);
    core.provide(PHONE_CODES, phones);

    /** The claims of a valid token whose account still exists and whose session is still open. */
    const verified = (token: string): IdTokenClaims => {
      // The signature and expiry prove only that the token was issued within the hour. The two
      // lookups below make deletion and sign-out take effect before it expires.
      const claims = tokens.verify(token, now());
      if (!accounts.byUid(claims.sub))
        throw new TokenError('invalid', 'The ID token names an account that does not exist');
      if (!accounts.sessionOpen(claims.sid, claims.sub))
        throw new TokenError('invalid', 'The ID token belongs to a session that has ended');
      return claims;
    };

    core.callers.setVerifier((token) => {
      try {
        const claims = verified(token);
        return { uid: claims.sub, claims: { ...claims } };
      } catch (error) {
        // Only a refused token becomes a 401; other errors, such as a failing store, pass through
        // unchanged so that they don't look like a bad sign-in.
        if (error instanceof TokenError) throw new HttpError(401, 'unauthenticated', error.message);
        throw error;
      }
    });

    // Opens no session itself: it issues an ID token for the one given, which lets a refresh share
    // it with a fresh sign-in.
    const wireSession = (account: Account, session: Session, isNewUser: boolean): WireSession => {
      const { idToken, expiresAt } = tokens.issue(account, session, now());
      return { user: wireUser(account), idToken, expiresAt, refreshToken: session.refreshToken, isNewUser };
    };

    const signIn = (uid: string, at: number, isNewUser: boolean): WireSession => {
      const { account, session } = accounts.signIn(uid, at);
      return wireSession(account, session, isNewUser);
    };

    // K ties the route's name to its answer type, so a handler that returns the wrong shape
    // doesn't compile.
    const route = <K extends keyof AuthRequests>(
      name: K,
      answer: (body: Body, req: IncomingMessage) => AuthAnswers[K] | Promise<AuthAnswers[K]>,
    ) =>
      core.addRoute('POST', `${AUTH_API}/${name}`, async (req, res) => {
        const raw = await readJson(req, BODY_LIMITS.small);
        // Null, an array or a bare value becomes an empty body, so handlers see absent fields
        // instead of failing on the read.
        const body = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Body) : {};
        sendJson(res, 200, await answer(body, req));
      });

    route('phone/send', (body) => ({ verificationId: phones.send(body.phoneNumber) }));

    route('phone/signIn', async (body) => {
      const phoneNumber = phones.check(body.verificationId, body.code);
      // Read once, so a new account and its first session bear the same time.
      const at = now();
      const known = accounts.byPhone(phoneNumber);
      if (known) return signIn(known.uid, at, false);
      try {
        return signIn((await accounts.create({ phoneNumber }, at)).uid, at, true);
      } catch (error) {
        // Another sign-in of the same new number made the account first.
        const made = accounts.byPhone(phoneNumber);
        // No account has the number even now, so the creation failed for some other reason.
        if (!made) throw error;
        return signIn(made.uid, at, false);
      }
    });

    route('password/signIn', async (body, req) => {
      const { email, password } = body;
      if (typeof email !== 'string' || !isEmail(normalEmail(email))) throw authError('invalid-email');
      if (typeof password !== 'string' || password === '') throw authError('missing-password');
      // Attempts are counted under the normalized address, so spellings that normalize alike share
      // one count.
      const key = normalEmail(email);
      const address = req.socket.remoteAddress ?? '';
      // Checked before the password, so during a wait even the right one is refused, and the
      // refused attempt isn't recorded as another failure.
      const wait = throttle.waitMs(key, address, now());
      if (wait > 0) {
        // Rounded up, so 1200 ms reads as 2 s and a short wait never reads as 0 s.
        throw authError('too-many-requests', `Too many attempts, try again in ${Math.ceil(wait / 1000)} s.`);
      }
      const account = await accounts.withPassword(email, password);
      if (!account) {
        throttle.failed(key, address, now());
        // The same answer whatever made the check fail, so it doesn't tell whether the address or
        // the password was wrong.
        throw authError('invalid-credential');
      }
      throttle.succeeded(key);
      return signIn(account.uid, now(), false);
    });

    route('token', (body) => {
      const refreshToken = body.refreshToken;
      const found = typeof refreshToken === 'string' ? accounts.refreshSession(refreshToken, now()) : undefined;
      const account = found && accounts.byUid(found.uid);
      // A refresh token that isn't text, finds no session or belongs to a deleted account gets the
      // same error.
      if (!found || !account) throw authError('user-token-expired');
      return wireSession(account, found, false);
    });

    route('signOut', (body) => {
      // Gives the id of the session ended. An unknown or absent token still answers with success,
      // so signing out twice does no harm.
      const ended = typeof body.refreshToken === 'string' ? accounts.revokeRefreshToken(body.refreshToken) : undefined;
      if (ended !== undefined) core.sockets.endSessions((caller) => caller.claims.sid === ended);
      return {};
    });

    route('delete', (_body, req) => {
      const token = bearerOf(req);
      if (token === null) throw authError('invalid-user-token');
      let claims: IdTokenClaims;
      try {
        // Calls the token check directly, not through the shared verifier, so that an expired
        // token gets its own error code.
        claims = tokens.verify(token, now());
      } catch (error) {
        if (!(error instanceof TokenError)) throw error;
        throw authError(error.reason === 'expired' ? 'user-token-expired' : 'invalid-user-token');
      }
      if (!accounts.byUid(claims.sub)) throw authError('user-not-found');
      // auth_time is the session's sign-in in seconds, not the token's issue time, while now() is
      // in milliseconds.
      if (!isRecentSignIn(claims.auth_time, now())) throw authError('requires-recent-login');
      accounts.delete(claims.sub);
      // Matches by uid, so the sockets of all the account's sessions end, where signing out ends
      // those of one sid. The account goes first, so a reconnect with the old token is refused.
      core.sockets.endSessions((caller) => caller.uid === claims.sub);
      return {};
    });
  };
}
