// The file-storage protocol, shared by the emulator and the app's local adapter (types only).
// An upload is started with its path, type and size, then sent in chunks, each PUT at its byte offset;
// the chunk that completes it stores the file.

export const STORAGE_API = '/api/storage';

export interface WireUploadStart {
  path: string;
  contentType: string | null;
  size: number;
}

export interface WireUploadStarted {
  uploadId: string;
}

export interface WireStoredObject {
  path: string;
  size: number;
  contentType: string;
}

export interface WireChunkAnswer {
  /** Bytes taken so far. */
  received: number;
  /** Present once the last byte arrived and the file is stored. */
  object?: WireStoredObject;
}

export interface WireDownloadUrl {
  url: string;
}
