/*
 * Drives the whole schedule page against a backend started once for these tests, replacing the
 * health store's answers and, in one case, a single write. A new user with an active subscription
 * is signed in before each test, since the page shows the day's blocks to subscribers only. The
 * tests act through the buttons, then compare what the screen shows with what the day's log
 * document holds.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseDocumentPath } from '@emulator/documents/paths';
import { toWireMap } from '@emulator/seed/values';
import { dayLogId } from '@/backend/day_log';
import { firestore, WriteBatch } from '@/backend/firebase/firestore';
import { healthStore } from '@/platform/health';
import { InApp } from '@/dev/test_providers';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { NavigatorContext } from '@/zephra/nav/navigator_context';
import type { NavigationOptions, ZPNavigator } from '@/zephra/nav/router';
import { OverlayHost } from '@/zephra/overlays/overlay_host';
import { ScheduleWidget } from './schedule_widget';

let backend: CloudBackend;
let uid: string;
let pushed: [string, NavigationOptions | undefined][] = [];
const navigator: ZPNavigator = {
  pushNamed: (name, options) => void pushed.push([name, options]),
  goNamed: () => {},
  pop: () => {},
  canPop: () => true,
  goNamedAuth: () => {},
  location: '/',
};

beforeAll(async () => {
  backend = await startCloudBackend({ payments: false });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  // Sign-in comes first because the subscription's path needs the uid. The page's query filters on
  // `status` and sorts by `created`, so the document needs both fields to be found.
  uid = await backend.signInNewUser('Rana');
  backend.documents.commit(parseDocumentPath(`users/${uid}/subscriptions/sub_1`), () =>
    toWireMap({ status: 'active', created: new Date() }),
  );
});
afterEach(() => {
  pushed = [];
  // Puts the real methods back, so no test inherits another's step count or muted console.
  vi.restoreAllMocks();
});

/**
 * Worked out at each call, as the uid changes with each test.
 */
const todayLog = () => firestore().doc(`users/${uid}/habit_log/${dayLogId(new Date())}`);
const stored = async () => (await todayLog().get()).data();
const stepsCurrent = () => screen.getByTestId('steps-current');

async function openTab() {
  render(
    <InApp>
      <NavigatorContext.Provider value={navigator}>
        <ScheduleWidget />
      </NavigatorContext.Provider>
      <OverlayHost />
    </InApp>,
  );
  // The button appears only after the subscription and the day's log have both been read, so
  // finding it means the page is ready to use.
  await screen.findByRole('button', { name: 'Sync my steps' }, { timeout: 5000 });
}

/**
 * A null count stands for a store with no data, and `granted` false for a refusal. The spy on the
 * count is returned so that a case can override it, as the failing one does with a rejection.
 */
function healthGives(steps: number | null, granted = true) {
  vi.spyOn(healthStore, 'requestStepsAuthorization').mockResolvedValue(granted);
  return vi.spyOn(healthStore, 'getTotalStepsInInterval').mockResolvedValue(steps);
}

describe('"Sync my steps"', () => {
  // 9999 and 10000 lie on either side of the goal. 25000 shows that the fill stops at 1 while the
  // text and the stored count keep the full number.
  it.each([
    [10000, true, '1', 'rgb(153, 204, 103)'],
    [9999, false, '0.9999', 'rgb(224, 196, 114)'],
    [25000, true, '1', 'rgb(153, 204, 103)'],
  ])('stores a count of %i with steps_done %s and fills the bar to %s', async (steps, done, progress, colour) => {
    healthGives(steps);
    await openTab();
    expect(stepsCurrent().textContent).toBe('Not synced');
    fireEvent.click(screen.getByRole('button', { name: 'Sync my steps' }));

    // This message is shown only after the write has finished, so waiting for it lets the next
    // line read the stored log without a race.
    await screen.findByText(`Steps: ${steps}`);
    expect(await stored()).toMatchObject({ steps, steps_done: done });
    await waitFor(() => expect(stepsCurrent().textContent).toBe(String(steps)));
    expect(screen.getByTestId('steps-bar').getAttribute('data-progress')).toBe(progress);
    expect(screen.getByTestId('steps-bar-fill').style.background).toBe(colour);
  });

  it.each([
    ['refused', () => healthGives(null, false), 'Allow access to your step count to sync your steps.'],
    ['missing', () => healthGives(null), 'No step count is available right now. Try again later.'],
    ['failing', () => healthGives(0).mockRejectedValue(new Error('store down')), 'No step count'],
  ])('with a %s count stores nothing, shows "Not synced" and says why', async (_, arrange, message) => {
    // An earlier count of 420 tells the two effects apart: after the failed sync the screen drops
    // it, while the document must still hold it.
    await todayLog().set({ date: new Date(), steps: 420 });
    arrange();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openTab();
    // Waits for the stored count first, so that "Not synced" below can come only from the failed
    // sync.
    await waitFor(() => expect(stepsCurrent().textContent).toBe('420'));
    fireEvent.click(screen.getByRole('button', { name: 'Sync my steps' }));

    expect((await screen.findByTestId('steps-sync-failure')).textContent).toContain(message);
    expect(stepsCurrent().textContent).toBe('Not synced');
    expect(screen.getByTestId('steps-bar').getAttribute('data-progress')).toBe('0');
    expect(await stored()).toMatchObject({ steps: 420 });
    // The log was set without `steps_done`, so its absence shows that the sync wrote nothing.
    expect((await stored())?.steps_done).toBeUndefined();
  });
});

describe('the water bar', () => {
  const glass = (n: number) => screen.getByRole('button', { name: `${n} glasses` });

  it('starts at the stored count, and a failed write puts back the stored value and says so', async () => {
    await todayLog().set({ date: new Date(), cups: 2 });
    await openTab();
    await waitFor(() => expect(glass(2).getAttribute('aria-pressed')).toBe('true'));

    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the next commit fails; the taps further down reach the backend.
    vi.spyOn(WriteBatch.prototype, 'commit').mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(glass(5));
    await screen.findByText('This could not be saved. Check your connection and try again.');
    // The bar moves to 5 at once and returns to 2 when the write is rejected, hence the wait.
    await waitFor(() => expect(glass(5).getAttribute('aria-pressed')).toBe('false'));
    expect(glass(2).getAttribute('aria-pressed')).toBe('true');
    expect(await stored()).toMatchObject({ cups: 2 });

    fireEvent.click(glass(1));
    await waitFor(async () => expect(await stored()).toMatchObject({ cups: 1 }));
    // A second tap on the same glass clears the count to 0. The wait before it makes sure that 1
    // was stored first.
    fireEvent.click(glass(1));
    await waitFor(async () => expect(await stored()).toMatchObject({ cups: 0 }));
  });
});
