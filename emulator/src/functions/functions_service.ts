// Callable functions over the hosted callable protocol: POST {data} to /api/functions/<name>, answered
// with {result} or {error: {status, message, details}}. Later services register the functions.
import type { Caller } from '../callers';
import { readBody, requireJsonType, sendJson } from '../http_util';
import { ServiceKey, type EmulatorCore, type ServiceInstaller } from '../server';
import { asCallableError, CALLABLE_CODES, CallableError } from './callable_error';

export const FUNCTIONS_API = '/api/functions/';

/** The hosted service refuses larger requests too. */
const BODY_LIMIT = 10 * 1024 * 1024;

export interface CallableRequest {
  /** The decoded `data` of the request. */
  readonly data: unknown;
  /** Who called, from the request's ID token; null when signed out. */
  readonly caller: Caller | null;
}

/** Gives the call's result (any JSON value); throws a CallableError to answer with its code. */
export type CallableHandler = (request: CallableRequest) => unknown;

export interface FunctionRegistry {
  register(name: string, handler: CallableHandler): void;
}

export const FUNCTIONS = new ServiceKey<FunctionRegistry>('functions');

function parseCall(body: Buffer): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    throw new CallableError('invalid-argument', 'Request body is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !('data' in parsed)) {
    throw new CallableError('invalid-argument', 'Request body is missing data');
  }
  return parsed.data;
}

function functionName(url: URL): string | null {
  try {
    return decodeURIComponent(url.pathname.slice(FUNCTIONS_API.length));
  } catch {
    return null;
  }
}

export function functionsService(): ServiceInstaller {
  return (core: EmulatorCore) => {
    const handlers = new Map<string, CallableHandler>();
    core.provide(FUNCTIONS, {
      register(name, handler) {
        if (!/^[\w-]+$/.test(name)) throw new Error(`"${name}" is not a function name`);
        if (handlers.has(name)) throw new Error(`The function "${name}" is registered twice`);
        handlers.set(name, handler);
      },
    });

    core.addRoute('POST', FUNCTIONS_API, async (req, res, url) => {
      try {
        requireJsonType(req);
        const body = await readBody(req, BODY_LIMIT);
        const name = functionName(url);
        const handler = name === null ? undefined : handlers.get(name);
        if (!handler) throw new CallableError('not-found', `No function is named "${name ?? url.pathname}"`);
        const data = parseCall(body);
        const caller = await core.callers.identifyRequest(req);
        // Sent inside the try, so that a result JSON cannot encode is answered as an error too.
        sendJson(res, 200, { result: (await handler({ data, caller })) ?? null });
      } catch (caught) {
        const error = asCallableError(caught);
        const { status, http } = CALLABLE_CODES[error.code];
        const details = error.details === undefined ? {} : { details: error.details };
        sendJson(res, http, { error: { status, message: error.message, ...details } });
      }
    });
  };
}
