/*
 * Checks the choice of home page parts against a table of user documents. Each row builds a record
 * from plain field data, passes it with the offers flag to chooseHomeView and compares the whole
 * result, so a block that shows up unasked fails the row just as a missing one does. Expected
 * values start from the bare header, which the dashboard helper widens.
 */
import { describe, expect, it } from 'vitest';
import { DocumentSnapshot, initFirestore, type FirestoreDriver } from '@/backend/firebase/firestore';
import { UsersRecord } from '@/backend/backend';
import { chooseHomeView, type HomeViewChoice } from './home_view_choice';

/**
 * The driver is an empty object: the store is there to be passed along, and a call that reached a
 * driver method would throw.
 */
const store = initFirestore({} as FirestoreDriver);
const user = (data: Record<string, unknown>) =>
  UsersRecord.fromSnapshot(new DocumentSnapshot(store, { path: 'users/u1', data }));

const header: HomeViewChoice = {
  section: undefined,
  clientBlock: false,
  memberCoachBlock: false,
  floatingButton: false,
};
/**
 * The later spread wins, so a row names just the blocks that are on and the others stay false from
 * the header.
 */
const dashboard = (blocks: Partial<HomeViewChoice>): HomeViewChoice => ({ ...header, section: 'dashboard', ...blocks });

describe('the choice of the home view', () => {
  // The flag matters for visitors alone: the 'staff' coach gets the dashboard with it off. Status
  // 'member' without isClient is neither visitor nor gym member, hence the bare header.
  it.each<[string, Record<string, unknown> | undefined, boolean, HomeViewChoice]>([
    [
      'a coaching client',
      { isClient: true, status: 'client' },
      true,
      dashboard({ clientBlock: true, floatingButton: true }),
    ],
    [
      'a gym member',
      { isClient: true, status: 'member' },
      true,
      dashboard({ memberCoachBlock: true, floatingButton: true }),
    ],
    ['a coach without a status', { isCoach: true, status: '' }, true, dashboard({ memberCoachBlock: true })],
    ['a coach with another status', { isCoach: true, status: 'staff' }, false, dashboard({ memberCoachBlock: true })],
    [
      'a coach who is also a coaching client',
      { isCoach: true, isClient: true, status: 'client' },
      true,
      dashboard({ clientBlock: true, memberCoachBlock: true, floatingButton: true }),
    ],
    ['a member without isClient', { status: 'member' }, true, header],
    ['a client with isClient false', { isClient: false, status: 'client' }, true, header],
    ['a visitor with offers', { isClient: true, status: '' }, true, { ...header, section: 'visitorWithOffers' }],
    ['a visitor without offers', { status: '' }, false, { ...header, section: 'visitorWithoutOffers' }],
    [
      'a status in other letters',
      { isClient: true, status: 'Client' },
      true,
      { ...header, section: 'visitorWithOffers' },
    ],
    ['no user document yet', undefined, true, { ...header, section: 'visitorWithOffers' }],
  ])('%s', (_, data, showSubscription, expected) => {
    // Undefined data skips the record and reaches the function as an absent user.
    expect(chooseHomeView(data && user(data), showSubscription)).toEqual(expected);
  });
});
