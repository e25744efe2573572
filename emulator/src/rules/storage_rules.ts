// Who may store which files. The same rules ship as storage.rules for the hosted project; a change here
// belongs there too.
import type { Caller } from '../callers';
import { HttpError } from '../http_util';

export const ACCEPTED_UPLOAD_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/gif', 'video/mp4'];
const UPLOAD_PATH = /^users\/([^/]+)\/uploads\/[^/]+$/;

export interface UploadRequest {
  readonly path: string;
  readonly contentType: string | null;
  readonly size: number;
}

function unauthorized(why: string): HttpError {
  return new HttpError(403, 'storage/unauthorized', `User does not have permission to access this object: ${why}`);
}

export function unauthenticated(): HttpError {
  return new HttpError(401, 'storage/unauthenticated', 'User is unauthenticated, please authenticate and try again.');
}

/** Throws unless the caller may store this file: in the own uploads folder, of an accepted type and size. */
export function checkUpload(caller: Caller | null, upload: UploadRequest, limitBytes: number): void {
  if (caller === null) throw unauthenticated();
  const owner = UPLOAD_PATH.exec(upload.path)?.[1];
  if (owner !== caller.uid) throw unauthorized(`uploads go to users/${caller.uid}/uploads/`);
  if (upload.contentType === null || !ACCEPTED_UPLOAD_TYPES.includes(upload.contentType)) {
    throw unauthorized(`files of type ${upload.contentType ?? 'none'} are not accepted`);
  }
  if (upload.size > limitBytes) throw unauthorized(`files are at most ${limitBytes} bytes`);
}

/** Throws unless the file is one of the caller's own uploads: nobody deletes another user's files. */
export function checkDelete(caller: Caller | null, path: string): void {
  if (caller === null) throw unauthenticated();
  if (UPLOAD_PATH.exec(path)?.[1] !== caller.uid)
    throw unauthorized(`only files in users/${caller.uid}/uploads/ can be deleted`);
}

/** Signed-in users may look up any user's uploads: posts and chats show other users' photos. */
export function checkRead(caller: Caller | null, path: string): void {
  if (caller === null) throw unauthenticated();
  if (!UPLOAD_PATH.test(path)) throw unauthorized('only uploads can be looked up');
}
