/*
 * Runs a real emulator with no services over a throwaway app build, so the request handler of
 * `startEmulator` itself gives each answer: a built file, the index page for an app address, or
 * one of two kinds of 404. The tests share the one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startEmulator, type RunningEmulator } from './server';
import { readSettings } from './settings';

describe('serving the app', () => {
  let emulator: RunningEmulator;
  let dist: string;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>root</html>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'a.js'), 'console.log(1)');
    // Lies right beside the build folder, so `..%2Fsecret.txt` names a file that does exist.
    fs.writeFileSync(path.join(os.tmpdir(), 'secret.txt'), 'secret');
    emulator = await startEmulator(readSettings(['--port', '0', '--dist', dist, '--data', ':memory:']));
  });
  afterAll(async () => {
    await emulator.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // fetch folds the plain `..` away and asks for `/secret.txt`; the encoded slash reaches the
  // server as written.
  it.each([
    ['/', 200, 'text/html', '<html>root</html>'],
    ['/assets/a.js', 200, 'text/javascript', 'console.log(1)'],
    ['/homePage?x=1', 200, 'text/html', '<html>root</html>'],
    // A file outside the build is no file of it.
    ['/..%2Fsecret.txt', 404, 'text/plain', 'Not found'],
    ['/assets/../../secret.txt', 404, 'text/plain', 'Not found'],
  ])('GET %s', async (p, status, type, body) => {
    const res = await fetch(emulator.url + p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  // The API branch comes before the static files, so the index page can't answer here.
  it('answers unknown API paths with not-found', async () => {
    const res = await fetch(emulator.url + '/api/nothing');
    expect(res.status).toBe(404);
    expect((await res.json()).error.code).toBe('not-found');
  });
});
