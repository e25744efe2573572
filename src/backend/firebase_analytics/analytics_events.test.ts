/*
 * Checks what logFirebaseEvent really sends: the added user entry, the dropping and conversion of
 * values, and the cuts to length. Each test logs one event and compares it with what newEvents
 * gives from a backend shared by the whole file. The tests run in order, and the one that signs in
 * comes last because the others expect the user to be "unset".
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { vorlanGymFirebaseUserStream } from '@/auth/firebase_auth/firebase_user_provider';
import { DocumentReference, firestore } from '@/backend/firebase/firestore';
import { startAccountsBackend, TEST_CODE, TEST_PHONE, type AccountsBackend } from '@/test/accounts_backend';
import { logFirebaseEvent, type EventParameters } from './analytics_events';

let backend: AccountsBackend;
beforeAll(async () => {
  backend = await startAccountsBackend();
});
afterAll(() => backend.close());

const text = (length: number) => 'x'.repeat(length);

describe('logFirebaseEvent', () => {
  // Columns are the case, the caller's parameters and the entries expected to arrive. A user key
  // given as undefined still counts as given: "unset" is not added, and the key is then dropped
  // with the other absent values.
  it.each<[string, EventParameters | undefined, Record<string, string | number>]>([
    ['no parameters', undefined, { user: 'unset' }],
    ['the caller’s own user', { user: 'coach-7' }, { user: 'coach-7' }],
    [
      'a caller’s user without a value, which then goes',
      { user: undefined, screen_name: 'home_page' },
      { screen_name: 'home_page' },
    ],
    ['absent values', { a: null, b: undefined, c: 'kept' }, { c: 'kept', user: 'unset' }],
    ['numbers, as they are', { count: 7, ratio: 2.5 }, { count: 7, ratio: 2.5, user: 'unset' }],
    [
      'truth values, lists and maps, as text',
      { on: true, ids: ['a', 'b'], m: { k: 1 } },
      { on: 'true', ids: '[a, b]', m: '{k: 1}', user: 'unset' },
    ],
    ['a text of 150 units, cut to 100', { t: text(150) }, { t: text(100), user: 'unset' }],
    ['a text of exactly 100 units, whole', { t: text(100) }, { t: text(100), user: 'unset' }],
  ])('sends %s', async (_, parameters, expected) => {
    logFirebaseEvent('HOME_PAGE_POST_BTN_ON_TAP', parameters);
    expect(await backend.newEvents()).toEqual([['HOME_PAGE_POST_BTN_ON_TAP', expected]]);
  });

  it('sends a reference by its path and cuts the event name to 40 units', async () => {
    const ref: DocumentReference = firestore().doc('users/u1');
    // The name has 43 units, so its last three, "ATE", are cut.
    logFirebaseEvent('CREATE_PROFILE_create_profile_ON_INIT_STATE', { ref });
    expect(await backend.newEvents()).toEqual([
      ['CREATE_PROFILE_create_profile_ON_INIT_ST', { ref: 'users/u1', user: 'unset' }],
    ]);
  });

  it('leaves the caller’s map as it was', async () => {
    const parameters = { a: null, screen_name: 'chat' };
    logFirebaseEvent('screen_view', parameters);
    // Takes this event off, as the next test expects a list with its own event alone.
    await backend.newEvents();
    expect(parameters).toEqual({ a: null, screen_name: 'chat' });
  });

  it('names the signed-in user', async () => {
    const users = vorlanGymFirebaseUserStream().pipe(filter((u) => u.loggedIn));
    // Subscribed before the sign-in starts, so that the change to a signed-in user cannot be
    // missed.
    const signedIn = firstValueFrom(users);
    const { user } = await backend.signIn.signInWithPhoneCode(
      await backend.signIn.verifyPhoneNumber(TEST_PHONE),
      TEST_CODE,
    );
    // The event takes its user from the current auth state, so logging waits until the stream has
    // shown someone signed in.
    await signedIn;
    logFirebaseEvent('screen_view', { screen_name: 'home_page' });
    expect(await backend.newEvents()).toEqual([['screen_view', { screen_name: 'home_page', user: user.uid }]]);
  });
});
