// ID tokens: JWTs signed with HMAC-SHA256 under the data folder's secret, valid for an hour.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Account } from './accounts';

export const ID_TOKEN_LIFETIME_MS = 60 * 60_000;
const ISSUER = 'local-emulator';
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const SECRET_FILE = 'token_secret';

export interface IdTokenClaims {
  readonly iss: string;
  readonly aud: string;
  readonly sub: string;
  readonly user_id: string;
  /** Seconds since the epoch, as in every JWT. */
  readonly iat: number;
  readonly exp: number;
  /** When the session's sign-in happened. */
  readonly auth_time: number;
  /** The sign-in session the token belongs to, which signing out ends. */
  readonly sid: string;
  readonly email?: string;
  readonly phone_number?: string;
}

/** Why a presented token is refused. */
export class TokenError extends Error {
  constructor(
    readonly reason: 'expired' | 'invalid',
    message: string,
  ) {
    super(message);
  }
}

/** The data folder's signing secret, made with mode 0600 at the first start; a fresh one for ":memory:". */
export function loadTokenSecret(dataDir: string): Buffer {
  if (dataDir === ':memory:') return crypto.randomBytes(32);
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, SECRET_FILE);
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString('base64'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  fs.chmodSync(file, 0o600);
  const secret = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
  if (secret.length < 32) throw new Error(`${file} does not hold a usable secret; delete it to make a new one`);
  return secret;
}

export class IdTokens {
  constructor(private readonly secret: Buffer) {}

  private signature(signed: string): Buffer {
    return crypto.createHmac('sha256', this.secret).update(signed).digest();
  }

  /** A new ID token for the account's session that signed in at `authTime`. */
  issue(
    account: Account,
    session: { readonly id: string; readonly authTime: number },
    now: number,
  ): { idToken: string; expiresAt: number } {
    const expiresAt = now + ID_TOKEN_LIFETIME_MS;
    const claims: IdTokenClaims = {
      iss: ISSUER,
      aud: ISSUER,
      sub: account.uid,
      user_id: account.uid,
      iat: Math.floor(now / 1000),
      exp: Math.floor(expiresAt / 1000),
      auth_time: Math.floor(session.authTime / 1000),
      sid: session.id,
      ...(account.email !== null && { email: account.email }),
      ...(account.phoneNumber !== null && { phone_number: account.phoneNumber }),
    };
    const signed = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return { idToken: `${signed}.${this.signature(signed).toString('base64url')}`, expiresAt: claims.exp * 1000 };
  }

  /** The claims of a token this secret signed and that has not expired; throws a TokenError otherwise. */
  verify(token: string, now: number): IdTokenClaims {
    const parts = token.split('.');
    if (parts.length !== 3) throw new TokenError('invalid', 'The ID token is malformed');
    const [header, payload, signature] = parts;
    // Only our own header: no "none" or other algorithms slip through.
    if (header !== HEADER) throw new TokenError('invalid', 'The ID token has an unknown header');
    const expected = this.signature(`${header}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    // The decoder skips stray characters and spare bits, so many texts decode to one signature: only
    // the one text it encodes to is that signature.
    const canonical = given.toString('base64url') === signature;
    if (!canonical || given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      throw new TokenError('invalid', 'The ID token has an invalid signature');
    }
    let claims: IdTokenClaims;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdTokenClaims;
    } catch {
      throw new TokenError('invalid', 'The ID token is malformed');
    }
    if (
      claims.iss !== ISSUER ||
      claims.aud !== ISSUER ||
      typeof claims.sub !== 'string' ||
      claims.sub === '' ||
      typeof claims.sid !== 'string'
    ) {
      throw new TokenError('invalid', 'The ID token was not issued by this emulator');
    }
    if (!(typeof claims.exp === 'number' && now < claims.exp * 1000)) {
      throw new TokenError('expired', 'The ID token has expired');
    }
    return claims;
  }
}
