// The crash-report port: fatal errors of the app, tagged with the user they happened to.
import type { BackendTarget } from '@/backend/firebase/backend_target';
import { LocalCrashlytics } from './local_crashlytics';

export interface Crashlytics {
  /** Tags every later report; an empty text clears the tag. */
  setUserIdentifier(id: string): void;
  /** Resolves once the report is sent; a failed send is printed, not thrown. */
  recordFatalError(error: unknown): Promise<void>;
}

/** The text and stack of anything thrown. */
export function describeError(error: unknown): { error: string; stack: string | null } {
  if (error instanceof Error) {
    return { error: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  }
  return { error: String(error), stack: null };
}

let instance: Crashlytics | undefined;

export async function initCrashlytics(target: BackendTarget): Promise<Crashlytics> {
  instance =
    target.kind === 'sdk'
      ? await (await import('./sdk_crashlytics')).sdkCrashlytics(target.config)
      : new LocalCrashlytics(target.connection);
  return instance;
}

/** The app's crash reporter. */
export function crashlytics(): Crashlytics {
  if (!instance) throw new Error('Crash reports are not initialised');
  return instance;
}
