/*
 * Drives the error boundary and the window listeners against an emulator started for this suite,
 * then reads back the crash reports that reached it. One emulator and one connection serve both
 * tests, and the crash reporter is bound to them before the first test runs. The first test
 * compares the whole list of reports, so it has to run before the second, whose broken component
 * sends a report as well. The second test looks only at the view: its language and its reload
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { analyticsService } from '@emulator/analytics/analytics_service';
import { startEmulator, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import { initCrashlytics } from './backend/firebase/crashlytics/crashlytics';
import { EmulatorConnection, type WebSocketFactory } from './backend/firebase/local/emulator_connection';
import { FatalErrorBoundary, routeFatalErrorsToCrashReports } from './fatal_errors';

describe('fatal errors', () => {
  let emulator: RunningEmulator;
  let connection: EmulatorConnection;

  // The order matters: the connection needs the emulator's URL, and the crash reporter needs the
  // connection. Port 0 asks the system for any free port, which is why the address is read from
  // `emulator.url` and not written out.
  beforeAll(async () => {
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [analyticsService()]);
    // The `ws` class stands in for the browser's WebSocket; its type does not match the factory
    // type directly, hence the double cast.
    connection = new EmulatorConnection({ baseUrl: emulator.url, WebSocket: WebSocket as unknown as WebSocketFactory });
    await initCrashlytics({ kind: 'local', connection });
  });
  // The client closes first, so the emulator does not shut down under an open connection.
  afterAll(async () => {
    connection.close();
    await emulator.close();
  });

  // Makes a new request on each call, so `vi.waitFor` can call it repeatedly and see reports that
  // arrive late.
  async function reports(): Promise<{ error: string }[]> {
    return (await (await fetch(`${emulator.url}/api/analytics/reports?since=0`)).json()).reports;
  }

  it('are reported whether React or the window catches them', async () => {
    // React logs errors that a boundary catches; the empty mock keeps this expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new TypeError('cannot read the plan');
    }
    // The healthy paragraph beside the broken component shows that the boundary replaces all its
    // children, not just the one that threw.
    render(
      <FatalErrorBoundary>
        <p>Page</p>
        <Broken />
      </FatalErrorBoundary>,
    );
    expect(screen.queryByText('Page')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('the app stopped');
    // `getByRole` throws when nothing matches, so the call itself is the check.
    screen.getByRole('button', { name: 'Reload' });

    // A bare event target is enough because the routing only calls `addEventListener`. It also
    // keeps these listeners off the window the tests run in.
    const target = new EventTarget() as Window;
    routeFatalErrorsToCrashReports(target);
    // The plain events are given just the field each listener reads: `error` for the one, `reason`
    // for the other. The second reason is a string, which shows that a rejection without an Error
    // object is reported too, as `refused` with no type name before it.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new RangeError('in a timer') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'refused' }));

    // Recording is not awaited where the errors are caught, so the reports arrive some time later
    // and the check is repeated until it passes. It wants exactly these three, in the order they
    // were raised.
    await vi.waitFor(async () =>
      expect((await reports()).map((report) => report.error)).toEqual([
        'TypeError: cannot read the plan',
        'RangeError: in a timer',
        'refused',
      ]),
    );
  });

  it('say so in the language the page is shown in, with a way to reload', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    // The getter is replaced by one that returns a copy of the location with a mocked `reload`.
    // The view reads `window.location` at the click, so the mock must still be in place then.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    document.documentElement.lang = 'ar';
    // The page language and the mocks outlive a test, so they are put back in `finally`, even when
    // an expectation fails.
    try {
      function Broken(): never {
        throw new Error('a chunk went missing');
      }
      render(
        <FatalErrorBoundary>
          <Broken />
        </FatalErrorBoundary>,
      );
      expect(screen.getByRole('alert').textContent).toContain('توقّف التطبيق');
      fireEvent.click(screen.getByRole('button', { name: 'إعادة التحميل' }));
      expect(reload).toHaveBeenCalledOnce();
    } finally {
      document.documentElement.lang = '';
      vi.restoreAllMocks();
    }
  });
});
