// The callable-functions port: a named function called with a JSON value, answered with one, or with a
// FunctionsError that carries the hosted service's code.
import type { BackendTarget } from '@/backend/firebase/backend_target';
import { loadOnce } from '@/zephra/load_once';

export type FunctionsErrorCode =
  | 'ok'
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export class FunctionsError extends Error {
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

export interface HttpsCallableOptions {
  /** Milliseconds before the call fails with "deadline-exceeded". */
  timeout?: number;
}

export interface HttpsCallableResult {
  readonly data: unknown;
}

export type HttpsCallable = (data?: unknown) => Promise<HttpsCallableResult>;

export interface Functions {
  httpsCallable(name: string, options?: HttpsCallableOptions): HttpsCallable;
}

export const DEFAULT_CALL_TIMEOUT_MS = 70_000;

/**
 * An adapter whose code is fetched with the first call, since a start makes none; a fetch that fails is
 * tried again by the next call.
 */
export class DeferredFunctions implements Functions {
  private readonly adapter: () => Promise<Functions>;

  constructor(load: () => Promise<Functions>) {
    this.adapter = loadOnce(load);
  }

  httpsCallable(name: string, options?: HttpsCallableOptions): HttpsCallable {
    return async (data) => (await this.adapter()).httpsCallable(name, options)(data);
  }
}

let instance: Functions | undefined;

export async function initFunctions(target: BackendTarget): Promise<Functions> {
  instance =
    target.kind === 'sdk'
      ? (await import('./sdk_functions')).sdkFunctions(target.config)
      : new DeferredFunctions(async () => new (await import('./local_functions')).LocalFunctions(target.connection));
  return instance;
}

/** The app's callable functions. */
export function functions(): Functions {
  if (!instance) throw new Error('Callable functions are not initialised');
  return instance;
}
