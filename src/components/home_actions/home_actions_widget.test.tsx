import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setCurrentUserDocument } from '@/auth/firebase_auth/auth_util';
import { UsersRecord } from '@/backend/backend';
import { DocumentSnapshot, initFirestore, type Firestore, type FirestoreDriver } from '@/backend/firebase/firestore';
import { InApp } from '@/dev/test_providers';
import type { ZPNavigator } from '@/zephra/nav/router';
import { NavigatorContext } from '@/zephra/nav/navigator_context';
import { kTransitionInfoKey, TransitionKind, type TransitionInfo } from '@/zephra/nav/transition_info';
import { HomeActionsWidget } from './home_actions_widget';

vi.mock('@/backend/firebase_analytics/analytics_events', () => ({ logFirebaseEvent: vi.fn() }));
// The sheet's own rebuilds on new user documents are not under test here.
vi.mock('@/auth/firebase_auth/auth_util', async (original) => ({
  ...(await original<typeof import('@/auth/firebase_auth/auth_util')>()),
  AuthUserStreamWidget: ({ builder }: { builder: () => unknown }) => builder(),
}));

let store: Firestore;
beforeAll(() => {
  store = initFirestore({} as FirestoreDriver);
});
afterEach(() => setCurrentUserDocument(undefined));

const calls: string[] = [];
const navigator: ZPNavigator = {
  pushNamed: (name, options) => {
    const transition = options?.extra?.[kTransitionInfoKey] as TransitionInfo | undefined;
    calls.push(`push ${name} ${transition?.transitionType}/${transition?.duration}`);
  },
  goNamed: () => {},
  pop: () => calls.push('pop'),
  canPop: () => true,
  goNamedAuth: () => {},
  location: '/',
};

function showFor(status: string | undefined) {
  if (status !== undefined) {
    setCurrentUserDocument(
      UsersRecord.fromSnapshot(new DocumentSnapshot(store, { path: 'users/u1', data: { status, isClient: true } })),
    );
  }
  render(
    <InApp>
      <NavigatorContext.Provider value={navigator}>
        <HomeActionsWidget />
      </NavigatorContext.Provider>
    </InApp>,
  );
}

const everyone = ['Log your weight', 'Upload progress photos'];

describe('the quick actions', () => {
  it.each<[string, string | undefined, number]>([
    ['a gym member sees four rows', 'member', 4],
    ['a coaching client sees two', 'client', 2],
    ['a status in other letters makes no member', 'Member', 2],
    ['a status with a space makes no member', 'member ', 2],
    ['before the user document arrives, two rows', undefined, 2],
  ])('%s', (_, status, count) => {
    showFor(status);
    expect(screen.getAllByRole('button')).toHaveLength(count);
    for (const name of everyone) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('posting leaves the sheet open; the weight and photo rows close it before their page opens', () => {
    showFor('member');
    const scale = `${TransitionKind.scale}/300`;
    calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Add a new post' }));
    expect(calls).toEqual([`push create_post ${scale}`]);
    calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Log your weight' }));
    expect(calls).toEqual(['pop', `push user_weight ${scale}`]);
    calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Upload progress photos' }));
    expect(calls).toEqual(['pop', `push user_progress_photos ${scale}`]);
  });
});
