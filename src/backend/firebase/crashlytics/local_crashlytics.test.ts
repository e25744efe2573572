/*
 * Runs LocalCrashlytics against an emulator started in this process with the analytics service,
 * then reads the reports back over HTTP to check their order, their text and stack, and the user
 * tag held when each was recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { analyticsService } from '@emulator/analytics/analytics_service';
import { startEmulator, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { LocalCrashlytics } from './local_crashlytics';

describe('crash reports on the emulator', () => {
  let emulator: RunningEmulator;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address must be taken from emulator.url.
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [analyticsService()]);
  });
  afterAll(() => emulator.close());

  it('sends fatal errors in order with their stack and the user identifier of the moment', async () => {
    const crashlytics = new LocalCrashlytics(
      new EmulatorConnection({ baseUrl: emulator.url, WebSocket: WebSocket as unknown as WebSocketFactory }),
    );
    // The first two reports are not awaited. They are queued ahead of the third, so awaiting that
    // one is enough before reading all three back.
    void crashlytics.recordFatalError(new RangeError('before sign-in'));
    crashlytics.setUserIdentifier('u1');
    void crashlytics.recordFatalError(new TypeError('x is undefined'));
    crashlytics.setUserIdentifier('');
    await crashlytics.recordFatalError('thrown text');

    const { reports } = await (await fetch(`${emulator.url}/api/analytics/reports?since=0`)).json();
    expect(reports).toMatchObject([
      { error: 'RangeError: before sign-in', userId: null },
      { error: 'TypeError: x is undefined', userId: 'u1', stack: expect.stringContaining('x is undefined') },
      { error: 'thrown text', stack: null, userId: null },
    ]);
  });
});
