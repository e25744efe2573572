/*
 * Checks that equal passwords hash differently, that only the exact password verifies, and that a
 * stored value of an unknown scheme is refused without throwing.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('are salted and keep no trace of the password', async () => {
    const [a, b] = await Promise.all([hashPassword('correct horse'), hashPassword('correct horse')]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('correct');
    // Pins the cost numbers, so changing them in the code fails here.
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$/);
  });

  it.each([
    ['correct horse', true],
    ['correct horse ', false],
    ['', false],
  ])('verify %j against the hash of "correct horse": %s', async (password, right) => {
    expect(await verifyPassword(password, await hashPassword('correct horse'))).toBe(right);
  });

  it('refuse a stored value of another scheme', async () => {
    expect(await verifyPassword('x', 'plain$x')).toBe(false);
  });
});
