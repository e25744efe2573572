// The file-storage port on the hosted service through its modular SDK. Loaded only when the build picks
// the "sdk" backend.
import { FirebaseError } from 'firebase/app';
import {
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { BehaviorSubject } from 'rxjs';
import type { FirebaseProjectConfig } from '@/config/settings';
import { sdkApp } from '@/backend/firebase/sdk/sdk_app';
import {
  StorageError,
  type CloudStorage,
  type UploadProgress,
  type UploadResult,
  type UploadTask,
} from './cloud_storage';

/**
 * The storage SDK's errors are FirebaseErrors whose codes already start with "storage/", so the
 * code is taken over unchanged. Anything else passes through as it came.
 */
function portError(error: unknown): unknown {
  return error instanceof FirebaseError ? new StorageError(error.code, error.message) : error;
}

export class SdkCloudStorage implements CloudStorage {
  constructor(private readonly sdk: FirebaseStorage) {}

  upload(path: string, data: Uint8Array, contentType: string | null): UploadTask {
    const progress = new BehaviorSubject<UploadProgress>({ bytesTransferred: 0, totalBytes: data.length });
    // The transfer starts with this call. For an unknown type no metadata is given at all, rather
    // than an empty type.
    const task = uploadBytesResumable(ref(this.sdk, path), data, contentType ? { contentType } : undefined);
    // Only the progress observer is registered; success and failure are taken from awaiting the
    // task below, so the stream is ended in one place.
    task.on('state_changed', (snapshot) =>
      progress.next({ bytesTransferred: snapshot.bytesTransferred, totalBytes: snapshot.totalBytes }),
    );
    // Invoked at once, so the stream completes or fails even when nobody awaits done.
    const done = (async (): Promise<UploadResult> => {
      try {
        const { metadata } = await task;
        progress.complete();
        // The values come from the stored object's metadata, not from the arguments; the type is
        // optional there, hence the fallback.
        return { path: metadata.fullPath, size: metadata.size, contentType: metadata.contentType ?? '' };
      } catch (error) {
        const mapped = portError(error);
        progress.error(mapped);
        throw mapped;
      }
    })();
    return { progress: progress.asObservable(), done };
  }

  async getDownloadURL(path: string): Promise<string> {
    try {
      // The await matters: without it a rejection would leave the try block unseen and reach the
      // caller unmapped.
      return await getDownloadURL(ref(this.sdk, path));
    } catch (error) {
      throw portError(error);
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await deleteObject(ref(this.sdk, path));
    } catch (error) {
      throw portError(error);
    }
  }
}

/**
 * Storage hangs on the app that sdkApp gives for this configuration.
 */
export function sdkCloudStorage(config: FirebaseProjectConfig): CloudStorage {
  return new SdkCloudStorage(getStorage(sdkApp(config)));
}
