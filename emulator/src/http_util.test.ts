/*
 * Sends real HTTP requests to a started emulator and checks how its routes turn down a body of the
 * wrong type or size. The type is checked before the body is read and the size before it is
 * parsed, so a refusal here says nothing about the fields a route wants. Each size in ROUTES has
 * to lie above its route's limit, such as 9 KB against the 8 KB of BODY_LIMITS.small.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Readable } from 'node:stream';
import { startEmulator, type RunningEmulator } from './server';
import { readSettings } from './settings';
import { allServices } from './services';

describe('JSON request bodies', () => {
  let emulator: RunningEmulator;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must be built on emulator.url.
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:'], {}), allServices);
  });
  afterAll(() => emulator.close());

  const KB = 1024;
  const MB = 1024 * KB;
  // Each route with a body its largest real request stays far below.
  const ROUTES: [string, number][] = [
    ['/api/auth/password/signIn', 9 * KB],
    ['/api/auth/token', 9 * KB],
    ['/api/documents/get', 65 * KB],
    ['/api/documents/query', 65 * KB],
    ['/api/documents/write', 17 * MB],
    ['/api/documents/commit', 17 * MB],
    ['/api/storage/uploads', 9 * KB],
    ['/api/messaging/initial', 9 * KB],
    ['/api/analytics/events', 1 * MB + 1],
    ['/api/analytics/reports', 257 * KB],
  ];

  /** A JSON text of exactly `size` bytes. */
  const jsonOf = (size: number) => `{"x":"${'a'.repeat(size - 8)}"}`;

  it.each(ROUTES)('%s refuses a text/plain body, which any page may send unasked', async (route) => {
    const res = await fetch(emulator.url + route, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect([res.status, (await res.json()).error.code]).toEqual([415, 'invalid-argument']);
  });

  it.each(ROUTES)('%s refuses a body of %i bytes, stated or streamed', async (route, size) => {
    // The JSON around the filler takes 8 bytes, so 9 * KB gives 9216 bytes against a limit of
    // 8192. The odd size 1 MB + 1 is halved without loss below, as slice cuts 524288.5 down to
    // 524288 both times.
    const body = jsonOf(size);
    // A string body goes out with its Content-Length, which readBody compares before it takes a
    // chunk.
    const stated = await fetch(emulator.url + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect([stated.status, (await stated.json()).error.code]).toEqual([413, 'resource-exhausted']);
    // Without a length the limit is checked while the body arrives.
    const streamed = await fetch(emulator.url + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: Readable.toWeb(Readable.from([body.slice(0, size / 2), body.slice(size / 2)])) as ReadableStream,
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
  });

  it('refuses a callable function call of another type', async () => {
    const res = await fetch(`${emulator.url}/api/functions/addFcmToken`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"data":{}}',
    });
    // Callable functions answer in their own error shape: an upper-case name in error.status, and
    // 400 where the other routes give 415.
    expect([res.status, (await res.json()).error.status]).toEqual([400, 'INVALID_ARGUMENT']);
  });
});
