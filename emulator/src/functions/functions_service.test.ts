/*
 * Tests callable functions over HTTP against a running emulator, started once for all cases and
 * closed at the end. Setup installs a token verifier and the functions service, then registers
 * small functions that each answer or fail in one way. Most cases send a request and compare
 * status and body; the last ones call the registry directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError } from '../http_util';
import { startEmulator, type EmulatorCore, type RunningEmulator } from '../server';
import { readSettings } from '../settings';
import { CallableError } from './callable_error';
import { FUNCTIONS, functionsService, type FunctionRegistry } from './functions_service';

describe('the callable functions endpoint', () => {
  let emulator: RunningEmulator;
  let registry: FunctionRegistry;
  // Filled by "echo" and never emptied, so tests compare its length before and after a request
  // instead of expecting a fixed count.
  const calls: unknown[] = [];

  beforeAll(async () => {
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [
      (core: EmulatorCore) =>
        core.callers.setVerifier((token) => {
          // The code is also one of the callable codes, so the refusal can reach the caller as
          // UNAUTHENTICATED rather than as an internal error.
          if (token !== 'token-of-u1') throw new HttpError(401, 'unauthenticated', 'Bad token');
          return { uid: 'u1', claims: {} };
        }),
      functionsService(),
      (core: EmulatorCore) => {
        // Runs after functionsService() in the list, and keeps the registry for the registration
        // tests below.
        registry = core.use(FUNCTIONS);
        registry.register('echo', ({ data, caller }) => {
          calls.push(data);
          return { data, uid: caller?.uid ?? null };
        });
        registry.register('nothing', () => undefined);
        registry.register('refuses', () => {
          throw new CallableError('failed-precondition', 'Not yet', { field: 'weight' });
        });
        registry.register('breaks', () => {
          throw new Error('secret internals');
        });
        // The function itself succeeds; it is JSON.stringify that throws on a BigInt, so this
        // covers a failure while the answer is encoded.
        registry.register('unencodable', () => ({ big: 1n }));
      },
    ]);
  });
  afterAll(() => emulator.close());

  // Takes the body as text and puts the name into the URL unescaped, so that broken JSON and
  // broken escapes can be sent as they are.
  async function call(name: string, body: string, headers: Record<string, string> = {}) {
    const res = await fetch(`${emulator.url}/api/functions/${name}`, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json', ...headers },
    });
    return { status: res.status, body: await res.json() };
  }

  it('passes the data and the caller, and answers with the result', async () => {
    expect(await call('echo', JSON.stringify({ data: { a: [1, 'x'] } }))).toEqual({
      status: 200,
      body: { result: { data: { a: [1, 'x'] }, uid: null } },
    });
    // Null counts as data that is present, unlike a body without the `data` key.
    expect(await call('echo', JSON.stringify({ data: null }), { Authorization: 'Bearer token-of-u1' })).toEqual({
      status: 200,
      body: { result: { data: null, uid: 'u1' } },
    });
    expect(await call('nothing', '{"data":1}')).toEqual({ status: 200, body: { result: null } });
  });

  // The second row fixes the order of checks: an unknown name gives 404 even when the body is
  // unreadable. "%E0%A4%A" ends in a cut-off escape, and is expected to count as an unknown name,
  // not as a server failure.
  it.each([
    ['an unknown function', 'nobody', '{"data":{}}', 404, 'NOT_FOUND'],
    ['an unknown function with a bad body', 'nobody', 'not json', 404, 'NOT_FOUND'],
    ['a name that cannot be decoded', '%E0%A4%A', '{"data":{}}', 404, 'NOT_FOUND'],
    ['a body that is not JSON', 'echo', '{"data":', 400, 'INVALID_ARGUMENT'],
    ['a body without data', 'echo', '{"input":1}', 400, 'INVALID_ARGUMENT'],
    ['a body that is a list', 'echo', '[{"data":1}]', 400, 'INVALID_ARGUMENT'],
    ['an empty body', 'echo', '', 400, 'INVALID_ARGUMENT'],
  ])('answers %s with %i %s and runs nothing', async (_, name, body, status, code) => {
    const before = calls.length;
    const answer = await call(name, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error.status).toBe(code);
    expect(calls).toHaveLength(before);
  });

  it('answers a forged token with UNAUTHENTICATED', async () => {
    const answer = await call('echo', '{"data":1}', { Authorization: 'Bearer forged' });
    expect(answer).toEqual({ status: 401, body: { error: { status: 'UNAUTHENTICATED', message: 'Bad token' } } });
  });

  it.each([
    [
      'its own error with code and details',
      'refuses',
      400,
      { status: 'FAILED_PRECONDITION', message: 'Not yet', details: { field: 'weight' } },
    ],
    [
      'an unexpected failure as INTERNAL, hiding its message',
      'breaks',
      500,
      { status: 'INTERNAL', message: 'internal' },
    ],
    ['a result JSON cannot hold as INTERNAL', 'unencodable', 500, { status: 'INTERNAL', message: 'internal' }],
  ])('passes on %s', async (_, name, status, error) => {
    // Comparing the whole body also shows that the thrown message does not slip out in another
    // field.
    expect(await call(name, '{"data":{}}')).toEqual({ status, body: { error } });
  });

  it.each([
    ['twice', 'echo'],
    ['with a slash', 'a/b'],
    ['empty', ''],
  ])('refuses to register a function %s', (_, name) => {
    // "echo" is taken since setup, which makes the first row a second registration.
    expect(() => registry.register(name, () => null)).toThrow();
  });
});
