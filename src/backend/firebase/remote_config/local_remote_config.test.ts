/*
 * Runs LocalRemoteConfig against emulators started by the test itself: one that sets two
 * parameters, one started without any, and one whose fetch route never answers. The three are
 * started once and shared, while config() gives each client its own connection, settings and fixed
 * clock. Handing one MemoryStorage to two clients in turn plays a restart in the same browser,
 * which is how the caching rules are tested. A failed fetch must leave the defaults readable and
 * the storage empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { remoteConfigService } from '@emulator/remote_config/remote_config_service';
import { startEmulator, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { FETCH_STORAGE_KEY, LocalRemoteConfig } from './local_remote_config';
import { RemoteConfigError } from './remote_config';

/**
 * Holds only what the config needs of a browser's Storage. A missing key must give null, not
 * undefined, because readCache compares with null.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

const HOUR = 3_600_000;

describe('remote config on the emulator', () => {
  let withValue: RunningEmulator;
  let withoutValue: RunningEmulator;
  let silent: RunningEmulator;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the emulators can run side by side; the tests
    // take the address from each one's url.
    const start = (...flags: string[]) =>
      startEmulator(readSettings(['--port', '0', '--data', ':memory:', ...flags]), [remoteConfigService()]);
    withValue = await start('--remote-config', 'show_subscription=false,greeting=Hi');
    withoutValue = await start();
    // Takes fetches and never answers them.
    silent = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [
      (core) => core.addRoute('POST', '/api/remote_config/fetch', () => new Promise(() => {})),
    ]);
  });
  afterAll(() => Promise.all([withValue.close(), withoutValue.close(), silent.close()]));

  async function config(
    url: string,
    { storage = new MemoryStorage(), now = 0, interval = HOUR, timeout = 60_000 } = {},
  ) {
    const connection = new EmulatorConnection({ baseUrl: url, WebSocket: WebSocket as unknown as WebSocketFactory });
    // The clock stands still at "now" for the client's whole life, which makes the age of a cached
    // fetch exact.
    const rc = new LocalRemoteConfig(connection, storage, () => now);
    await rc.setConfigSettings({ fetchTimeoutMillis: timeout, minimumFetchIntervalMillis: interval });
    await rc.setDefaults({ show_subscription: true, retries: 3 });
    return rc;
  }

  it('reads defaults until an activation brings the emulator’s values', async () => {
    const rc = await config(withValue.url);
    expect(rc.getValue('show_subscription')).toEqual({ value: 'true', source: 'default' });
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(rc.getValue('show_subscription')).toEqual({ value: 'false', source: 'remote' });
    expect(rc.getValue('greeting')).toEqual({ value: 'Hi', source: 'remote' });
    expect(rc.getValue('retries')).toEqual({ value: '3', source: 'default' });
    expect(rc.getValue('nothing')).toEqual({ value: '', source: 'static' });
    // The second call finds a cached fetch of age 0, within the hour, and activates the same
    // values again, so nothing changed.
    expect(await rc.fetchAndActivate()).toBe(false);
  });

  it('keeps the default of a key the emulator does not set', async () => {
    const rc = await config(withoutValue.url);
    await rc.fetchAndActivate();
    expect(rc.getValue('show_subscription')).toEqual({ value: 'true', source: 'default' });
  });

  // The first start stores "false" at time 0; the second asks an emulator that does not set the
  // key. So "false" shows that the cache was used, and "true", the default, that a new fetch was
  // made. At HOUR - 1 the age is 3,599,999 ms, just under the interval; at HOUR it is no longer
  // under it.
  it.each([
    ['within the minimum interval uses the last fetch', HOUR, HOUR - 1, 'false'],
    ['at the minimum interval fetches again', HOUR, HOUR, 'true'],
    ['with no minimum interval always fetches', 0, 0, 'true'],
    ['with a fetch time in the future fetches again', HOUR, -1, 'true'],
  ])('a start %s', async (_, interval, later, value) => {
    const storage = new MemoryStorage();
    await (await config(withValue.url, { storage, interval })).fetchAndActivate();
    const next = await config(withoutValue.url, { storage, interval, now: later });
    await next.fetchAndActivate();
    expect(next.getValue('show_subscription').value).toBe(value);
  });

  it('fetches again over a damaged cache', async () => {
    const storage = new MemoryStorage();
    // The JSON breaks off after the colon, so parsing throws and the entry has to count as no
    // cache.
    storage.setItem(FETCH_STORAGE_KEY, '{"fetchedAt":');
    const rc = await config(withValue.url, { storage });
    await rc.fetchAndActivate();
    expect(rc.getValue('show_subscription').value).toBe('false');
    expect(JSON.parse(storage.getItem(FETCH_STORAGE_KEY)!)).toEqual({
      fetchedAt: 0,
      parameters: { show_subscription: 'false', greeting: 'Hi' },
    });
  });

  // The addresses are functions because this table is built before beforeAll runs, when "silent"
  // has no value yet.
  it.each([
    ['an emulator that cannot be reached', () => 'http://127.0.0.1:1', 60_000, 'fetch-client-network'],
    ['an emulator that does not answer in time', () => silent.url, 50, 'fetch-timeout'],
  ])('rejects a fetch from %s and keeps the defaults', async (_, url, timeout, code) => {
    const storage = new MemoryStorage();
    const rc = await config(url(), { storage, timeout });
    // Turns the rejection into a value so that its class and code can both be checked; a fetch
    // that succeeded would give a boolean and fail the first check.
    const error = await rc.fetchAndActivate().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RemoteConfigError);
    expect((error as RemoteConfigError).code).toBe(code);
    expect(rc.getValue('show_subscription')).toEqual({ value: 'true', source: 'default' });
    expect(storage.getItem(FETCH_STORAGE_KEY)).toBeNull();
  });

  // NaN needs its own row: NaN < 0 is false, so a check for negative numbers alone would let it
  // through.
  it.each([
    { fetchTimeoutMillis: -1, minimumFetchIntervalMillis: 0 },
    { fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: NaN },
  ])('refuses the settings %j', async (settings) => {
    const rc = await config(withValue.url);
    await expect(rc.setConfigSettings(settings)).rejects.toThrow(RangeError);
  });
});
