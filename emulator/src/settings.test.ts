/*
 * Checks how raw flag and environment strings become typed settings, and which ones are refused.
 * Each call passes its own arguments, environment and working folder, so the process that runs the
 * tests has no say in the result.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { readSettings } from './settings';

describe('readSettings', () => {
  // Covers both flag forms, `--port 9000` and `--port=0`. A relative folder resolves against `/w`,
  // so `x` becomes `/w/x`, while `:memory:` must stay as it is.
  it.each([
    { argv: [], env: {}, port: 8787, dataDir: path.resolve('/w', '.data') },
    { argv: ['--port', '9000'], env: { EMULATOR_PORT: '1' }, port: 9000, dataDir: path.resolve('/w', '.data') },
    { argv: ['--port=0', '--data', ':memory:'], env: {}, port: 0, dataDir: ':memory:' },
    { argv: [], env: { EMULATOR_PORT: '1234', EMULATOR_DATA_DIR: 'x' }, port: 1234, dataDir: '/w/x' },
  ])('reads flags over environment over defaults: $argv $env', ({ argv, env, port, dataDir }) => {
    const s = readSettings(argv, env, '/w');
    expect(s.port).toBe(port);
    expect(s.dataDir).toBe(dataDir);
  });

  // `-1` still counts as the flag's value, since only a following word with two dashes is taken
  // for the next flag; `abc` becomes NaN and fails the integer check.
  it.each(['-1', '70000', 'abc', '1.5'])('refuses the port %s', (port) => {
    expect(() => readSettings(['--port', port], {}, '/w')).toThrow(/Invalid port/);
  });

  it('reads how many BMR calculations fail, none by default, and refuses a count that is no whole number', () => {
    expect(readSettings([], {}, '/w').bmrFailures).toBe(0);
    expect(readSettings([], { EMULATOR_BMR_FAILURES: '3' }, '/w').bmrFailures).toBe(3);
    for (const count of ['-1', '1.5', 'many']) {
      expect(() => readSettings(['--bmr-failures', count], {}, '/w')).toThrow(/Invalid BMR failures/);
    }
  });
});

describe('the developer pages setting', () => {
  it.each([
    [[], true],
    [['--host', 'localhost'], true],
    [['--host', '0.0.0.0'], false],
    [['--host', '192.168.1.20'], false],
    [['--host', '0.0.0.0', '--dev-pages', 'true'], true],
    [['--dev-pages', 'false'], false],
  ])('of %j is %j', (argv, on) => {
    expect(readSettings(argv, {}, '/w').devPages).toBe(on);
  });

  it('refuses a value that is no yes or no', () => {
    expect(() => readSettings(['--dev-pages', 'maybe'], {}, '/w')).toThrow(/Invalid developer pages/);
  });
});

describe('the public address', () => {
  it.each([
    [[], ''],
    [['--public-url', 'http://192.168.1.20:8787/'], 'http://192.168.1.20:8787'],
    [['--public-url', 'https://emulator.example/base/'], 'https://emulator.example/base'],
  ])('of %j is %j', (argv, url) => {
    expect(readSettings(argv, {}, '/w').publicUrl).toBe(url);
  });

  it.each(['ftp://host', 'not a url'])('refuses %j', (url) => {
    expect(() => readSettings(['--public-url', url], {}, '/w')).toThrow(/Invalid public URL/);
  });
});
