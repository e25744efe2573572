/*
 * Pins down how the raw setting text turns into a map of strings, which texts are refused, and
 * that the command-line flag wins over the environment variable.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { parseRemoteConfigValues } from './remote_config_values';

describe('the remote config setting', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    ['show_subscription=false', { show_subscription: 'false' }],
    ['a=1,b=,c=x=y', { a: '1', b: '', c: 'x=y' }],
    [' a =TRUE', { a: 'TRUE' }],
  ])('reads %j', (raw, values) => {
    expect(parseRemoteConfigValues(raw)).toEqual(values);
  });

  // `a=1,,b=2` is refused because splitting on commas leaves an empty middle entry, which has no
  // key; one bad entry rejects the whole text.
  it.each(['novalue', '=1', 'a=1,,b=2', 'bad-key=1'])('refuses %j', (raw) => {
    expect(() => parseRemoteConfigValues(raw)).toThrow(/Invalid remote config entry/);
  });

  it('comes from the flag over the environment, and is empty by default', () => {
    const env = { EMULATOR_REMOTE_CONFIG: 'show_subscription=true' };
    expect(readSettings(['--remote-config', 'show_subscription=false'], env, '/w').remoteConfig).toEqual({
      show_subscription: 'false',
    });
    expect(readSettings([], env, '/w').remoteConfig).toEqual({ show_subscription: 'true' });
    expect(readSettings([], {}, '/w').remoteConfig).toEqual({});
  });
});
