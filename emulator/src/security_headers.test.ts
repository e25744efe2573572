/*
 * Checks the headers twice over: on answers fetched from a running emulator, and on the policy
 * string built directly from chosen settings. Both suites parse the policy by directive name, so
 * the order of directives is free while the order of sources within one must match. One emulator
 * serves all the fetched pages and is closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from './server';
import { readSettings } from './settings';
import { allServices } from './services';
import { demoSeeder } from './seed/seed';
import { contentSecurityPolicy } from './security_headers';

/** The policy's directives, by name. */
function directives(policy: string): Record<string, string[]> {
  // For example, "img-src 'self' data:" becomes the key img-src with ["'self'", 'data:'].
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the security headers', () => {
  let emulator: RunningEmulator;

  beforeAll(async () => {
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:'], {}), [
      ...allServices,
      demoSeeder().install,
    ]);
  });
  afterAll(() => emulator.close());

  it.each(['/', '/homePage', '/inbox', '/start', '/api/remoteConfig/fetch'])('come with %s', async (page) => {
    const res = await fetch(emulator.url + page);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // A missing header parses to a single empty name, so the lookups below yield undefined and
    // fail.
    const policy = directives(res.headers.get('content-security-policy') ?? '');
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(['https://www.youtube.com']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });
});

describe('the content security policy', () => {
  it('lets scripts come from the player script’s site and pictures from the public address, and no more', () => {
    const policy = directives(
      contentSecurityPolicy(
        readSettings(
          [
            '--public-url',
            'https://gym.example/emulator',
            '--video-site-url',
            'https://videos.example/',
            '--video-player-script-url',
            'https://videos.example/iframe_api',
          ],
          {},
        ),
      ),
    );
    expect(policy['script-src']).toEqual(["'self'", 'https://videos.example']);
    expect(policy['frame-src']).toEqual(['https://videos.example']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://gym.example']);
    expect(policy['default-src']).toEqual(["'self'"]);
  });
});
