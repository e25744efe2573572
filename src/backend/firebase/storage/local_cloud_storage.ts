// The file-storage port over the emulator: an upload is announced, then sent in chunks, and progress is
// reported after each chunk the emulator took.
import { BehaviorSubject } from 'rxjs';
import {
  STORAGE_API,
  type WireChunkAnswer,
  type WireDownloadUrl,
  type WireUploadStarted,
} from '@emulator/protocol/storage_wire';
import { callEmulator, jsonRequest, type EmulatorReply } from '@/backend/firebase/auth/emulator_http';
import {
  StorageError,
  type CloudStorage,
  type UploadProgress,
  type UploadResult,
  type UploadTask,
} from './cloud_storage';

/**
 * 262,144 bytes: a file of 600,000 goes out as two full chunks and one of 75,712.
 */
const CHUNK_BYTES = 256 * 1024;

export interface LocalCloudStorageOptions {
  /** The emulator's address, as "http://127.0.0.1:8787". */
  baseUrl: string;
  /** The signed-in user's ID token, or null. */
  getToken: () => Promise<string | null>;
  fetch?: typeof fetch;
  chunkBytes?: number;
}

/**
 * Keeps no state between uploads. Each operation asks for the token afresh, so a sign-in or
 * sign-out takes effect without a new instance, and emulator failures pass through call(), which
 * turns them into StorageErrors.
 */
export class LocalCloudStorage implements CloudStorage {
  private readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch;
  private readonly chunkBytes: number;

  constructor(private readonly options: LocalCloudStorageOptions) {
    // An address given with or without a closing slash works alike.
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    // The arrow looks the global fetch up at the time of each call, not when the adapter is built.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.chunkBytes = options.chunkBytes ?? CHUNK_BYTES;
  }

  upload(path: string, data: Uint8Array, contentType: string | null): UploadTask {
    const progress = new BehaviorSubject<UploadProgress>({ bytesTransferred: 0, totalBytes: data.length });
    // Sending starts at once, whether or not anyone subscribes. The stream is ended before the
    // promise settles, and the error is thrown again so that done rejects with the same one.
    const done = this.send(path, data, contentType, progress).then(
      (result) => {
        progress.complete();
        return result;
      },
      (error: unknown) => {
        progress.error(error);
        throw error;
      },
    );
    return { progress: progress.asObservable(), done };
  }

  async getDownloadURL(path: string): Promise<string> {
    const token = await this.options.getToken();
    const reply = await this.call<WireDownloadUrl>(`${STORAGE_API}/downloadUrl`, jsonRequest({ path }, token));
    return reply.url;
  }

  async delete(path: string): Promise<void> {
    const token = await this.options.getToken();
    await this.call(`${STORAGE_API}/delete`, jsonRequest({ path }, token));
  }

  private async send(
    path: string,
    data: Uint8Array,
    contentType: string | null,
    progress: BehaviorSubject<UploadProgress>,
  ): Promise<UploadResult> {
    const token = await this.options.getToken();
    // The announcement carries path, type and full size, so the emulator can refuse an upload
    // before any bytes are sent.
    const { uploadId } = await this.call<WireUploadStarted>(
      `${STORAGE_API}/uploads`,
      jsonRequest({ path, contentType, size: data.length }, token),
    );
    // An empty file still takes one (empty) chunk, which stores it.
    for (let offset = 0; offset < data.length || offset === 0; offset += this.chunkBytes) {
      // The end may lie past the data; slice stops at the last byte. With 10 bytes and chunks of 4
      // the offsets are 0, 4 and 8, and the last chunk has 2 bytes.
      const chunk = data.slice(offset, offset + this.chunkBytes);
      const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
      // Asked for again with each chunk, so that a long upload can go on with a renewed token.
      const chunkToken = await this.options.getToken();
      if (chunkToken) headers.Authorization = `Bearer ${chunkToken}`;
      const answer = await this.call<WireChunkAnswer>(`${STORAGE_API}/uploads/${uploadId}?offset=${offset}`, {
        method: 'PUT',
        headers,
        body: chunk,
      });
      // The emulator's own count is reported, not the number of bytes sent.
      progress.next({ bytesTransferred: answer.received, totalBytes: data.length });
      // The answer holds the object once the file is stored, which ends the upload.
      if (answer.object) return answer.object;
      // Guards against a chunk size of 0, with which the offset would stay at 0 and the loop would
      // never end.
      if (chunk.length === 0) break;
    }
    throw new StorageError('storage/unknown', 'The emulator did not store the whole file');
  }

  /**
   * Two kinds of failure leave here as StorageError: a request that threw, taken as an unreachable
   * emulator, and an answer that carries an error.
   */
  private async call<T>(path: string, init: RequestInit): Promise<T> {
    let reply: EmulatorReply<T>;
    try {
      reply = await callEmulator<T>(this.fetchImpl, `${this.baseUrl}${path}`, init);
    } catch (error) {
      throw new StorageError(
        'storage/retry-limit-exceeded',
        `The emulator cannot be reached: ${(error as Error).message}`,
      );
    }
    if (reply.error) {
      // Codes get the prefix only when they lack it: "unauthorized" becomes
      // "storage/unauthorized", while "storage/unauthorized" stays as it is.
      const code = reply.error.code.startsWith('storage/') ? reply.error.code : `storage/${reply.error.code}`;
      throw new StorageError(code, reply.error.message);
    }
    return reply.answer!;
  }
}
