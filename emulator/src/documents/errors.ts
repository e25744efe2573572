import { HttpError } from '../http_util';

export function invalidArgument(message: string): HttpError {
  return new HttpError(400, 'invalid-argument', message);
}

/** A request well formed but of a kind the database does not answer, as the hosted one says. */
export function failedPrecondition(message: string): HttpError {
  return new HttpError(400, 'failed-precondition', message);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, 'not-found', message);
}
