/*
 * Runs the private API call through a real emulator over HTTP, from the functions route down to
 * the BMR equation. Two levels of failure are kept apart: a refused request fails as an HTTP
 * error, while a refusal by the outside service arrives inside a successful result, with its own
 * statusCode. One emulator and one token serve the first group; the failure count needs an
 * emulator of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../auth/auth_testing';
import { functionsService } from '../functions/functions_service';
import { privateApiService } from './private_api_service';

let t: TestEmulator;
let token: string;
beforeAll(async () => {
  t = await startTestEmulator([], [functionsService(), privateApiService()]);
  token = (await t.session({ email: 'member@example.com', password: 'secret-pass-1' })).idToken;
});
afterAll(() => t.emulator.close());

const call = (data: unknown, as: 'member' | 'nobody' = 'member') =>
  t.post('/api/functions/zpPrivateApiCall', { data }, as === 'member' ? token : undefined);

describe('zpPrivateApiCall', () => {
  it('answers the BMR call as the outside service does', async () => {
    const answer = await call({
      callName: 'CalculateBMRCall',
      variables: { weight: 80, height: 180, age: 30, gender: 'male' },
    });
    expect(answer).toEqual({
      status: 200,
      body: {
        result: {
          statusCode: 200,
          body: { info: { bmr: 1780 } },
          headers: { 'content-type': 'application/json; charset=utf-8' },
        },
      },
    });
  });

  // The missing weight is found before anything is calculated, and the reply still comes under
  // result, not error.
  it('answers impossible inputs with status 400 and what is wrong', async () => {
    const answer = await call({
      callName: 'CalculateBMRCall',
      variables: { weight: null, height: 180, age: 30, gender: 'male' },
    });
    expect(answer.body.result).toMatchObject({
      statusCode: 400,
      body: { errors: [{ field: 'weight', message: 'The weight is missing' }] },
    });
  });

  // The inherited toString is the subtle row: a plain property lookup would find it on the calls
  // object, so the lookup accepts own properties alone.
  it.each<[string, unknown, 'member' | 'nobody', number, string]>([
    ['an unknown call', { callName: 'DeleteEverything', variables: {} }, 'member', 404, 'NOT_FOUND'],
    ['an inherited member as the call', { callName: 'toString', variables: {} }, 'member', 404, 'NOT_FOUND'],
    ['data without a call name', { variables: {} }, 'member', 400, 'INVALID_ARGUMENT'],
    ['variables that are no map', { callName: 'CalculateBMRCall', variables: [1] }, 'member', 400, 'INVALID_ARGUMENT'],
    ['a signed-out caller', { callName: 'CalculateBMRCall', variables: {} }, 'nobody', 401, 'UNAUTHENTICATED'],
  ])('refuses %s', async (_, data, as, http, status) => {
    const answer = await call(data, as);
    expect([answer.status, (answer.body.error as unknown as { status: string }).status]).toEqual([http, status]);
  });
});

describe('zpPrivateApiCall with --bmr-failures', () => {
  it('answers the first calculations as an unreachable calculator, then works them out', async () => {
    // The failure count belongs to the installed service and runs down with its calls, so sharing
    // this emulator would make other tests depend on their order.
    const failing = await startTestEmulator(['--bmr-failures', '2'], [functionsService(), privateApiService()]);
    try {
      const session = (await failing.session({ email: 'member@example.com', password: 'secret-pass-1' })).idToken;
      const data = { callName: 'CalculateBMRCall', variables: { weight: 80, height: 180, age: 30, gender: 'male' } };
      const codes = [];
      // With a count of 2, the calls see 2, 1 and 0 failures left, hence 503, 503, 200.
      for (let i = 0; i < 3; i++) {
        const answer = await failing.post('/api/functions/zpPrivateApiCall', { data }, session);
        codes.push((answer.body.result as { statusCode: number }).statusCode);
      }
      expect(codes).toEqual([503, 503, 200]);
    } finally {
      await failing.emulator.close();
    }
  });
});
