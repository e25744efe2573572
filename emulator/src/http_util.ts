import type { IncomingMessage, ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Body limits of the routes: each route takes what its largest real request needs. */
export const BODY_LIMITS = {
  /** Sign-in, storage and messaging requests: a few fields. */
  small: 8 * 1024,
  /** Reads and queries: a path or a query's filters. */
  read: 64 * 1024,
  /** A document write or batch: up to the hosted database's 10 MiB per request, with our wire encoding's room. */
  write: 16 * 1024 * 1024,
} as const;

function tooLarge(limit: number): HttpError {
  return new HttpError(413, 'resource-exhausted', `Request body is over ${limit} bytes`);
}

/** The body, refused as soon as it is known to pass the limit: by its stated length, else while it arrives. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length'] ?? 0) > limit) throw tooLarge(limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) throw tooLarge(limit);
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/**
 * Refuses a body that is not declared JSON. A page of another site may send a text/plain (or form) body
 * without asking first; a JSON one it must ask for, which the cross-origin check then refuses.
 */
export function requireJsonType(req: IncomingMessage): void {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    throw new HttpError(415, 'invalid-argument', 'This route takes a body of type application/json');
  }
}

export async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  requireJsonType(req);
  const body = await readBody(req, limit);
  if (body.length === 0) return {};
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'invalid-argument', 'Request body is not valid JSON');
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

export function sendError(res: ServerResponse, error: unknown): void {
  if (error instanceof HttpError) {
    sendJson(res, error.status, { error: { code: error.code, message: error.message } });
  } else {
    console.error('Emulator error:', error);
    sendJson(res, 500, { error: { code: 'internal', message: String((error as Error)?.message ?? error) } });
  }
}
