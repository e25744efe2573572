/*
 * Drives the socket hub from outside, over real WebSocket connections to a running emulator. A
 * small service installed at start supplies the token verifier and the `echo.*` handlers, and
 * `connect` gives each test its own client, whose `next` yields the received frames one by one.
 * The tests share the emulator, so what one of them leaves behind must not matter to the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { HttpError } from './http_util';
import { startEmulator, type RunningEmulator } from './server';
import { readSettings } from './settings';
import { MAX_UNSENT_BYTES, SOCKET_PATH, type SocketClient } from './socket_hub';

const FLOOD_FRAME_BYTES = 256 * 1024;
/** 64 MiB: far more than the kernel buffers and the socket's share together. */
const FLOOD_MOST_FRAMES = 256;

describe('the socket hub', () => {
  let emulator: RunningEmulator;
  // The server's side of each connection that sent `echo.join`, so a test can push frames as a
  // service would.
  const joined: SocketClient[] = [];

  beforeAll(async () => {
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [
      (core) => {
        // `exp` is in seconds and `Date.now()` in milliseconds, hence the division. The error
        // thrown for an unknown token comes back to the client as the reply's `error`.
        core.callers.setVerifier((token) => {
          // "expiring" stands for a token that was valid when shown and runs out 50 ms later.
          if (token === 'expiring') return { uid: 'u2', claims: { exp: (Date.now() + 50) / 1000 } };
          if (token !== 'good') throw new HttpError(401, 'unauthenticated', 'Bad token');
          return { uid: 'u1', claims: {} };
        });
        core.sockets.handle('echo.join', (client) => {
          joined.push(client);
        });
        // What a handler returns becomes the reply's `result`; `by` shows whom the hub takes the
        // client for at that moment.
        core.sockets.handle('echo.ask', (client, frame) => ({ said: frame.text, by: client.caller?.uid ?? null }));
        core.sockets.handle('echo.flood', (client) => {
          // The reader shares this process, so it reads nothing until the loop ends.
          const big = JSON.stringify({ type: 'echo.big', text: 'x'.repeat(FLOOD_FRAME_BYTES) });
          let offered = 0;
          // Counts only accepted frames. The upper bound ends the loop even if `offer` never
          // refuses.
          while (offered < FLOOD_MOST_FRAMES && client.offer(big)) offered++;
          client.whenDrained(() => client.send({ type: 'echo.drained', offered }));
        });
      },
    ]);
  });
  afterAll(() => emulator.close());

  // Frames nobody has asked for yet wait in `frames`, and calls to `next` that came too early wait
  // in `waiting`, so at most one of the two holds anything. `next` has no time limit of its own: a
  // frame that never comes shows up as a test timeout.
  async function connect(headers: Record<string, string> = {}) {
    const ws = new WebSocket(emulator.url.replace('http', 'ws') + SOCKET_PATH, { headers });
    const frames: unknown[] = [];
    const waiting: ((f: unknown) => void)[] = [];
    ws.on('message', (d) => {
      const f = JSON.parse(d.toString());
      const w = waiting.shift();
      if (w) w(f);
      else frames.push(f);
    });
    // A refused handshake raises `error` instead of `open`, so `connect` rejects.
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    const next = () => (frames.length ? Promise.resolve(frames.shift()) : new Promise((r) => waiting.push(r)));
    return { ws, next, send: (f: unknown) => ws.send(JSON.stringify(f)) };
  }

  // The frame without an id gets no reply: the second answer read is already that of `two`.
  it('routes a registered type to its handler and replies to frames with an id, in order', async () => {
    const c = await connect();
    c.send({ type: 'echo.ask', id: 1, text: 'a' });
    c.send({ type: 'echo.ask', text: 'no reply wanted' });
    c.send({ type: 'echo.ask', id: 'two', text: 'b' });
    expect(await c.next()).toEqual({ type: 'reply', id: 1, result: { said: 'a', by: null } });
    expect(await c.next()).toEqual({ type: 'reply', id: 'two', result: { said: 'b', by: null } });
    c.ws.close();
  });

  // Waiting for the join reply first makes sure the handler has run, so the last entry of `joined`
  // is this connection.
  it('lets a service push frames to a client it knows', async () => {
    const c = await connect();
    c.send({ type: 'echo.join', id: 1 });
    await c.next();
    joined[joined.length - 1].send({ type: 'echo.push', n: 1 });
    expect(await c.next()).toEqual({ type: 'echo.push', n: 1 });
    c.ws.close();
  });

  // All four frames go out without waiting, so this also relies on the hub finishing an `auth`
  // before the next frame. The last `by` is null, not `u1`: a failed sign-in drops the earlier
  // caller.
  it('identifies the caller from the auth frame, and forgets it on a bad token', async () => {
    const c = await connect();
    c.send({ type: 'auth', id: 1, token: 'good' });
    c.send({ type: 'echo.ask', id: 2, text: 'x' });
    c.send({ type: 'auth', id: 3, token: 'forged' });
    c.send({ type: 'echo.ask', id: 4, text: 'y' });
    expect(await c.next()).toEqual({ type: 'reply', id: 1, result: { uid: 'u1' } });
    expect(await c.next()).toEqual({ type: 'reply', id: 2, result: { said: 'x', by: 'u1' } });
    expect(await c.next()).toEqual({ type: 'reply', id: 3, error: { code: 'unauthenticated', message: 'Bad token' } });
    expect(await c.next()).toEqual({ type: 'reply', id: 4, result: { said: 'y', by: null } });
    c.ws.close();
  });

  it('forgets the caller once the token it showed has expired', async () => {
    const c = await connect();
    c.send({ type: 'auth', id: 1, token: 'expiring' });
    c.send({ type: 'echo.ask', id: 2, text: 'x' });
    expect(await c.next()).toEqual({ type: 'reply', id: 1, result: { uid: 'u2' } });
    expect(await c.next()).toEqual({ type: 'reply', id: 2, result: { said: 'x', by: 'u2' } });
    // Past the token's 50 ms. No `auth` frame is sent in between, so only the expiry can turn `by`
    // to null.
    await new Promise((resolve) => setTimeout(resolve, 80));
    c.send({ type: 'echo.ask', id: 3, text: 'y' });
    expect(await c.next()).toEqual({ type: 'reply', id: 3, result: { said: 'y', by: null } });
    c.ws.close();
  });

  it('refuses pages from other sites, takes local ones', async () => {
    await expect(connect({ Origin: 'https://elsewhere.example' })).rejects.toThrow(/403/);
    const local = await connect({ Origin: 'http://localhost:5173' });
    local.ws.close();
  });

  // No service here has this route; the preflight is answered before routes count. For the foreign
  // page only the missing header matters, as that is what makes a browser block the call.
  it('answers cross-origin preflights for local pages only', async () => {
    const preflight = (origin: string) =>
      fetch(`${emulator.url}/api/documents/get`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const local = await preflight('http://localhost:5173');
    expect([local.status, local.headers.get('access-control-allow-origin')]).toEqual([204, 'http://localhost:5173']);
    const other = await preflight('https://elsewhere.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('holds back droppable frames past its share of unsent data, and says when the backlog is sent', async () => {
    const c = await connect();
    c.send({ type: 'echo.flood' });
    let big = 0;
    let frame = (await c.next()) as { type: string; offered?: number };
    for (; frame.type === 'echo.big'; frame = (await c.next()) as typeof frame) big++;
    expect(frame.type).toBe('echo.drained');
    // Equal counts mean that each accepted frame arrived and no refused one did.
    expect(frame.offered).toBe(big);
    // What the kernel buffers took, plus the share held in the process.
    expect(big * FLOOD_FRAME_BYTES).toBeGreaterThan(MAX_UNSENT_BYTES);
    // Staying below the bound proves that `offer` refused a frame, rather than the loop running
    // out.
    expect(big).toBeLessThan(FLOOD_MOST_FRAMES);
    c.ws.close();
  });

  // `auth` is taken before any service installs. The installer's error rejects `startEmulator`
  // before it listens, so there is no emulator to close.
  it('refuses a second handler for a taken type', async () => {
    await expect(
      startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [
        (core) => core.sockets.handle('auth', () => null),
      ]),
    ).rejects.toThrow(/taken/);
  });
});
