/*
 * Runs readAllUsers against an emulated backend filled with more users than one page holds. The
 * signed-in coach is stored along with the clients, so the coach's id has to come back too.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DOCUMENTS } from '@emulator/documents/documents_service';
import { toWireMap } from '@emulator/seed/values';
import { startAccountsBackend, TEST_PHONE, type AccountsBackend } from '@/test/accounts_backend';
import { signInByPhone } from '@/test/open_app';
import { readAllUsers } from './users_list_queries';

let backend: AccountsBackend;
let coach: string;

beforeAll(async () => {
  backend = await startAccountsBackend();
  coach = await signInByPhone(TEST_PHONE, () => backend.lastSmsCode());
});
afterAll(async () => {
  await backend.signIn.signOut();
  await backend.close();
});

/** The coach and `clients` more users, their ids in reading order. */
function storeUsers(clients: number): string[] {
  // Padding to four digits keeps text order equal to number order: client0002 sorts before
  // client0010.
  const ids = [coach, ...Array.from({ length: clients }, (_, i) => `client${String(i).padStart(4, '0')}`)];
  backend.emulator.core.use(DOCUMENTS).store.importDocuments(
    ids.map((id) => ({
      path: `users/${id}`,
      data: toWireMap({ uid: id, display_name: id, isClient: id !== coach, isCoach: id === coach }),
    })),
  );
  return ids;
}

it('reads every user past the first page of 500, each once', async () => {
  // With the coach this makes 1101 documents, read as pages of 500, 500 and 101.
  const ids = storeUsers(1100);
  const read = (await readAllUsers()).map((user) => user.reference.id);
  // The length catches a user read twice, which the set comparison below would hide.
  expect(read).toHaveLength(ids.length);
  expect(new Set(read)).toEqual(new Set(ids));
});
