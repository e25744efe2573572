// Remote config on the emulator. The last fetch and its time are kept in this browser's storage, so a
// new start within the minimum interval activates them without asking the emulator again.
import type { EmulatorConnection } from '@/backend/firebase/local/emulator_connection';
import {
  DEFAULT_REMOTE_CONFIG_SETTINGS,
  RemoteConfigError,
  type RemoteConfig,
  type RemoteConfigDefaults,
  type RemoteConfigSettings,
  type RemoteConfigValue,
} from './remote_config';

/**
 * Names the one storage entry, which holds the JSON of a Fetched; each successful fetch overwrites
 * it.
 */
export const FETCH_STORAGE_KEY = 'emulator_remote_config_fetch';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The common form of a stored and a fresh fetch, so fetchAndActivate treats both alike. The time
 * is in milliseconds of the injected clock.
 */
interface Fetched {
  readonly fetchedAt: number;
  readonly parameters: Readonly<Record<string, string>>;
}

/**
 * Arrays are refused by name because an empty one would pass the other checks. An empty object is
 * valid: a backend may set no parameters.
 */
function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/**
 * With equal key counts, finding each key of "a" in "b" with the same text is enough. A null "a"
 * means nothing was activated yet, so the first activation counts as a change even when it brings
 * no parameters.
 */
function sameValues(a: Readonly<Record<string, string>> | null, b: Readonly<Record<string, string>>): boolean {
  if (a === null) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}

/**
 * The finite check also refuses NaN and Infinity, which a comparison with 0 would let pass.
 */
function checkedMillis(value: number, name: string): number {
  if (!Number.isFinite(value) || value < 0) throw new RangeError(`${name} must be a number of milliseconds, 0 or more`);
  return value;
}

/**
 * Keeps two maps apart: the app's defaults and the last activated backend values, null until the
 * first activation. An activation replaces the active map whole, so a key the backend no longer
 * sets falls back to its default.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private settings = DEFAULT_REMOTE_CONFIG_SETTINGS;
  private defaults: Record<string, string> = {};
  private active: Readonly<Record<string, string>> | null = null;

  constructor(
    private readonly connection: EmulatorConnection,
    private readonly storage: KeyValueStorage = localStorage,
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // Both numbers are checked before the assignment, so a refused value leaves the earlier
    // settings in force.
    this.settings = {
      fetchTimeoutMillis: checkedMillis(settings.fetchTimeoutMillis, 'fetchTimeoutMillis'),
      minimumFetchIntervalMillis: checkedMillis(settings.minimumFetchIntervalMillis, 'minimumFetchIntervalMillis'),
    };
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    // Values become text here, as backend values are: true is read back as "true" and 3 as "3". A
    // new call replaces the earlier defaults instead of adding to them.
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  async fetchAndActivate(): Promise<boolean> {
    const cached = this.readCache();
    // Infinity stands for no cache. With the default interval of 43,200,000 ms, an age of
    // 43,199,999 uses the cache and 43,200,000 fetches again; an interval of 0 fetches at any age.
    const age = cached ? this.now() - cached.fetchedAt : Infinity;
    // A fetch time in the future (the clock was set back) is no reason to trust the cache.
    const values = cached && age >= 0 && age < this.settings.minimumFetchIntervalMillis ? cached : await this.fetch();
    // Compared before the assignment below, which drops the old values.
    const changed = !sameValues(this.active, values.parameters);
    this.active = values.parameters;
    return changed;
  }

  getValue(key: string): RemoteConfigValue {
    // The own-key check keeps a key such as "toString" from being answered by the object's
    // prototype.
    if (this.active && Object.hasOwn(this.active, key)) return { value: this.active[key], source: 'remote' };
    if (Object.hasOwn(this.defaults, key)) return { value: this.defaults[key], source: 'default' };
    return { value: '', source: 'static' };
  }

  /**
   * Each failure up to the parameter check throws before anything is stored, so the cached fetch
   * and the active values stay as they were.
   */
  private async fetch(): Promise<Fetched> {
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.settings.fetchTimeoutMillis);
    let reply: { status: number; answer: unknown };
    try {
      reply = await this.connection.request('/api/remote_config/fetch', {}, deadline.signal);
    } catch (error) {
      // An aborted request and an unreachable emulator both land here; only the signal tells them
      // apart.
      if (deadline.signal.aborted) throw new RemoteConfigError('fetch-timeout', 'The remote config fetch timed out');
      throw new RemoteConfigError(
        'fetch-client-network',
        `The emulator cannot be reached: ${(error as Error).message}`,
      );
    } finally {
      clearTimeout(timer);
    }
    // A request may still settle with a reply after the deadline has fired; that counts as a
    // timeout too.
    if (deadline.signal.aborted) throw new RemoteConfigError('fetch-timeout', 'The remote config fetch timed out');
    if (reply.status !== 200) throw new RemoteConfigError('fetch-status', `The emulator answered ${reply.status}`);
    const parameters = (reply.answer as { parameters?: unknown } | undefined)?.parameters;
    if (!isTextMap(parameters)) throw new RemoteConfigError('fetch-client-parse', 'The emulator sent no parameters');
    // The age counts from the moment the reply was accepted, not from when the request was sent.
    const fetched = { fetchedAt: this.now(), parameters };
    this.storage.setItem(FETCH_STORAGE_KEY, JSON.stringify(fetched));
    return fetched;
  }

  /**
   * Gives null for a missing entry, broken JSON or the wrong shape. A stored "null" parses, but
   * reading a field of it throws, and the catch covers that as well.
   */
  private readCache(): Fetched | null {
    const text = this.storage.getItem(FETCH_STORAGE_KEY);
    if (text === null) return null;
    try {
      const cached = JSON.parse(text) as Partial<Fetched>;
      return typeof cached.fetchedAt === 'number' && isTextMap(cached.parameters) ? (cached as Fetched) : null;
    } catch {
      // A damaged cache is fetched again.
      return null;
    }
  }
}
