/*
 * Checks that a deferred adapter is loaded by the first call rather than by building a callable,
 * and that a failed load does not stick. A mocked loader hands out an echo adapter, so the load
 * count and the forwarded name and data can both be asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredFunctions, type Functions } from './functions';

const echo: Functions = { httpsCallable: (name) => async (data) => ({ data: { name, data } }) };

describe('callable functions whose adapter is fetched on first use', () => {
  it('fetches the adapter once, at the first call, and passes each call through', async () => {
    const load = vi.fn(async () => echo);
    const deferred = new DeferredFunctions(load);
    const call = deferred.httpsCallable('addFcmToken');
    // Building the callable must not trigger the load.
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share it.
    const answers = await Promise.all([call({ a: 1 }), deferred.httpsCallable('deleteAccount')({})]);
    expect(answers.map((answer) => answer.data)).toEqual([
      { name: 'addFcmToken', data: { a: 1 } },
      { name: 'deleteAccount', data: {} },
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch failed, and fetches again for the next', async () => {
    // Only the first load rejects; later ones resolve to the echo adapter.
    const load = vi
      .fn<() => Promise<Functions>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(echo);
    const call = new DeferredFunctions(load).httpsCallable('zpPrivateApiCall');
    await expect(call({})).rejects.toThrow('Failed to fetch');
    expect((await call({ b: 2 })).data).toEqual({ name: 'zpPrivateApiCall', data: { b: 2 } });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
