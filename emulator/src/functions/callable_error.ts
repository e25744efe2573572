// The error codes of callable functions, as the hosted protocol names them on the wire and over HTTP.
import { HttpError } from '../http_util';

export const CALLABLE_CODES = {
  cancelled: { status: 'CANCELLED', http: 499 },
  unknown: { status: 'UNKNOWN', http: 500 },
  'invalid-argument': { status: 'INVALID_ARGUMENT', http: 400 },
  'deadline-exceeded': { status: 'DEADLINE_EXCEEDED', http: 504 },
  'not-found': { status: 'NOT_FOUND', http: 404 },
  'already-exists': { status: 'ALREADY_EXISTS', http: 409 },
  'permission-denied': { status: 'PERMISSION_DENIED', http: 403 },
  'resource-exhausted': { status: 'RESOURCE_EXHAUSTED', http: 429 },
  'failed-precondition': { status: 'FAILED_PRECONDITION', http: 400 },
  aborted: { status: 'ABORTED', http: 409 },
  'out-of-range': { status: 'OUT_OF_RANGE', http: 400 },
  unimplemented: { status: 'UNIMPLEMENTED', http: 501 },
  internal: { status: 'INTERNAL', http: 500 },
  unavailable: { status: 'UNAVAILABLE', http: 503 },
  'data-loss': { status: 'DATA_LOSS', http: 500 },
  unauthenticated: { status: 'UNAUTHENTICATED', http: 401 },
} as const;

export type CallableCode = keyof typeof CALLABLE_CODES;

export function isCallableCode(code: string): code is CallableCode {
  return Object.hasOwn(CALLABLE_CODES, code);
}

/** Thrown by a function to answer its caller with this code; any other error reaches the caller as "internal". */
export class CallableError extends Error {
  constructor(
    readonly code: CallableCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'CallableError';
  }
}

/** What a function's failure answers its caller. */
export function asCallableError(error: unknown): CallableError {
  if (error instanceof CallableError) return error;
  if (error instanceof HttpError && isCallableCode(error.code)) return new CallableError(error.code, error.message);
  // Like the hosted service, a function's own failure stays in its log and the caller learns only "internal".
  console.error('Callable function failed:', error);
  return new CallableError('internal', 'internal');
}
