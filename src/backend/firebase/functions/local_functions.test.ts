/*
 * Runs the callable port against a real emulator over HTTP, then tests the reply reader alone with
 * hand-made answers. The emulator gets four small functions that echo, stall, refuse and crash,
 * and the tests compare what reaches the caller with what each one did. One emulator serves the
 * whole first suite, while the reader's tests need none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { CallableError } from '@emulator/functions/callable_error';
import { FUNCTIONS, functionsService } from '@emulator/functions/functions_service';
import { startEmulator, type EmulatorCore, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { readCallableReply } from './callable_reply';
import { FunctionsError, type Functions } from './functions';
import { LocalFunctions } from './local_functions';

function functionsOn(url: string): Functions {
  // The connection's constructor throws without a WebSocket class, so one is passed although
  // callable requests travel by HTTP and never open the socket.
  return new LocalFunctions(
    new EmulatorConnection({ baseUrl: url, WebSocket: WebSocket as unknown as WebSocketFactory }),
  );
}

/**
 * Gives back the FunctionsError a call rejects with. A call that succeeds yields a plain Error
 * instead, which is rethrown below and fails the test.
 */
async function failure(work: Promise<unknown>): Promise<FunctionsError> {
  const error = await work.then(
    () => new Error('no failure'),
    (e: unknown) => e,
  );
  if (!(error instanceof FunctionsError)) throw error;
  return error;
}

describe('callable functions on the emulator', () => {
  let emulator: RunningEmulator;
  let functions: Functions;
  // Starts as a no-op so that calling it is harmless even if the slow function never ran.
  let releaseSlow: () => void = () => {};

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests read the real address from emulator.url.
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [
      functionsService(),
      (core: EmulatorCore) => {
        const registry = core.use(FUNCTIONS);
        registry.register('echo', ({ data }) => data);
        // Stays pending until releaseSlow is called, so the caller's time-out is sure to come
        // first.
        registry.register('slow', () => new Promise<string>((resolve) => (releaseSlow = () => resolve('late'))));
        registry.register('refuses', () => {
          throw new CallableError('failed-precondition', 'Weigh in first', { field: 'weight' });
        });
        // A plain Error, unlike the CallableError above: its text 'a bug' must not reach the
        // caller, who sees only 'internal'.
        registry.register('breaks', () => {
          throw new Error('a bug');
        });
      },
    ]);
    functions = functionsOn(emulator.url);
  });
  afterAll(() => emulator.close());

  it('sends the data and gives back the result', async () => {
    const when = new Date(Date.UTC(2024, 4, 1));
    // The Date crosses as JSON and returns as an ISO string; month 4 of Date.UTC is May.
    expect(await functions.httpsCallable('echo')({ n: 1.5, list: ['a', null], when })).toEqual({
      data: { n: 1.5, list: ['a', null], when: '2024-05-01T00:00:00.000Z' },
    });
    // Calling without an argument sends null, which the echo returns.
    expect(await functions.httpsCallable('echo')()).toEqual({ data: null });
  });

  it('fails with deadline-exceeded when the function outlasts the time-out', async () => {
    const error = await failure(functions.httpsCallable('slow', { timeout: 50 })({}));
    // Lets the handler still waiting on the emulator finish, now that its caller has given up.
    releaseSlow();
    expect([error.code, error.message]).toEqual(['deadline-exceeded', 'deadline-exceeded']);
  });

  it.each([
    ['an unknown function', 'nobody', 'not-found', 'No function is named "nobody"', undefined],
    ['a refusal with details', 'refuses', 'failed-precondition', 'Weigh in first', { field: 'weight' }],
    ['a failing function', 'breaks', 'internal', 'internal', undefined],
  ])('reports %s with its code, message and details', async (_, name, code, message, details) => {
    const error = await failure(functions.httpsCallable(name)({}));
    expect({ code: error.code, message: error.message, details: error.details }).toEqual({ code, message, details });
  });

  it('reports an emulator that cannot be reached as internal', async () => {
    // Starting and closing an emulator yields a well-formed address where nothing listens any
    // more.
    const gone = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']));
    await gone.close();
    expect((await failure(functionsOn(gone.url).httpsCallable('echo')({}))).code).toBe('internal');
  });
});

describe('reading a callable answer', () => {
  it.each([
    [200, { result: { a: 1 } }, { a: 1 }],
    [200, { result: null }, null],
    [200, { data: 'older form' }, 'older form'],
  ])('HTTP %i %j gives %j', (status, answer, result) => {
    expect(readCallableReply(status, answer)).toEqual(result);
  });

  // An unlisted status name gives 'internal' even under HTTP 400, whereas an error without a
  // status takes its code from the 404.
  it.each([
    [200, {}, 'internal'],
    [200, undefined, 'internal'],
    [503, undefined, 'unavailable'],
    [418, '<html>', 'unknown'],
    [400, { error: { status: 'NO_SUCH_STATUS', message: 'x' } }, 'internal'],
    [404, { error: { message: 'no status' } }, 'not-found'],
    [401, { error: { status: 'UNAUTHENTICATED', message: 'x' } }, 'unauthenticated'],
  ])('HTTP %i %j fails with %s', (status, answer, code) => {
    // Stays undefined when nothing is thrown, so the instance check below fails.
    let error: unknown;
    try {
      readCallableReply(status, answer);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(FunctionsError);
    expect((error as FunctionsError).code).toBe(code);
  });
});
