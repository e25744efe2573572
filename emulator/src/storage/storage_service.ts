// The file-storage service: chunked uploads checked against the storage rules, download addresses that
// carry an unguessable token, and the files served from them with their stored type.
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Caller } from '../callers';
import { BODY_LIMITS, HttpError, readBody, readJson, sendJson } from '../http_util';
import { checkDelete, checkRead, checkUpload, unauthenticated } from '../rules/storage_rules';
import { ServiceKey, type EmulatorCore, type ServiceInstaller } from '../server';
import { ObjectStore } from './object_store';
import { UploadSessions } from './upload_sessions';
import {
  STORAGE_API,
  type WireChunkAnswer,
  type WireDownloadUrl,
  type WireUploadStarted,
} from '../protocol/storage_wire';

/**
 * Key under which the installer provides its ObjectStore, so that other holders of the core can
 * reach the same store with `core.use(STORAGE)`.
 */
export const STORAGE = new ServiceKey<ObjectStore>('storage');

/**
 * Counted in UTF-8 bytes, not characters: an "é" takes two.
 */
const MAX_PATH_BYTES = 1024;
/**
 * Shared by the code that builds download addresses, the route that serves them and the slice that
 * takes the path back out, so the three stay in step.
 */
const FILES_PATH = `${STORAGE_API}/o/`;

function invalidArgument(message: string): HttpError {
  return new HttpError(400, 'storage/invalid-argument', message);
}

/**
 * Returns the path unchanged or throws a 400; nothing is normalized, so the text that the rules
 * check is the very key used in the store.
 */
function parseObjectPath(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '' || Buffer.byteLength(raw) > MAX_PATH_BYTES) {
    throw invalidArgument('A file path is a text of 1 to 1024 bytes');
  }
  // An empty segment means a leading, trailing or doubled slash: "a//b" splits into "a", "" and
  // "b" and is refused.
  const segments = raw.split('/');
  const control = [...raw].some((c) => c.charCodeAt(0) < 0x20 || c === '\u007f');
  if (control || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw invalidArgument(`Invalid file path "${raw}"`);
  }
  return raw;
}

/** The caller of a storage request; a token that is not valid counts as signed out, as the hosted service says. */
async function callerOf(core: EmulatorCore, req: IncomingMessage): Promise<Caller | null> {
  try {
    return await core.callers.identifyRequest(req);
  } catch (error) {
    // Only this code is translated to the storage form; other failures pass through unchanged, so
    // they are not mistaken for a signed-out caller.
    if (error instanceof HttpError && error.code === 'unauthenticated') throw unauthenticated();
    throw error;
  }
}

/** The address a stored file is served at, on the emulator reached at `origin`. */
export function downloadUrl(origin: string, path: string, token: string): string {
  // Encoding turns the slashes of the path into %2F, and serveFile reverses it with
  // decodeURIComponent.
  return `${origin}${FILES_PATH}${encodeURIComponent(path)}?alt=media&token=${token}`;
}

function sameToken(given: string | null, token: string): boolean {
  return (
    given !== null && given.length === token.length && crypto.timingSafeEqual(Buffer.from(given), Buffer.from(token))
  );
}

/** The one byte range asked for, or undefined for the whole file; null when it cannot be served. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | undefined | null {
  if (header === undefined) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges at once, another unit, or "bytes=-" give null, which serveFile answers with
  // 416.
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  // No start means the last n bytes: of 23 bytes, "bytes=-5" gives 18 to 22, and "bytes=-100" is
  // cut to 0 to 22.
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    // An end past the file is cut to its last byte: "bytes=20-99" of 23 bytes gives 20 to 22.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Refuses reversed ranges and starts past the end. In an empty file `end` is at most -1, so no
  // range fits.
  return start <= end && start < size ? { start, end } : null;
}

/**
 * Does not identify a caller: the token in the address is what grants access, so a plain link
 * works without an Authorization header.
 */
function serveFile(store: ObjectStore, req: IncomingMessage, res: ServerResponse, url: URL): void {
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(FILES_PATH.length));
  } catch {
    // decodeURIComponent throws on a broken escape such as "%zz"; that becomes a 400.
    throw invalidArgument('Invalid file address');
  }
  const object = store.get(path);
  if (!object) throw new HttpError(404, 'storage/object-not-found', `No file at ${path}`);
  if (!sameToken(url.searchParams.get('token'), object.token)) {
    throw new HttpError(403, 'storage/unauthorized', 'The download address is not valid');
  }
  // The row was found just above and nothing is awaited in between, so the bytes are there.
  const data = store.data(path)!;
  // Common to the 200, 206 and 416 answers. The type was declared by the uploader, and nosniff
  // makes browsers keep to it instead of guessing from the bytes.
  const headers = {
    'Content-Type': object.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'private, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  };
  const range = rangeOf(req.headers.range, data.length);
  if (range === null) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${data.length}` });
    res.end();
  } else if (range) {
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${data.length}`,
      'Content-Length': range.end - range.start + 1,
    });
    // subarray excludes its end while `range.end` is inclusive, hence the + 1: range 3 to 5 sends
    // three bytes.
    res.end(data.subarray(range.start, range.end + 1));
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': data.length });
    res.end(data);
  }
}

/**
 * Store and upload sessions are created inside the installer, so each core gets its own pair,
 * shared by the routes below and released when that core closes.
 */
export function storageService(): ServiceInstaller {
  return (core: EmulatorCore) => {
    const store = ObjectStore.open(core.settings.dataDir);
    core.onClose(() => store.close());
    core.provide(STORAGE, store);
    // The setting may give a fraction of a byte, which is rounded down: 0.1 MB is 104857.6, so
    // 104857.
    const limitBytes = Math.floor(core.settings.uploadLimitMb * 1024 * 1024);
    const uploads = new UploadSessions(limitBytes);
    core.onClose(() => uploads.clear());

    core.addRoute('POST', `${STORAGE_API}/uploads`, async (req, res) => {
      const caller = await callerOf(core, req);
      const body = ((await readJson(req, BODY_LIMITS.small)) ?? {}) as Record<string, unknown>;
      const path = parseObjectPath(body.path);
      const contentType = typeof body.contentType === 'string' ? body.contentType : null;
      const size = body.size;
      // Also refuses fractions, NaN and numbers sent as text; zero is accepted.
      if (!Number.isSafeInteger(size) || (size as number) < 0) throw invalidArgument('size is a whole number of bytes');
      // Must come before the upload is opened: it refuses a null caller and a null type, which the
      // `!` marks below rely on.
      checkUpload(caller, { path, contentType, size: size as number }, limitBytes);
      const uploadId = uploads.open(
        { uid: caller!.uid, path, contentType: contentType!, size: size as number },
        Date.now(),
      );
      const answer: WireUploadStarted = { uploadId };
      sendJson(res, 200, answer);
    });

    core.addRoute('PUT', `${STORAGE_API}/uploads/`, async (req, res, url) => {
      const caller = await callerOf(core, req);
      const uploadId = url.pathname.slice(`${STORAGE_API}/uploads/`.length);
      const upload = uploads.get(uploadId, Date.now());
      if (!upload) throw invalidArgument('No upload with this id is under way');
      if (caller === null) throw unauthenticated();
      if (caller.uid !== upload.uid) throw new HttpError(403, 'storage/unauthorized', 'This upload is not yours');
      // Chunks must arrive in order. After 10 bytes only offset 10 is taken, so a repeated chunk
      // is refused, and the message tells the client where to resume. A missing offset reads as 0,
      // which fits a first chunk.
      if (Number(url.searchParams.get('offset')) !== upload.received) {
        throw invalidArgument(`The next chunk starts at byte ${upload.received}`);
      }
      let chunk: Buffer;
      try {
        // The body may hold only what is still due: with 23 bytes announced and 10 received, at
        // most 13.
        chunk = await readBody(req, upload.size - upload.received);
      } catch (error) {
        // An HttpError here is reported as too much data and ends the upload, so the client must
        // start again; any other error leaves the upload open.
        if (!(error instanceof HttpError)) throw error;
        uploads.delete(uploadId);
        throw new HttpError(
          400,
          'storage/server-file-wrong-size',
          `The file is larger than the ${upload.size} bytes announced`,
        );
      }
      upload.chunks.push(chunk);
      upload.received += chunk.length;
      const answer: WireChunkAnswer = { received: upload.received };
      // Only now does anything reach the store. Replacing an existing file gives it a new token,
      // so download addresses handed out earlier stop working.
      if (upload.received === upload.size) {
        uploads.delete(uploadId);
        const stored = store.put(upload.path, upload.contentType, Buffer.concat(upload.chunks));
        answer.object = { path: stored.path, size: stored.size, contentType: stored.contentType };
      }
      sendJson(res, 200, answer);
    });

    core.addRoute('POST', `${STORAGE_API}/downloadUrl`, async (req, res) => {
      const caller = await callerOf(core, req);
      const body = ((await readJson(req, BODY_LIMITS.small)) ?? {}) as Record<string, unknown>;
      const path = parseObjectPath(body.path);
      // Checked before the lookup, so a caller refused by the rules does not learn whether the
      // file exists.
      checkRead(caller, path);
      const object = store.get(path);
      if (!object) throw new HttpError(404, 'storage/object-not-found', `No file at ${path}`);
      // Built on the Host header, so the address uses the name and port by which the client
      // reached the emulator.
      const answer: WireDownloadUrl = {
        url: downloadUrl(`http://${req.headers.host ?? 'localhost'}`, path, object.token),
      };
      sendJson(res, 200, answer);
    });

    core.addRoute('POST', `${STORAGE_API}/delete`, async (req, res) => {
      const caller = await callerOf(core, req);
      const body = ((await readJson(req, BODY_LIMITS.small)) ?? {}) as Record<string, unknown>;
      const path = parseObjectPath(body.path);
      checkDelete(caller, path);
      // The store reports whether a row was removed, so deleting the same file twice gives 404 the
      // second time.
      if (!store.delete(path)) throw new HttpError(404, 'storage/object-not-found', `No file at ${path}`);
      sendJson(res, 200, {});
    });

    core.addRoute('GET', FILES_PATH, (req, res, url) => serveFile(store, req, res, url));
  };
}
