/*
 * Imports the settings module afresh under stubbed variables and checks how it takes the emulator
 * addresses: empty by default, kept when valid, refused otherwise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.unstubAllEnvs());

async function settingsWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // The module reads its variables once, while loading. Without the reset a later import would
  // return the settings of an earlier test, and the stubs must be in place before the import.
  vi.resetModules();
  return (await import('./settings')).settings;
}

describe('the emulators of the sdk backend', () => {
  it('are none unless set, and taken as host:port', async () => {
    expect((await settingsWith({})).firebaseEmulators).toEqual({ auth: '', firestore: '', functions: '' });
    const settings = await settingsWith({
      VITE_FIREBASE_EMULATOR_AUTH: '127.0.0.1:9099',
      VITE_FIREBASE_EMULATOR_FIRESTORE: 'localhost:8080',
    });
    expect(settings.firebaseEmulators).toEqual({ auth: '127.0.0.1:9099', firestore: 'localhost:8080', functions: '' });
  });

  // The SDKs would put these together into addresses that lead nowhere.
  it.each(['http://127.0.0.1:9099', '127.0.0.1', '127.0.0.1:', '127.0.0.1:port', 'host:9099/'])(
    'refuse "%s"',
    async (value) => {
      // The check runs during loading, so the import itself rejects.
      await expect(settingsWith({ VITE_FIREBASE_EMULATOR_FUNCTIONS: value })).rejects.toThrow(
        /VITE_FIREBASE_EMULATOR_FUNCTIONS must be "host:port"/,
      );
    },
  );
});
