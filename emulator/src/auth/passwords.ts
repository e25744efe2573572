// Passwords are kept as salted scrypt hashes: "scrypt$N$r$p$salt$hash", salt and hash in base64.
import crypto from 'node:crypto';

/**
 * Each hash stores its own costs, so new values here leave old hashes verifiable. Memory is about
 * 128 * 16384 * 8 bytes, 16 MiB, within Node's default limit of 32 MiB.
 */
const N = 16384;
const R = 8;
const P = 1;
/**
 * Not stored in the hash: changing it makes every existing password fail the length check.
 */
const KEY_BYTES = 64;

/**
 * NFC makes an accented letter hash alike whether typed as one code point or two.
 */
function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password.normalize('NFC'), salt, KEY_BYTES, { N: n, r, p }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  // timingSafeEqual throws on unequal lengths, so the length is compared first.
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}
