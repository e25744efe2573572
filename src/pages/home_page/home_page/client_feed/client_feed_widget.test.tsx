import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NotificationsRecord, queryNotificationsRecordOnce } from '@/backend/backend';
import { DocumentSnapshot, initFirestore, type Firestore, type FirestoreDriver } from '@/backend/firebase/firestore';
import { InApp } from '@/dev/test_providers';
import type { ZPNavigator } from '@/zephra/nav/router';
import { NavigatorContext } from '@/zephra/nav/navigator_context';
import { HomePageModel } from '@/pages/home_page/home_page/home_page_model';
import { ClientFeedWidget } from './client_feed_widget';
import { kPullThresholdPx } from './pull_to_refresh';

vi.mock('@/backend/firebase_analytics/analytics_events', () => ({ logFirebaseEvent: vi.fn() }));
vi.mock('@/backend/backend', async (original) => ({
  ...(await original<typeof import('@/backend/backend')>()),
  queryNotificationsRecordOnce: vi.fn(),
}));

let store: Firestore;
beforeAll(() => {
  store = initFirestore({} as FirestoreDriver);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(queryNotificationsRecordOnce).mockReset();
});

const weightNotice = (kg: number) =>
  NotificationsRecord.fromSnapshot(
    new DocumentSnapshot(store, { path: `notifications/w${kg}`, data: { type: 'WEIGHT_CREATED', weight: kg } }),
  );

function showFeed() {
  render(
    <InApp>
      <NavigatorContext.Provider value={{} as ZPNavigator}>
        <ClientFeedWidget model={new HomePageModel()} />
      </NavigatorContext.Provider>
    </InApp>,
  );
}

/** A finger dragged down the feed, far enough to refresh. */
async function pull() {
  const area = screen.getByTestId('pull-to-refresh');
  await act(async () => {
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 10 + kPullThresholdPx * 2 }] });
    fireEvent.touchEnd(area);
  });
}

describe('the client feed', () => {
  it('after a failed read says so, and a pull reads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(queryNotificationsRecordOnce)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([weightNotice(80)]);
    showFeed();
    expect(await screen.findByRole('alert')).toBeTruthy();

    await pull();
    expect(await screen.findByText('80.0KG')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an empty feed shows the empty block and can be pulled too', async () => {
    vi.mocked(queryNotificationsRecordOnce)
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([weightNotice(81)]);
    showFeed();
    expect(await screen.findByText("Seems you don't have any posts")).toBeTruthy();

    await pull();
    expect(await screen.findByText('81.0KG')).toBeTruthy();
  });

  it('a short drag is no pull', async () => {
    vi.mocked(queryNotificationsRecordOnce).mockResolvedValue([]);
    showFeed();
    await screen.findByText("Seems you don't have any posts");
    const area = screen.getByTestId('pull-to-refresh');
    await act(async () => {
      fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 10 + kPullThresholdPx / 2 }] });
      fireEvent.touchEnd(area);
    });
    expect(queryNotificationsRecordOnce).toHaveBeenCalledTimes(1);
  });
});
