/*
 * Checks that each impact reaches the browser's vibrate with its own pattern, and that a browser
 * without vibrate lets the call resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lightImpact, mediumImpact } from './haptics';

afterEach(() => vi.unstubAllGlobals());

describe('haptics', () => {
  it.each([
    ['lightImpact', lightImpact, [20]],
    ['mediumImpact', mediumImpact, [43]],
  ])('%s vibrates where the browser can', async (_, impact, pattern) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    await impact();
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(pattern);
  });

  it('resolves quietly where the browser cannot vibrate', async () => {
    // Without vibrate the plugin throws its Unavailable error, which impact swallows; other errors
    // would still be thrown on.
    vi.stubGlobal('navigator', { ...navigator, vibrate: undefined });
    await expect(lightImpact()).resolves.toBeUndefined();
  });
});
