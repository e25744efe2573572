// What the app accepts as a photo a user adds: an image, scaled down by the picker, small enough to store.
import { lookupMimeType } from '@/backend/firebase_storage/mime_types';
import type { SelectedFile } from './upload_data';

/** Photos are scaled to fit this square before upload. */
export const kPhotoMaxSide = 1600;
export const kPhotoQuality = 85;
/** What is left after scaling (an animated GIF keeps its size): the storage takes no more. */
export const kPhotoMaxBytes = 20 * 1024 * 1024;
const kImageTypes = ['image/png', 'image/jpeg', 'image/gif'];

/** The picker's limits that scale a photo down. */
export const kPhotoLimits = { maxWidth: kPhotoMaxSide, maxHeight: kPhotoMaxSide, imageQuality: kPhotoQuality };

export type PhotoProblem = 'notAnImage' | 'tooLarge';

/** Why the picked file cannot be a photo; undefined when it can. */
export function photoProblem(file: SelectedFile): PhotoProblem | undefined {
  if (!kImageTypes.includes(lookupMimeType(file.storagePath) ?? '')) return 'notAnImage';
  if (file.bytes.length > kPhotoMaxBytes) return 'tooLarge';
  return undefined;
}
