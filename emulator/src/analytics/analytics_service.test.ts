/*
 * Checks the analytics endpoints over HTTP in two groups, each with its own emulator. The first
 * covers what is kept, printed and refused; its tests share one log, so they read the current
 * `last` first and look only at what comes after it. The second freezes the date to test how much
 * one sender may send within a second.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../auth/auth_testing';
import { startEmulator, type RunningEmulator } from '../server';
import { readSettings } from '../settings';
import { analyticsService } from './analytics_service';

describe('the analytics service', () => {
  let emulator: RunningEmulator;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and `:memory:` keeps the data out of any file.
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:', '--verbose']), [
      analyticsService(),
    ]);
  });
  afterEach(() => vi.restoreAllMocks());
  afterAll(() => emulator.close());

  const post = (path: string, body: unknown) =>
    fetch(`${emulator.url}/api/analytics/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const read = async (path: string) => (await fetch(`${emulator.url}/api/analytics/${path}`)).json();

  it('keeps events in the order they came and hands out those after a cursor', async () => {
    const { last: start } = await read('events');
    // Silences the printed lines and records them for the check at the end.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await post('events', { events: [{ name: 'a', params: { user: 'u1', n: 2.5 } }, { name: 'b' }] });
    await post('events', { events: [{ name: 'c', params: {} }] });

    const all = await read(`events?since=${start}`);
    expect(all.events.map((e: { name: string }) => e.name)).toEqual(['a', 'b', 'c']);
    expect(all.events[0]).toMatchObject({ seq: start + 1, params: { user: 'u1', n: 2.5 } });
    // An event sent without params is handed out with an empty object.
    expect(all.events[1].params).toEqual({});
    expect(all.last).toBe(start + 3);
    // The cursor is exclusive. With a start of 0 the events are numbered 1, 2 and 3, and `since=2`
    // returns only `c`.
    expect((await read(`events?since=${start + 2}`)).events.map((e: { name: string }) => e.name)).toEqual(['c']);
    expect(console.log).toHaveBeenCalledWith('analytics: a {"user":"u1","n":2.5}');
  });

  // Two of the batches begin with a valid event. If events were stored while the batch was still
  // being checked, `ok` would remain and the empty read at the end would fail.
  it.each([
    ['no list', { events: 'a' }],
    ['an event without a name', { events: [{ name: 'ok' }, { params: {} }] }],
    ['a parameter that is neither text nor number', { events: [{ name: 'ok' }, { name: 'x', params: { on: true } }] }],
    ['params that are a list', { events: [{ name: 'x', params: ['a'] }] }],
    ['too many events', { events: Array.from({ length: 501 }, () => ({ name: 'x' })) }],
  ])('refuses a batch with %s, keeping none of it', async (_, body) => {
    const { last } = await read('events');
    const res = await post('events', body);
    expect(res.status).toBe(400);
    expect((await res.json()).error.code).toBe('invalid-argument');
    expect(await read(`events?since=${last}`)).toEqual({ events: [], last });
  });

  it.each(['-1', 'abc', '1.5'])('refuses the cursor %s', async (since) => {
    expect((await fetch(`${emulator.url}/api/analytics/events?since=${since}`)).status).toBe(400);
  });

  it('keeps fatal reports with their stack and user, and prints them', async () => {
    const { last } = await read('reports');
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await post('reports', { error: 'TypeError: x is undefined', stack: 'at f (a.js:1)', userId: 'u7' });
    // An empty error text is accepted; a report with no `error` at all is refused further down.
    await post('reports', { error: '', stack: null, userId: null });
    const { reports } = await read(`reports?since=${last}`);
    expect(reports).toMatchObject([
      { error: 'TypeError: x is undefined', stack: 'at f (a.js:1)', userId: 'u7' },
      { error: '', stack: null, userId: null },
    ]);
    expect(printed.mock.calls[0][0]).toContain('(user u7): TypeError: x is undefined');
    expect((await post('reports', { stack: 'no error' })).status).toBe(400);
  });
});

describe('what one sender may send in a second', () => {
  let t: TestEmulator;
  let tokens: string[];

  beforeAll(async () => {
    t = await startTestEmulator([], [analyticsService()]);
    tokens = [];
    for (const uid of ['one', 'two']) {
      tokens.push((await t.session({ uid, email: `${uid}@example.com`, password: 'password' })).idToken);
    }
  });
  afterAll(() => t.emulator.close());
  afterEach(() => vi.useRealTimers());

  const events = (count: number) => ({ events: Array.from({ length: count }, (_, i) => ({ name: `e${i}` })) });
  const report = { error: 'boom', stack: null, userId: null };
  const status = async (path: string, body: unknown, token?: string) => (await t.post(path, body, token)).status;

  // `fits` is how many requests pass before the next is refused: two batches of 250 make 500
  // events, and a third would make 750. `who` picks a token; undefined sends none, so the client
  // address is what gets counted.
  it.each([
    ['events of a user', '/api/analytics/events', events(250), 2, 0],
    ['events of a client address', '/api/analytics/events', events(250), 2, undefined],
    ['crash reports of a user', '/api/analytics/reports', report, 5, 0],
  ])('bounds the %s, not another sender, and takes more the next second', async (_, path, body, fits, who) => {
    // Only Date is faked. Real timers keep running, which the HTTP requests need.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2030, 0, 1, 0, 0, 0, 100));
    const token = who === undefined ? undefined : tokens[who];
    for (let i = 0; i < fits; i++) expect(await status(path, body, token)).toBe(200);
    const over = await t.post(path, body, token);
    expect([over.status, over.body.error?.code]).toEqual([429, 'resource-exhausted']);
    // The second user sends from the same address and still gets through, so signed-in senders are
    // counted by user.
    expect(await status(path, body, tokens[1])).toBe(200);
    // Only 900 ms have passed, from 0.100 s to 1.000 s. Requests are accepted again because a new
    // clock second has begun; a window of a full 1000 ms would still refuse them.
    vi.setSystemTime(Date.UTC(2030, 0, 1, 0, 0, 1, 0));
    expect(await status(path, body, token)).toBe(200);
  });
});
