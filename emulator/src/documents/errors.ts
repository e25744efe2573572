import { HttpError } from '../http_util';

export function invalidArgument(message: string): HttpError {
  return new HttpError(400, 'invalid-argument', message);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, 'not-found', message);
}
