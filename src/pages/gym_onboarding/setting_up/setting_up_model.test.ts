/*
 * Checks the helpers that turn a user document and a calculator answer into call arguments, a BMR
 * or a failure reason, and the batch write that puts a member into a calorie band. The helper
 * cases run on values built in place, with the date pinned where an age is worked out. The join
 * cases share one emulated backend: they write documents straight into its store, call
 * joinCalorieGroup through the client, then read the store back. The store lives as long as that
 * block, so each case first puts the documents it needs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENTS } from '@emulator/documents/documents_service';
import type { WireMap } from '@emulator/protocol/documents_wire';
import { ApiCallResponse } from '@/backend/api_requests/api_calls';
import {
  DocumentSnapshot,
  Firestore,
  firestore,
  type DocumentData,
  type FirestoreDriver,
} from '@/backend/firebase/firestore';
import { UsersRecord } from '@/backend/schema/users_record';
import { startAccountsBackend, type AccountsBackend } from '@/test/accounts_backend';
import { bmrArguments, bmrOf, failureOf, isWeightLoss, joinCalorieGroup } from './setting_up_model';

/**
 * The driver is an empty object, so this instance only serves to build snapshots; the join cases
 * use firestore() instead.
 */
const db = new Firestore({} as FirestoreDriver);
const user = (data: DocumentData) => UsersRecord.fromSnapshot(new DocumentSnapshot(db, { path: 'users/u', data }));

describe('bmrOf', () => {
  // Only status 200 with a finite number yields a BMR: the 201 row carries a good 1780 and still
  // gives undefined, and the text '1780' is not converted.
  it.each<[string, ApiCallResponse, number | undefined]>([
    ['a whole number', new ApiCallResponse({ info: { bmr: 1780 } }, 200), 1780],
    ['a real number', new ApiCallResponse({ info: { bmr: 1582.75 } }, 200), 1582.75],
    ['no value there', new ApiCallResponse({ info: {} }, 200), undefined],
    ['a text there', new ApiCallResponse({ info: { bmr: '1780' } }, 200), undefined],
    ['no body', new ApiCallResponse(undefined, 200), undefined],
    ['another success code', new ApiCallResponse({ info: { bmr: 1780 } }, 201), undefined],
    ['a failure', new ApiCallResponse({ error: 'down' }, 503), undefined],
  ])('of an answer with %s', (_, response, bmr) => {
    expect(bmrOf(response)).toBe(bmr);
  });
});

// The two 400 rows differ only in having a body, and that alone decides between 'inputs' and
// 'call'.
it.each<[string, ApiCallResponse, 'inputs' | 'call']>([
  ['inputs the calculator refused', new ApiCallResponse({ errors: [{ field: 'height' }] }, 400), 'inputs'],
  ['a call that did not reach it', new ApiCallResponse(undefined, 400), 'call'],
  ['a calculator that is down', new ApiCallResponse({ error: 'down' }, 503), 'call'],
])('an answer for %s is told as a failure of the %s', (_, response, failure) => {
  expect(failureOf(response)).toBe(failure);
});

describe('bmrArguments', () => {
  beforeEach(() => {
    // Months count from 0, so this is noon on 5 June 2024; someone born on 10 January 1990 has had
    // that year's birthday and is 34. Faking only Date leaves real timers running, and the
    // returned function restores the clock after each case.
    vi.useFakeTimers({ now: new Date(2024, 5, 5, 12), toFake: ['Date'] });
    return () => vi.useRealTimers();
  });

  it('takes the stored height, gender and age with the weight just logged', () => {
    const member = user({ dob: new Date(1990, 0, 10), height: 175, gender: 'female' });
    expect(bmrArguments(member, 80.3)).toEqual({ weight: 80.3, height: 175, age: 34, gender: 'female' });
  });

  it('sends a missing height as 0 and a missing gender as empty', () => {
    expect(bmrArguments(user({ dob: new Date(1990, 0, 10) }), 72)).toEqual({
      weight: 72,
      height: 0,
      age: 34,
      gender: '',
    });
  });

  // Each row lacks one required thing and has the others where it can: the first two pass a weight
  // of 80, so the weight cannot be what stops them.
  it.each([
    ['no document', undefined, 80],
    ['no date of birth', user({ height: 175, gender: 'male' }), 80],
    ['no weight', user({ dob: new Date(1990, 0, 10), height: 175, gender: 'male' }), undefined],
  ])('cannot be made with %s', (_, member, weight) => {
    expect(bmrArguments(member, weight)).toBeUndefined();
  });
});

// The comparison is exact, so 'gain muscle' in lower case falls on the weight loss side.
it.each<[string | undefined, boolean]>([
  ['Gain Muscle', false],
  ['Weight Loss', true],
  ['', true],
  [undefined, true],
  ['gain muscle', true],
])('the goal %j counts as weight loss: %s', (goal, weightLoss) => {
  expect(isWeightLoss(goal)).toBe(weightLoss);
});

describe('joinCalorieGroup', () => {
  let backend: AccountsBackend;
  let uid: string;
  // The account must exist in the emulator before the client can sign in to it; the uid from that
  // sign-in then builds every users path below.
  beforeAll(async () => {
    backend = await startAccountsBackend();
    await backend.emulator.session({ email: 'member@example.com', password: 'secret-pass-1' });
    const signedIn = await backend.signIn.signInWithEmailAndPassword('member@example.com', 'secret-pass-1');
    uid = signedIn.user.uid;
  });
  afterAll(async () => {
    await backend.signIn.signOut();
    await backend.close();
  });

  // A function, because backend is still unset while the block is being set up and is assigned
  // only in beforeAll.
  const store = () => backend.emulator.core.use(DOCUMENTS).store;
  // Counts the member's entries instead of testing for one, so a duplicate would show as 2. A
  // missing document or a missing users field counts as 0.
  const members = (path: string) =>
    ((store().get(path)?.data.users as { array: unknown[] } | undefined)?.array ?? []).filter(
      (member) => JSON.stringify(member) === JSON.stringify({ reference: `users/${uid}` }),
    ).length;
  const put = (paths: string[], users: WireMap['users'] = { array: [] }) =>
    store().importDocuments(paths.map((path) => ({ path, data: { users } })));

  it('adds the member to the band group, its chat and the gym chat, once even when already listed', async () => {
    put(['groups/2000', 'chats/2000', 'chats/allgym']);
    // Lists the member in the gym chat beforehand, so the expected 1 there shows that the union
    // adds no second entry.
    put(['chats/allgym'], { array: [{ reference: `users/${uid}` }] });
    const me = firestore().doc(`users/${uid}`);
    await joinCalorieGroup(me, 1582.75, 'Gain Muscle', firestore().doc('chats/allgym'));
    expect(['groups/2000', 'chats/2000', 'chats/allgym'].map(members)).toEqual([1, 1, 1]);
  });

  it.each([
    ['Weight Loss', ['groups/1600', 'chats/1600']],
    ['Gain Muscle', ['groups/2200', 'chats/2200']],
  ])('for the goal %s joins that band of the BMR and leaves the band of the other goal alone', async (goal, joined) => {
    const bands = ['groups/1600', 'chats/1600', 'groups/2200', 'chats/2200', 'chats/allgym'];
    put(bands);
    await joinCalorieGroup(firestore().doc(`users/${uid}`), 1700, goal, firestore().doc('chats/allgym'));
    // With Weight Loss the expected map holds 1 for groups/1600, chats/1600 and chats/allgym, and
    // 0 for both 2200 paths.
    expect(Object.fromEntries(bands.map((path) => [path, members(path)]))).toEqual(
      Object.fromEntries(bands.map((path) => [path, path === 'chats/allgym' || joined.includes(path) ? 1 : 0])),
    );
  });

  it('joins nothing when one of the three is missing', async () => {
    // chats/1400 is left out on purpose: the batch has to fail as a whole, so groups/1400 stays
    // without the member although it exists.
    put(['groups/1400', 'chats/allgym']);
    const me = firestore().doc(`users/${uid}`);
    await expect(joinCalorieGroup(me, 1582.75, 'Weight Loss', firestore().doc('chats/allgym'))).rejects.toThrow();
    expect(members('groups/1400')).toBe(0);
  });
});
