// The file-storage port: uploads of bytes with a content type, with their progress, and download
// addresses. One adapter plays the emulator, one the hosted service.
import type { Observable } from 'rxjs';

export interface UploadProgress {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
}

export interface UploadResult {
  readonly path: string;
  readonly size: number;
  readonly contentType: string;
}

export interface UploadTask {
  /** The latest progress at once, then each step; completes when the file is stored, errors when it is not. */
  readonly progress: Observable<UploadProgress>;
  /** Resolves when the file is stored; rejects with a StorageError when it is refused or fails. */
  readonly done: Promise<UploadResult>;
}

/** A refusal of the storage service, with the hosted web SDK's code ("storage/unauthorized"). */
export class StorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export interface CloudStorage {
  /** Starts an upload to the path below the bucket's root; null when the file's type is unknown. */
  upload(path: string, data: Uint8Array, contentType: string | null): UploadTask;
  getDownloadURL(path: string): Promise<string>;
  /** Removes a stored file; rejects with a StorageError when it is refused or there is none. */
  delete(path: string): Promise<void>;
}

let instance: CloudStorage | undefined;

/** Sets the app's file storage; done once at start-up (and by tests). */
export function initCloudStorage(storage: CloudStorage): CloudStorage {
  instance = storage;
  return storage;
}

/** The app's file storage. */
export function cloudStorage(): CloudStorage {
  if (!instance) throw new Error('The file storage is not initialised');
  return instance;
}
