/*
 * Sends events through LocalAnalytics to a running emulator and reads them back over its HTTP
 * events endpoint. Logging returns at once, so each test awaits flush before it looks at what
 * arrived or was printed. One test spreads its events over several turns to force more than one
 * batch; the other aims at an emulator that has already closed.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { analyticsService } from '@emulator/analytics/analytics_service';
import { startEmulator, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { LocalAnalytics } from './local_analytics';

const connectionTo = (url: string) =>
  new EmulatorConnection({ baseUrl: url, WebSocket: WebSocket as unknown as WebSocketFactory });

describe('analytics on the emulator', () => {
  let emulator: RunningEmulator;

  beforeAll(async () => {
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [analyticsService()]);
  });
  afterAll(() => emulator.close());

  const eventsSince = async (seq: number) =>
    (await (await fetch(`${emulator.url}/api/analytics/events?since=${seq}`)).json()) as {
      events: { name: string; params: Record<string, unknown> }[];
      last: number;
    };

  it('arrives in the order it was logged, across batches', async () => {
    // The last sequence number so far is the starting mark, so the later read returns only events
    // logged after it.
    const { last } = await eventsSince(0);
    const analytics = new LocalAnalytics(connectionTo(emulator.url));
    analytics.logEvent('screen_view', { screen_name: 'home_page', user: 'u1' });
    analytics.logEvent('HOME_PAGE_Button_ON_TAP', { user: 'u1' });
    // drain() queued its microtask before this one, so it has already taken the first two events
    // when the test resumes. The next event has to wait for a later batch.
    await Promise.resolve();
    analytics.logEvent('Button_navigate_to');
    // A timer lets a whole turn of the event loop pass, not just the pending microtasks.
    await new Promise((resolve) => setTimeout(resolve));
    analytics.logEvent('screen_view', { screen_name: 'chat', count: 7, ratio: 2.5, odd: NaN });
    await analytics.flush();

    const { events } = await eventsSince(last);
    // Finite numbers arrive as numbers, NaN as the text 'NaN', and left-out params as an empty
    // map.
    expect(events.map((e) => [e.name, e.params])).toEqual([
      ['screen_view', { screen_name: 'home_page', user: 'u1' }],
      ['HOME_PAGE_Button_ON_TAP', { user: 'u1' }],
      ['Button_navigate_to', {}],
      ['screen_view', { screen_name: 'chat', count: 7, ratio: 2.5, odd: 'NaN' }],
    ]);
  });

  it('prints events it could not send and goes on', async () => {
    const gone = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']));
    // Starting and closing an emulator yields a well-formed address where nothing listens any
    // more.
    await gone.close();
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const analytics = new LocalAnalytics(connectionTo(gone.url));
    expect(() => analytics.logEvent('lost')).not.toThrow();
    // Resolves in spite of the failure, because drain() catches the error, prints the batch's size
    // and then clears its sending state.
    await analytics.flush();
    expect(printed).toHaveBeenCalledWith(
      '1 analytics event(s) were not sent:',
      expect.stringContaining('cannot be reached'),
    );
    printed.mockRestore();
  });
});
