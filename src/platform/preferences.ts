import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value store for texts and truth values. Every value is read into memory when the store
 * opens, so reads are synchronous (screens read at every render); writes update memory at once and persist
 * in the background.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  /** Null when the key is absent or holds something other than a truth value. */
  getBool(key: string): boolean | null;
  /** Resolves to false when the value could not be persisted. */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly values: Map<string, string>) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return persisted(`write "${key}"`, Preferences.set({ key, value }));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return persisted(`remove "${key}"`, Preferences.remove({ key }));
  }
}

async function persisted(what: string, write: Promise<void>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    console.error(`Preferences: could not ${what}:`, error);
    return false;
  }
}

let opening: Promise<PreferencesStore> | undefined;

/** Opens the store once per run; later calls share the same handle. */
export function openPreferences(): Promise<PreferencesStore> {
  opening ??= (async () => {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new CapacitorPreferencesStore(values);
  })();
  return opening;
}
