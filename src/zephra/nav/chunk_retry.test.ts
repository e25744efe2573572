/*
 * Checks how the address of a failed chunk is read from an import error and how retryingImport
 * uses it on the next call. The loaders here fail with messages like a browser's, and the second
 * argument, which imports by address, records what it is asked for. No call retries by itself:
 * each rejects or resolves once, and the next call makes the new attempt.
 */
import { describe, expect, it } from 'vitest';
import { failedChunkAddress, retryingImport } from './chunk_retry';

describe('failedChunkAddress', () => {
  // Quotes around an address are dropped. The CSS message does name a file, but not a module to
  // import, so it gives undefined.
  it.each([
    [
      'Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/create_post_widget-THuSDcpN.js',
      'http://127.0.0.1:8080/assets/create_post_widget-THuSDcpN.js',
    ],
    ["error loading dynamically imported module: '/assets/chat_page-x1.mjs'", '/assets/chat_page-x1.mjs'],
    ['Importing a module script failed.', undefined],
    ['Unable to preload CSS for /assets/kit-abc.css', undefined],
  ])('%s', (message, address) => {
    expect(failedChunkAddress(new TypeError(message))).toBe(address);
  });
});

describe('retryingImport', () => {
  it('asks for a failed chunk again under a fresh address each time, and gives what arrives', async () => {
    const url = 'http://host/assets/page-1.js';
    const asked: string[] = [];
    let online = false;
    const load = retryingImport(
      () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`)),
      async (address) => {
        asked.push(address);
        if (!online) throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
        return { Page: 'page module' };
      },
    );
    // This failure comes from the loader itself; nothing has been asked for by address yet. The
    // second call asks once and fails, the third asks again and succeeds, which makes the two
    // entries counted below.
    await expect(load()).rejects.toThrow(url);
    await expect(load()).rejects.toThrow();
    online = true;
    await expect(load()).resolves.toEqual({ Page: 'page module' });
    expect(asked).toHaveLength(2);
    expect(new Set(asked).size).toBe(2);
    // The pattern allows a single retry number, so an address that failed with one must not gain a
    // second.
    for (const address of asked) expect(address).toMatch(/^http:\/\/host\/assets\/page-1\.js\?retry=\d+$/);
  });

  // With no address to ask for, the only way to try again is the loader, which succeeds on its
  // second run.
  it('runs the loader again when the failure names no chunk', async () => {
    let calls = 0;
    const load = retryingImport(async () => {
      if (++calls === 1) throw new Error('Importing a module script failed.');
      return 'module';
    });
    await expect(load()).rejects.toThrow();
    await expect(load()).resolves.toBe('module');
  });
});

describe('retryingImport around another', () => {
  it('leaves a failure the inner one saw to it, and asks for its own chunk again after its own', async () => {
    const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    const asked: string[] = [];
    let innerFails = true;
    // The inner loader can succeed only by address, and what it then gives has a screen that fails
    // with a different chunk, the outer one's own.
    const inner = retryingImport<{ screen: () => Promise<unknown> }>(
      () => Promise.reject(failure('http://host/assets/loaders-1.js')),
      async (address) => {
        asked.push(address);
        if (innerFails) throw failure(address);
        return { screen: () => Promise.reject(failure('http://host/assets/page-1.js')) };
      },
    );
    const outer = retryingImport(
      async () => (await inner()).screen(),
      async (address) => {
        asked.push(address);
        return { Page: 'page module' };
      },
    );
    await expect(outer()).rejects.toThrow('loaders-1.js');
    // The error names loaders-1.js, which the inner one is already retrying. The outer one has to
    // run its loader again; asking for that address itself would resolve with the wrong module.
    await expect(outer()).rejects.toThrow('loaders-1.js');
    innerFails = false;
    await expect(outer()).rejects.toThrow('page-1.js');
    await expect(outer()).resolves.toEqual({ Page: 'page module' });
    // Call 1 asks for nothing, calls 2 and 3 ask for loaders-1.js through the inner one, and call
    // 4 asks for page-1.js through the outer one. The retry numbers are cut off because they
    // differ.
    expect(asked.map((address) => address.replace(/\?retry=\d+$/, ''))).toEqual([
      'http://host/assets/loaders-1.js',
      'http://host/assets/loaders-1.js',
      'http://host/assets/page-1.js',
    ]);
  });
});
