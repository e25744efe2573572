/*
 * Checks the remote config flags end to end, from an emulator server through the app's connection
 * to getRemoteConfigBool. Three servers are started once and shared: one with values, one without,
 * and one already closed. Each test starts the app afresh against one of them and reads flags;
 * local storage is emptied in between.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { remoteConfigService } from '@emulator/remote_config/remote_config_service';
import { startEmulator, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { initRemoteConfig } from '@/backend/firebase/remote_config/remote_config';
import { getRemoteConfigBool, initializeFirebaseRemoteConfig } from './remote_config_util';

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side.
 */
const start = (...flags: string[]) =>
  startEmulator(readSettings(['--port', '0', '--data', ':memory:', ...flags]), [remoteConfigService()]);

describe('remote config flags', () => {
  let withValues: RunningEmulator;
  let withoutValues: RunningEmulator;
  let gone: RunningEmulator;
  const connections: EmulatorConnection[] = [];

  beforeAll(async () => {
    // Each pair probes one rule of the reader: capitals are ignored and "1" counts, but "yes" and
    // a leading space do not.
    withValues = await start(
      '--remote-config',
      'show_subscription=false,upper=TRUE,mixed=tRuE,one=1,zero=0,yes=yes,spaced= true,empty=',
    );
    withoutValues = await start();
    gone = await start();
    // Closed before the tests run, so its URL is known but no server answers there; afterAll
    // therefore leaves it out.
    await gone.close();
  });
  afterAll(async () => {
    for (const connection of connections) connection.close();
    await Promise.all([withValues.close(), withoutValues.close()]);
  });
  afterEach(() => localStorage.clear());

  async function startApp(url: string) {
    const connection = new EmulatorConnection({ baseUrl: url, WebSocket: WebSocket as unknown as WebSocketFactory });
    // Recorded before the awaits, so afterAll closes it even when starting fails.
    connections.push(connection);
    await initRemoteConfig({ kind: 'local', connection });
    await initializeFirebaseRemoteConfig();
  }

  it('shows the subscription offers when the backend sets nothing', async () => {
    await startApp(withoutValues.url);
    // This true comes from the app's own default; never_set has none and reads false.
    expect(getRemoteConfigBool('show_subscription')).toBe(true);
    expect(getRemoteConfigBool('never_set')).toBe(false);
  });

  it.each([
    ['show_subscription', false],
    ['upper', true],
    ['mixed', true],
    ['one', true],
    ['zero', false],
    ['yes', false],
    ['spaced', false],
    ['empty', false],
    ['never_set', false],
  ])('reads the backend value of %s as %s', async (key, expected) => {
    await startApp(withValues.url);
    expect(getRemoteConfigBool(key)).toBe(expected);
  });

  it('starts on the defaults when the fetch fails, and says so', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await startApp(gone.url);
    // The defaults were set before the fetch, so its failure cannot take them away.
    expect(getRemoteConfigBool('show_subscription')).toBe(true);
    expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^Remote config fetch failed/));
  });
});
