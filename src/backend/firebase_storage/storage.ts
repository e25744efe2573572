// Uploads of picked media to the file storage.
import { cloudStorage, StorageError } from '@/backend/firebase/storage/cloud_storage';
import { lookupMimeType } from './mime_types';

/**
 * Stores the bytes at the path, typed by its extension, and gives the download address; undefined when the
 * upload was cancelled. Any other failure reaches the caller.
 */
export async function uploadData(storagePath: string, data: Uint8Array): Promise<string | undefined> {
  const storage = cloudStorage();
  try {
    await storage.upload(storagePath, data, lookupMimeType(storagePath)).done;
  } catch (error) {
    if (error instanceof StorageError && error.code === 'storage/canceled') return undefined;
    throw error;
  }
  return storage.getDownloadURL(storagePath);
}

/** Removes one of the signed-in user's uploads by its storage path. */
export function deleteUpload(storagePath: string): Promise<void> {
  return cloudStorage().delete(storagePath);
}
