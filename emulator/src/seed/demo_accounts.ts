// The sign-in accounts of the demo people, each with the uid of its `users` document.
import crypto from 'node:crypto';
import type { AccountStore, NewAccount } from '../auth/accounts';
import type { DemoAccountSettings } from './demo_settings';
import { PROFILE_PEOPLE } from './profile_seed';
import { COMMUNITY, PHONE_ROLES, STAFF_ROLES, type DemoPeople, type Person, type StaffRole } from './people';

const PASSWORD_ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';

/** Easy to type, 20 random characters from 32 (100 bits). */
function newPassword(): string {
  const groups: string[] = [];
  for (let g = 0; g < 4; g++) {
    let group = '';
    for (let i = 0; i < 5; i++) group += PASSWORD_ALPHABET[crypto.randomInt(PASSWORD_ALPHABET.length)];
    groups.push(group);
  }
  return groups.join('-');
}

/** Makes the account anew, so a second seeding leaves no other account on its number or address. */
async function replaceAccount(accounts: AccountStore, person: Person, login: NewAccount): Promise<void> {
  for (const old of [
    accounts.byUid(person.id),
    login.phoneNumber ? accounts.byPhone(login.phoneNumber) : undefined,
    login.email ? accounts.byEmail(login.email) : undefined,
  ]) {
    if (old) accounts.delete(old.uid);
  }
  await accounts.create({ uid: person.id, displayName: person.name, ...login });
}

/** Creates every demo account; gives the staff passwords, which exist nowhere else in the clear. */
export async function createDemoAccounts(
  accounts: AccountStore,
  people: DemoPeople,
  settings: DemoAccountSettings,
): Promise<Record<StaffRole, string>> {
  for (const role of PHONE_ROLES) {
    await replaceAccount(accounts, people[role], { phoneNumber: settings.demoPhones[role] });
  }
  for (const person of [...Object.values(COMMUNITY), ...Object.values(PROFILE_PEOPLE)]) {
    await replaceAccount(accounts, person, { phoneNumber: person.phone });
  }
  const passwords = {} as Record<StaffRole, string>;
  for (const role of STAFF_ROLES) {
    passwords[role] = newPassword();
    await replaceAccount(accounts, people[role], { email: settings.demoEmails[role], password: passwords[role] });
  }
  return passwords;
}
