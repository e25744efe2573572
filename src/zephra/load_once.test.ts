/*
 * Checks loadOnce with a counted loader that fails until a flag is cleared.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load, and loads again only after a failure', async () => {
    let calls = 0;
    let fail = true;
    const load = loadOnce(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return calls;
    });
    await expect(load()).rejects.toThrow('offline');
    fail = false;
    const [a, b] = await Promise.all([load(), load()]);
    // Call 1 failed and call 2 is shared by all three later loads, so the count stays at 2.
    expect([a, b, await load(), calls]).toEqual([2, 2, 2, 2]);
  });
});
