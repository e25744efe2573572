/*
 * Runs the preferences store against the browser's localStorage, emptied before each test. A
 * restart is played by loading the module afresh, so what a later handle returns was read back
 * from storage, not from the earlier handle's memory.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The module keeps its opening promise in a variable; without the reset a second call would give
 * the same handle, with its old map.
 */
async function reopen() {
  vi.resetModules();
  const { openPreferences } = await import('./preferences');
  return openPreferences();
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('the preferences store', () => {
  it('reads back texts and truth values written before a restart', async () => {
    const prefs = await reopen();
    expect(await prefs.setString('__locale_key__', 'ar')).toBe(true);
    expect(await prefs.setBool('__theme_mode__', false)).toBe(true);
    expect(prefs.getString('__locale_key__')).toBe('ar');

    const next = await reopen();
    expect(next.getString('__locale_key__')).toBe('ar');
    expect(next.getBool('__theme_mode__')).toBe(false);
    expect(await next.remove('__theme_mode__')).toBe(true);
    expect((await reopen()).getBool('__theme_mode__')).toBeNull();
  });

  it('gives no truth value for a text that is none', async () => {
    await Preferences.set({ key: 'flag', value: 'yes' });
    const prefs = await reopen();
    expect(prefs.getBool('flag')).toBeNull();
    expect(prefs.getString('missing')).toBeNull();
  });

  it('reports a write that could not be kept', async () => {
    const prefs = await reopen();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced only after opening: the rejected write is caught, logged and turned into false,
    // though memory already holds the value.
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded');
    });
    expect(await prefs.setString('k', 'v')).toBe(false);
    expect(error).toHaveBeenCalled();
  });
});
