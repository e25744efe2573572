import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentUserDocument } from '@/auth/firebase_auth/auth_util';
import { queryGroupsRecordOnce, type GroupsRecord, type UsersRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { InApp } from '@/dev/test_providers';
import type { ZPNavigator } from '@/zephra/nav/router';
import { NavigatorContext } from '@/zephra/nav/navigator_context';
import { HomeMemberView } from './home_member_view';

vi.mock('@/backend/firebase_analytics/analytics_events', () => ({ logFirebaseEvent: vi.fn() }));
vi.mock('@/backend/backend', async (original) => ({
  ...(await original<typeof import('@/backend/backend')>()),
  queryGroupsRecordOnce: vi.fn(),
}));
vi.mock('@/auth/firebase_auth/auth_util', () => ({
  currentUserReference: () => ({ path: 'users/me' }) as DocumentReference,
  currentUserDocument: vi.fn(),
}));
// The wall reads its own data; here only where it stands matters.
vi.mock('@/pages/home_page/home_page/wall_feed/wall_feed_widget', () => ({
  WallFeedWidget: () => <div data-testid="wall-feed" />,
}));

afterEach(() => vi.restoreAllMocks());

const userDocument = (isCoach: boolean) => ({ isCoach }) as UsersRecord;

function show() {
  return render(
    <InApp>
      <NavigatorContext.Provider value={{} as ZPNavigator}>
        <HomeMemberView />
      </NavigatorContext.Provider>
    </InApp>,
  );
}

const shown = () =>
  Array.from(screen.getByTestId('member-block').querySelectorAll('[data-testid]'), (e) =>
    e.getAttribute('data-testid'),
  );

describe('the member and coach block', () => {
  it.each([
    { isCoach: false, groups: 1, sections: ['shortcut-tiles', 'posting-strip', 'wall-feed'], tiles: 4 },
    { isCoach: false, groups: 0, sections: ['set-goal-card'], tiles: 0 },
    { isCoach: true, groups: 1, sections: ['shortcut-tiles', 'posting-strip', 'wall-feed'], tiles: 3 },
    { isCoach: true, groups: 0, sections: ['shortcut-tiles', 'posting-strip', 'wall-feed', 'set-goal-card'], tiles: 3 },
  ])('coach $isCoach in $groups group(s) shows $sections', async ({ isCoach, groups, sections, tiles }) => {
    vi.mocked(currentUserDocument).mockReturnValue(userDocument(isCoach));
    vi.mocked(queryGroupsRecordOnce).mockResolvedValue(Array.from({ length: groups }, () => ({}) as GroupsRecord));
    show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => undefined);
    expect(shown()).toEqual(sections);
    expect(screen.queryByTestId('shortcut-tiles')?.querySelectorAll('button').length ?? 0).toBe(tiles);
  });

  it('after a failed look-up shows the set-goal card and a message, and looks again with the next user document', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(currentUserDocument).mockReturnValue(userDocument(false));
    vi.mocked(queryGroupsRecordOnce).mockRejectedValue(new Error('offline'));
    const { rerender } = show();
    await act(async () => undefined);
    expect(screen.getByRole('alert').textContent).toBe(
      'This could not be loaded. Check your connection and try again.',
    );
    expect(shown()).toEqual(['load-failed', 'read-retry', 'set-goal-card']);

    vi.mocked(queryGroupsRecordOnce).mockResolvedValue([{} as GroupsRecord]);
    vi.mocked(currentUserDocument).mockReturnValue(userDocument(false));
    rerender(
      <InApp>
        <NavigatorContext.Provider value={{} as ZPNavigator}>
          <HomeMemberView />
        </NavigatorContext.Provider>
      </InApp>,
    );
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shown()).toEqual(['shortcut-tiles', 'posting-strip', 'wall-feed']);
  });
});
