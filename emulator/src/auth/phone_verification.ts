// SMS verification without SMS: each code is printed on the console and kept for the inbox page.
import crypto from 'node:crypto';
import { authError } from './auth_errors';
import type { PhoneCodeLog, SentPhoneCode } from './phone_codes';
import { PHONE_NUMBER } from './test_phones';

/** The hosted service refuses a new code for the same number this soon. */
export const RESEND_INTERVAL_MS = 30_000;
export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong codes a verification takes before it is spent, so a code cannot be guessed. */
export const MAX_ATTEMPTS = 5;
/** An expired verification still answers "code expired" this long, then it is forgotten. */
const KEEP_EXPIRED_MS = 60 * 60_000;

interface Verification {
  readonly phoneNumber: string;
  readonly code: string;
  readonly expiresAt: number;
  attempts: number;
  spent: boolean;
}

export class PhoneVerifications implements PhoneCodeLog {
  private readonly verifications = new Map<string, Verification>();
  private readonly sent = new Map<string, SentPhoneCode>();
  /** The open verification of each number: a new code spends the one before. */
  private readonly current = new Map<string, string>();

  constructor(
    private readonly testPhones: ReadonlyMap<string, string>,
    private readonly now: () => number,
  ) {}

  /** Sends a code to the number; gives the verification id it is checked under. */
  send(phoneNumber: unknown): string {
    if (typeof phoneNumber !== 'string' || !PHONE_NUMBER.test(phoneNumber)) throw authError('invalid-phone-number');
    const now = this.now();
    const fixed = this.testPhones.get(phoneNumber);
    // Test numbers are exempt, so that scripted runs may sign the same user in again at once.
    const last = this.sent.get(phoneNumber);
    if (fixed === undefined && last && now - last.sentAt < RESEND_INTERVAL_MS) throw authError('too-many-requests');
    this.forgetExpired(now);

    const code = fixed ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const id = crypto.randomBytes(24).toString('base64url');
    const previous = this.current.get(phoneNumber);
    if (previous) this.verifications.get(previous)!.spent = true;
    this.verifications.set(id, { phoneNumber, code, expiresAt: now + CODE_LIFETIME_MS, attempts: 0, spent: false });
    this.current.set(phoneNumber, id);
    // Newest first: a number sent again moves to the front.
    this.sent.delete(phoneNumber);
    this.sent.set(phoneNumber, { phoneNumber, code, sentAt: now });
    console.log(`SMS code for ${phoneNumber}: ${code}`);
    return id;
  }

  /** The verified number; the verification is spent by a right code. */
  check(verificationId: unknown, code: unknown): string {
    if (typeof verificationId !== 'string' || verificationId === '') throw authError('missing-verification-id');
    if (typeof code !== 'string' || code === '') throw authError('missing-verification-code');
    const verification = this.verifications.get(verificationId);
    if (!verification) throw authError('invalid-verification-id');
    if (verification.spent || this.now() >= verification.expiresAt) throw authError('code-expired');
    const right =
      code.length === verification.code.length &&
      crypto.timingSafeEqual(Buffer.from(code), Buffer.from(verification.code));
    if (!right) {
      verification.spent = ++verification.attempts >= MAX_ATTEMPTS;
      throw authError('invalid-verification-code');
    }
    verification.spent = true;
    return verification.phoneNumber;
  }

  latest(): SentPhoneCode[] {
    return [...this.sent.values()].reverse();
  }

  private forgetExpired(now: number): void {
    for (const [id, v] of this.verifications) {
      if (now >= v.expiresAt + KEEP_EXPIRED_MS) {
        this.verifications.delete(id);
        if (this.current.get(v.phoneNumber) === id) this.current.delete(v.phoneNumber);
      }
    }
  }
}
