/*
 * Starts real emulators on a free port and checks two things over HTTP: which Host headers get an
 * answer, and which flags leave the developer pages reachable. The Host cases share one emulator
 * that has a public URL, and go through a raw request helper because the header must differ from
 * the address dialled. The page cases start and close an emulator for each row, since each row
 * brings its own flags.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startEmulator, type RunningEmulator } from './server';
import { readSettings } from './settings';
import { allServices } from './services';
import { demoSeeder } from './seed/seed';

/** A request with a Host header of our choosing, which fetch would not send. */
function request(
  port: number,
  path: string,
  host: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; upgraded: boolean }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, headers: { Host: host, ...headers } });
    req.on('response', (res) => {
      // Drains the body nobody reads, so that the response can end.
      res.resume();
      resolve({ status: res.statusCode ?? 0, upgraded: false });
    });
    // Node hands over the bare socket on a 101, so it has to be destroyed here or it would stay
    // open.
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve({ status: res.statusCode ?? 0, upgraded: true });
    });
    req.on('error', reject);
    req.end();
  });
}

const UPGRADE = {
  Connection: 'Upgrade',
  Upgrade: 'websocket',
  'Sec-WebSocket-Version': '13',
  'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
};

describe('the Host a request names', () => {
  let emulator: RunningEmulator;

  beforeAll(async () => {
    // The public URL has a path, yet only its host name joins the allowed hosts.
    emulator = await startEmulator(
      readSettings(['--port', '0', '--data', ':memory:', '--public-url', 'https://gym.example/base'], {}),
      allServices,
    );
  });
  afterAll(() => emulator.close());

  it.each([
    ['localhost', 200],
    ['127.0.0.1', 200],
    ['[::1]', 200],
    ['GYM.example', 200],
    // A domain re-pointed at this machine, with and without the port.
    ['attacker.example', 421],
    ['attacker.example:8787', 421],
    ['localhost.attacker.example', 421],
  ])('%j is answered with %i before any route runs', async (host, status) => {
    const port = emulator.port;
    // A name without a colon gets the emulator's port. "[::1]" contains colons, so it goes out
    // bare and covers a Host without a port.
    const named = host.includes(':') ? host : `${host}:${port}`;
    expect((await request(port, '/inbox', named)).status).toBe(status);
  });

  it('refuses the socket upgrade of a foreign host and takes that of its own', async () => {
    const port = emulator.port;
    expect(await request(port, '/api/socket', `attacker.example:${port}`, UPGRADE)).toEqual({
      status: 421,
      upgraded: false,
    });
    expect(await request(port, '/api/socket', `127.0.0.1:${port}`, UPGRADE)).toEqual({ status: 101, upgraded: true });
  });
});

describe('the developer pages', () => {
  const DEVELOPER_PAGES = ['/inbox', '/start', '/api/analytics/events', '/api/analytics/reports'];

  it.each([
    { flags: [], served: true },
    { flags: ['--host', '0.0.0.0'], served: false },
    { flags: ['--host', '0.0.0.0', '--dev-pages', 'true'], served: true },
    { flags: ['--dev-pages', 'false'], served: false },
  ])('are served with $flags: $served', async ({ flags, served }) => {
    // No app build, whose index.html would answer any page the emulator does not serve.
    const noApp = path.join(os.tmpdir(), 'no-app-build');
    const emulator = await startEmulator(
      readSettings(['--port', '0', '--data', ':memory:', '--dist', noApp, ...flags], {}),
      [...allServices, demoSeeder().install],
    );
    try {
      for (const page of DEVELOPER_PAGES) {
        const res = await fetch(emulator.url + page);
        // The page is compared along with its status so that a failure tells which page it was.
        expect([page, res.status]).toEqual([page, served ? 200 : 404]);
      }
    } finally {
      await emulator.close();
    }
  });
});
