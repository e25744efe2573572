/*
 * Runs makeCloudCall against a real emulator started in this process, with three callable
 * functions registered for the purpose. Calls travel from the functions client over one shared
 * connection to those handlers and back, so results and refusals cross the wire as they would in
 * the app. The last test swaps in a connection that never answers to reach the time-out, and must
 * put the shared one back. Console output is spied on because printing is the only sign of a
 * failed call.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { CallableError } from '@emulator/functions/callable_error';
import { FUNCTIONS, functionsService } from '@emulator/functions/functions_service';
import { startEmulator, type EmulatorCore, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import { initFunctions } from '@/backend/firebase/functions/functions';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { makeCloudCall } from './cloud_functions';

let emulator: RunningEmulator;
let connection: EmulatorConnection;
const returned = { nested: { list: [1, 'two'] }, n: 2.5 };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only afterwards, from
  // emulator.url.
  emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:'], {}), [
    functionsService(),
    (core: EmulatorCore) => {
      const registry = core.use(FUNCTIONS);
      registry.register('returns', ({ data }) => (data as { value: unknown }).value);
      registry.register('map', () => returned);
      registry.register('refuses', () => {
        throw new CallableError('failed-precondition', 'Weigh in first', { field: 'weight' });
      });
    },
  ]);
  connection = new EmulatorConnection({ baseUrl: emulator.url, WebSocket: WebSocket as unknown as WebSocketFactory });
  await initFunctions({ kind: 'local', connection });
});
afterAll(async () => {
  connection.close();
  await emulator.close();
});
afterEach(() => {
  // The time-out test leaves fake timers on, and several tests silence console.error; both would
  // leak into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('makeCloudCall', () => {
  it.each([
    ['a list', ['a', 'b']],
    ['a text', 'done'],
    ['nothing', null],
    ['a number', 7],
  ])('gives an empty map for a function that returns %s, printing nothing', async (_, value) => {
    // The spy has no replacement body, so an unexpected message still shows in the test output.
    const printed = vi.spyOn(console, 'error');
    expect(await makeCloudCall('returns', { value })).toEqual({});
    expect(printed).not.toHaveBeenCalled();
  });

  it('gives a map the caller may change without touching the next answer', async () => {
    const first = await makeCloudCall('map', {});
    expect(first).toEqual(returned);
    // The push reaches a nested list, which structuredClone copied as well, so only this caller's
    // map grows to [1, 'two', 'mine'].
    (first.nested as { list: unknown[] }).list.push('mine');
    expect(await makeCloudCall('map', {})).toEqual(returned);
  });

  it('prints a refusal with its code, details and message and gives an empty map', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await makeCloudCall('refuses', {})).toEqual({});
    expect(printed).toHaveBeenCalledWith(
      'Cloud call error!\nCode: failed-precondition\nDetails: {field: weight}\nMessage: Weigh in first',
    );
  });

  it('prints absent details as null', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No function was registered under this name, so the refusal carries no details and part()
    // turns their absence into the text null.
    expect(await makeCloudCall('nobody', {})).toEqual({});
    expect(printed).toHaveBeenCalledWith(
      'Cloud call error!\nCode: not-found\nDetails: null\nMessage: No function is named "nobody"',
    );
  });

  it('gives up after 60 seconds, not before', async () => {
    // A backend that never answers: only the time-out can end the call.
    const silent = {
      // Rejects only when the signal aborts, so the promise stays pending until the client's own
      // timer fires.
      request: (_path: string, _body: unknown, signal: AbortSignal) =>
        new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
    } as unknown as EmulatorConnection;
    await initFunctions({ kind: 'local', connection: silent });
    // Only these two are faked; the other timing functions and the promises keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    let settled = false;
    const result = makeCloudCall('slow', {}).finally(() => (settled = true));
    // 59,999 ms plus the 1 ms below makes exactly CLOUD_CALL_TIMEOUT_MS. The async form also lets
    // promise callbacks run, so an early end would have set settled by the check.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({});
    expect(printed.mock.calls[0][0]).toMatch(/^Cloud call error!\nCode: deadline-exceeded\n/);
    await initFunctions({ kind: 'local', connection });
  });
});
