import net from 'node:net';
import path from 'node:path';
import { test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

export type Lang = 'en' | 'ar';
export type Theme = 'light' | 'dark';

/** Each theme in each language, as the kit page is checked. */
export const kitCombos: [Theme, Lang][] = [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
  ['dark', 'ar'],
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The kit page is served by the dev server only, so a spec of it starts one of its own in each worker that
 * runs its tests. Scanning `entries` up front bundles every dependency before the first request, so the page
 * is never reloaded halfway through a test; each worker slot keeps its own bundle folder, as two servers
 * writing one would trip over each other. Gives the server's origin once the spec's tests run.
 */
export function useKitServer(options: { cacheDir: string; entries: string[] }): () => string {
  let server: ViteDevServer | undefined;
  let origin = '';

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  test.beforeAll(async ({}, workerInfo) => {
    const port = await freePort();
    const root = path.resolve('.');
    server = await createServer({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'error',
      cacheDir: `${options.cacheDir}-${workerInfo.parallelIndex}`,
      optimizeDeps: { entries: options.entries },
      server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    });
    await server.listen();
    origin = `http://127.0.0.1:${port}`;
  });

  test.afterAll(async () => {
    await server?.close();
  });

  return () => origin;
}
