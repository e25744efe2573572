/*
 * Checks the outside API call from its arguments to the `ApiCallResponse`: first the pure
 * conversions, then whole calls through `makeCloudCall` to a local emulator. The whole calls
 * differ in what answers: the emulated BMR service, an echo of the payload, or a server that has
 * already been closed. Which one is called is shared state, set by the latest `useFunctionsOf`, so
 * a group has to point the functions at its own server before its first call.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startTestEmulator, type TestEmulator } from '@emulator/auth/auth_testing';
import { privateApiService } from '@emulator/bmr/private_api_service';
import { FUNCTIONS, functionsService } from '@emulator/functions/functions_service';
import { startEmulator, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import { initFunctions } from '@/backend/firebase/functions/functions';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { ApiCallResponse, MegaFitnessCalculatorGroup } from './api_calls';
import { ApiManager } from './api_manager';

const connections: EmulatorConnection[] = [];

async function useFunctionsOf(url: string, token: string | null = null): Promise<void> {
  const connection = new EmulatorConnection({
    baseUrl: url,
    WebSocket: WebSocket as unknown as WebSocketFactory,
    getToken: async () => token,
  });
  // A later call points the functions elsewhere without closing this connection, so they are
  // collected and closed together at the end.
  connections.push(connection);
  await initFunctions({ kind: 'local', connection });
}

afterAll(() => connections.forEach((c) => c.close()));

describe('ApiCallResponse.fromCloudCallResponse', () => {
  it.each<[string, Record<string, unknown>, unknown, number]>([
    ['a full result', { statusCode: 201, body: { a: 1 }, headers: { h: 'v' } }, { a: 1 }, 201],
    ['a result without a status', { body: 'text' }, 'text', 400],
    ['an empty result, as after a failed call', {}, undefined, 400],
    ['a result without headers', { statusCode: 200, body: [1] }, [1], 200],
  ])('reads %s', (_, result, body, statusCode) => {
    expect(ApiCallResponse.fromCloudCallResponse(result)).toEqual(new ApiCallResponse(body, statusCode));
  });

  // Nothing is rounded or parsed: 200.5 and '200' both fail instead of becoming 200. The array row
  // has a good status, so its headers alone cause the failure; `typeof` calls an array an object
  // too, hence the separate check for arrays.
  it.each<[string, Record<string, unknown>]>([
    ['headers that are no map', { statusCode: 200, headers: ['h'] }],
    ['a status that is no integer', { statusCode: 200.5 }],
    ['a status given as text', { statusCode: '200' }],
  ])('fails for %s', (_, result) => {
    expect(() => ApiCallResponse.fromCloudCallResponse(result)).toThrow(TypeError);
  });
});

describe('ApiManager.toStringMap', () => {
  it('turns keys and values into their text forms', () => {
    // A Map, because an object literal would have turned the key 1 into text before the call.
    expect(ApiManager.toStringMap(new Map<unknown, unknown>([[1, true]]))).toEqual({ 1: 'true' });
    expect(ApiManager.toStringMap({ a: null, b: undefined, c: [1, 'x'] })).toEqual({
      a: 'null',
      b: 'null',
      c: '[1, x]',
    });
  });

  // The Map keeps 1 and '1' apart, but both have the same text form, so the second write lands on
  // the first.
  it('lets a later key of the same text replace an earlier one', () => {
    expect(
      ApiManager.toStringMap(
        new Map<unknown, unknown>([
          [1, 'number'],
          ['1', 'text'],
        ]),
      ),
    ).toEqual({ 1: 'text' });
  });
});

describe('CalculateBMRCall', () => {
  const call = () => MegaFitnessCalculatorGroup.calculateBMRCall;

  it('is one object for the life of the app', () => {
    expect(call()).toBe(call());
  });

  describe('against the emulator', () => {
    let t: TestEmulator;
    beforeAll(async () => {
      t = await startTestEmulator([], [functionsService(), privateApiService()]);
      const session = await t.session({ email: 'member@example.com', password: 'secret-pass-1' });
      await useFunctionsOf(t.emulator.url, session.idToken);
    });
    afterAll(() => t.emulator.close());

    it('gives the BMR with status 200', async () => {
      const response = await call().call({ weight: 60, height: 165, age: 25, gender: 'female' });
      // By the Mifflin-St Jeor equation for women: 10 × 60 + 6.25 × 165 − 5 × 25 − 161 = 1345.25.
      expect(response).toEqual(new ApiCallResponse({ info: { bmr: 1345.25 } }, 200));
    });

    it('gives the service’s 400 and its reasons for a missing weight', async () => {
      // The absent weight travels as null. A failed call gives 400 too, but without a body, so the
      // reasons tell the two apart.
      const response = await call().call({ height: 165, age: 25, gender: 'female' });
      expect(response.statusCode).toBe(400);
      expect(response.body).toEqual({ errors: [{ field: 'weight', message: 'The weight is missing' }] });
    });
  });

  describe('payload', () => {
    let echo: RunningEmulator;
    beforeAll(async () => {
      // Port 0 takes any free port. The handler sends its input back as the body, which shows the
      // payload as it arrived.
      echo = await startEmulator(readSettings(['--port', '0', '--data', ':memory:'], {}), [
        functionsService(),
        (core) => core.use(FUNCTIONS).register('zpPrivateApiCall', ({ data }) => ({ statusCode: 200, body: data })),
      ]);
      await useFunctionsOf(echo.url);
    });
    afterAll(() => echo.close());

    it('names the call and holds the four variables in order, an absent weight as null', async () => {
      const { body } = await call().call({ height: 175, age: 31, gender: '' });
      // Compared as text, since toEqual would accept the keys in another order.
      expect(JSON.stringify(body)).toBe(
        '{"callName":"CalculateBMRCall","variables":{"weight":null,"height":175,"age":31,"gender":""}}',
      );
    });
  });

  it('gives status 400 and no body when the call fails', async () => {
    // Started and closed at once, to get an address where nothing answers any more.
    const gone = await startEmulator(readSettings(['--port', '0', '--data', ':memory:'], {}));
    await gone.close();
    await useFunctionsOf(gone.url);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await call().call({ weight: 80, height: 180, age: 30, gender: 'male' })).toEqual(
      new ApiCallResponse(undefined, 400),
    );
  });
});
