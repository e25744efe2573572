// What the stand-in payment pages share: unguessable tokens, web addresses read from documents, and form
// posts that only the pages themselves may send.
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { own } from '../documents/values';
import type { WireMap, WireValue } from '../protocol/documents_wire';
import { HttpError, readBody } from '../http_util';
import { isLocalOrigin } from '../origins';

export function secret(): string {
  return crypto.randomBytes(24).toString('base64url');
}

export function sameSecret(given: string | null, expected: string | null): boolean {
  if (given === null || expected === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function textField(data: WireMap, field: string): string | undefined {
  const value = own(data, field);
  return typeof value === 'string' ? value : undefined;
}

/** An http or https address; anything else (a script address among them) is none. */
export function webAddress(value: unknown): URL | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export function timestampOf(ms: number): WireValue {
  return { timestamp: { seconds: Math.floor(ms / 1000), nanos: (ms % 1000) * 1e6 } };
}

/** The fields of a form posted from the emulator's own pages; a post from another site is refused. */
export async function readForm(req: IncomingMessage, ownAddress: string): Promise<URLSearchParams> {
  const origin = req.headers.origin;
  if (origin && !isLocalOrigin(origin) && origin !== new URL(ownAddress).origin) {
    throw new HttpError(403, 'permission-denied', 'Forms are sent from the emulator’s own pages');
  }
  return new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
}
