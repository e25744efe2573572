// Uploads under way. What they hold is kept in memory until the last chunk, so each user may keep only a
// few open, holding a bounded amount, and one left unfinished goes after minutes.
import crypto from 'node:crypto';
import { HttpError } from '../http_util';

/** An upload not finished within this time is dropped. */
export const UPLOAD_SESSION_MS = 10 * 60_000;
/** Open uploads per user: the app sends one file at a time, a few at most. */
export const MAX_OPEN_UPLOADS = 5;
/** What one user's open uploads may announce together, as a number of largest uploads. */
export const OPEN_UPLOAD_FILES_WORTH = 2;

export interface Upload {
  readonly uid: string;
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  readonly chunks: Buffer[];
  received: number;
  readonly expiresAt: number;
}

function quotaExceeded(message: string): HttpError {
  return new HttpError(429, 'storage/quota-exceeded', message);
}

export class UploadSessions {
  private readonly uploads = new Map<string, Upload>();

  constructor(private readonly fileLimitBytes: number) {}

  /** Opens an upload; refused when its user already holds the most they may. */
  open(upload: Omit<Upload, 'chunks' | 'received' | 'expiresAt'>, now: number): string {
    this.dropExpired(now);
    const open = [...this.uploads.values()].filter((u) => u.uid === upload.uid);
    if (open.length >= MAX_OPEN_UPLOADS) {
      throw quotaExceeded(`At most ${MAX_OPEN_UPLOADS} uploads may be under way at once: finish one first`);
    }
    const held = open.reduce((sum, u) => sum + u.size, 0);
    const maxHeld = OPEN_UPLOAD_FILES_WORTH * this.fileLimitBytes;
    if (held + upload.size > maxHeld) {
      throw quotaExceeded(`Uploads under way may hold at most ${maxHeld} bytes together: finish one first`);
    }
    const uploadId = crypto.randomBytes(24).toString('base64url');
    this.uploads.set(uploadId, { ...upload, chunks: [], received: 0, expiresAt: now + UPLOAD_SESSION_MS });
    return uploadId;
  }

  /** The upload under way with this id; undefined when there is none or it has expired. */
  get(uploadId: string, now: number): Upload | undefined {
    this.dropExpired(now);
    return this.uploads.get(uploadId);
  }

  delete(uploadId: string): void {
    this.uploads.delete(uploadId);
  }

  clear(): void {
    this.uploads.clear();
  }

  private dropExpired(now: number): void {
    for (const [id, upload] of this.uploads) if (upload.expiresAt <= now) this.uploads.delete(id);
  }
}
