// Reading the hosted callable protocol's answer: {result} on success, {error: {status, message, details}}
// on failure, with the HTTP status standing in when the body says nothing.
import { FunctionsError, type FunctionsErrorCode } from './functions';

/**
 * Names are matched exactly as the body spells them. 'ok' is listed so that an error record
 * carrying OK can be told apart from a real failure.
 */
const BY_STATUS: Record<string, FunctionsErrorCode> = {
  OK: 'ok',
  CANCELLED: 'cancelled',
  UNKNOWN: 'unknown',
  INVALID_ARGUMENT: 'invalid-argument',
  DEADLINE_EXCEEDED: 'deadline-exceeded',
  NOT_FOUND: 'not-found',
  ALREADY_EXISTS: 'already-exists',
  PERMISSION_DENIED: 'permission-denied',
  RESOURCE_EXHAUSTED: 'resource-exhausted',
  FAILED_PRECONDITION: 'failed-precondition',
  ABORTED: 'aborted',
  OUT_OF_RANGE: 'out-of-range',
  UNIMPLEMENTED: 'unimplemented',
  INTERNAL: 'internal',
  UNAVAILABLE: 'unavailable',
  DATA_LOSS: 'data-loss',
  UNAUTHENTICATED: 'unauthenticated',
};

/**
 * Serves answers that name no status of their own. A status absent here, such as 418, becomes
 * 'unknown' at the lookups.
 */
const BY_HTTP: Record<number, FunctionsErrorCode> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  409: 'aborted',
  429: 'resource-exhausted',
  499: 'cancelled',
  500: 'internal',
  501: 'unimplemented',
  503: 'unavailable',
  504: 'deadline-exceeded',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The call's result, or the FunctionsError the answer stands for. */
export function readCallableReply(httpStatus: number, answer: unknown): unknown {
  const ok = httpStatus >= 200 && httpStatus <= 299;
  const error = isRecord(answer) ? answer.error : undefined;
  if (isRecord(error)) {
    // An unlisted status string gives 'internal' whatever the HTTP status, but a missing one
    // defers to it: a 404 with {error: {message}} gives 'not-found'.
    const code =
      typeof error.status === 'string' ? (BY_STATUS[error.status] ?? 'internal') : (BY_HTTP[httpStatus] ?? 'unknown');
    // An error record with status OK throws nothing and goes on to the result lookup below.
    if (code !== 'ok') {
      const message = typeof error.message === 'string' ? error.message : code;
      throw new FunctionsError(code, message, error.details);
    }
  } else if (!ok) {
    const code = BY_HTTP[httpStatus] ?? 'unknown';
    throw new FunctionsError(code, code);
  }
  // Testing for the key rather than the value lets {result: null} return null. When both keys are
  // present, result wins over data.
  if (isRecord(answer) && 'result' in answer) return answer.result;
  if (isRecord(answer) && 'data' in answer) return answer.data;
  // Reached by a 2xx answer holding neither key, such as {} or a body that was not JSON.
  throw new FunctionsError('internal', 'Response is missing data field.');
}
