// The demo accounts' sign-in details are emulator settings: the phone numbers (which sign in with one
// fixed SMS code) and the staff e-mail addresses. Staff passwords are never settings: they are made at
// seeding and printed once.
import { isEmail } from '../auth/accounts';
import { PHONE_NUMBER } from '../auth/test_phones';
import { PHONE_ROLES, STAFF_ROLES, type PhoneRole, type StaffRole } from './people';

export interface DemoAccountSettings {
  readonly demoPhones: Readonly<Record<PhoneRole, string>>;
  readonly demoSmsCode: string;
  readonly demoEmails: Readonly<Record<StaffRole, string>>;
}

export const DEFAULT_DEMO_PHONES: Readonly<Record<PhoneRole, string>> = {
  visitor: '+201000000001',
  member: '+201000000002',
  newMember: '+201000000003',
  client: '+201000000004',
};

export const DEFAULT_DEMO_SMS_CODE = '123456';

export const DEFAULT_DEMO_EMAILS: Readonly<Record<StaffRole, string>> = {
  coach: 'coach@vorlan.test',
  admin: 'admin@vorlan.test',
  headCoach: 'head.coach@vorlan.test',
};

/** The role names as settings write them ("new-member", "head-coach"). */
const settingName = (role: string) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Reads "role=value,role=value"; roles left out keep their defaults. */
function readRoleList<R extends string>(
  text: string | undefined,
  roles: readonly R[],
  defaults: Readonly<Record<R, string>>,
  check: (value: string) => boolean,
  what: string,
): Record<R, string> {
  const out: Record<R, string> = { ...defaults };
  for (const entry of (text ?? '').split(',')) {
    if (entry.trim() === '') continue;
    const [name, value, ...rest] = entry.split('=').map((s) => s.trim());
    const role = roles.find((r) => settingName(r) === name);
    if (!role || rest.length > 0 || !check(value ?? '')) {
      throw new Error(`Invalid demo ${what} "${entry.trim()}": write <${roles.map(settingName).join('|')}>=<${what}>`);
    }
    out[role] = value;
  }
  const values = Object.values<string>(out).map((v) => v.toLowerCase());
  const repeated = values.find((v, i) => values.indexOf(v) !== i);
  if (repeated) throw new Error(`Demo ${what} ${repeated} is given to two accounts`);
  return out;
}

export function readDemoPhones(text: string | undefined): Record<PhoneRole, string> {
  return readRoleList(text, PHONE_ROLES, DEFAULT_DEMO_PHONES, (v) => PHONE_NUMBER.test(v), 'phone number');
}

export function readDemoEmails(text: string | undefined): Record<StaffRole, string> {
  return readRoleList(text, STAFF_ROLES, DEFAULT_DEMO_EMAILS, isEmail, 'e-mail address');
}

export function readDemoSmsCode(text: string | undefined): string {
  const code = text ?? DEFAULT_DEMO_SMS_CODE;
  if (!/^[0-9]{6}$/.test(code)) throw new Error(`Invalid demo SMS code "${code}": write 6 digits`);
  return code;
}

/** The test numbers with fixed codes: the demo numbers, then the explicit ones, which win. */
export function withDemoPhones(
  testPhones: ReadonlyMap<string, string>,
  settings: Pick<DemoAccountSettings, 'demoPhones' | 'demoSmsCode'>,
): ReadonlyMap<string, string> {
  return new Map([
    ...Object.values(settings.demoPhones).map((n): [string, string] => [n, settings.demoSmsCode]),
    ...testPhones,
  ]);
}

/** The documents that the app build names, read from the same variables and with the same defaults. */
export interface AppPaths {
  readonly headCoachUserPath: string;
  readonly gymChatPath: string;
}

export function readAppPaths(env: NodeJS.ProcessEnv = process.env): AppPaths {
  const path = (name: string, fallback: string, collection: string) => {
    const value = env[name] === undefined || env[name] === '' ? fallback : env[name];
    const segments = value.replace(/^\//, '').split('/');
    if (segments.length !== 2 || segments[0] !== collection || segments[1] === '') {
      throw new Error(`${name} must name a "${collection}" document ("${collection}/<id>"), not "${value}"`);
    }
    return segments.join('/');
  };
  return {
    headCoachUserPath: path('VITE_HEAD_COACH_USER_PATH', 'users/head_coach', 'users'),
    gymChatPath: path('VITE_GYM_CHAT_PATH', 'chats/allgym', 'chats'),
  };
}
