import { ServiceKey } from '../server';

export interface SentPhoneCode {
  readonly phoneNumber: string;
  readonly code: string;
  /** Milliseconds since the epoch. */
  readonly sentAt: number;
}

/** The SMS codes the emulator would have sent, for pages that show them in place of a phone. */
export interface PhoneCodeLog {
  /** The latest code of each number, newest first. */
  latest(): SentPhoneCode[];
}

export const PHONE_CODES = new ServiceKey<PhoneCodeLog>('phone codes');
