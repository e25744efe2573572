import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { deleteUpload } from '@/backend/firebase_storage/storage';
import { createProgressRecordData, ProgressRecord } from '@/backend/schema/progress_record';
import { ZephraModel } from '@/zephra/model';
import type { SelectedFile, UploadedMedia } from '@/zephra/upload_data';

export type PhotoSlot = 'front' | 'back' | 'side';

export const kPhotoSlots: readonly PhotoSlot[] = ['front', 'back', 'side'];

interface Upload {
  readonly storagePath: string;
  readonly downloadUrl: string;
}

export class AddProgressPhotosModel extends ZephraModel {
  /** The page the pager shows; kept here so that it survives redraws. */
  pageViewController = 0;
  frontPhotoUrl = '';
  backPhotoUrl = '';
  sidePhotoUrl = '';
  /** Every file this sheet stored, so that the ones no saved entry names can be removed. */
  private readonly uploads: Upload[] = [];
  private saved = false;
  private disposed = false;

  initState(): void {}

  /** Whether the page is a new one. */
  setPage(page: number): boolean {
    if (page === this.pageViewController) return false;
    this.pageViewController = page;
    return true;
  }

  slotUrl(slot: PhotoSlot): string {
    return slot === 'front' ? this.frontPhotoUrl : slot === 'back' ? this.backPhotoUrl : this.sidePhotoUrl;
  }

  private setSlot(slot: PhotoSlot, url: string): void {
    if (slot === 'front') this.frontPhotoUrl = url;
    else if (slot === 'back') this.backPhotoUrl = url;
    else this.sidePhotoUrl = url;
  }

  get allSet(): boolean {
    return kPhotoSlots.every((slot) => this.slotUrl(slot) !== '');
  }

  /**
   * Uploads a pick into the slot with `upload` (which checks, stores and tells the user how it went); whether
   * the slot took a new photo. A file that arrives after the sheet closed is removed at once.
   */
  async uploadInto(
    slot: PhotoSlot,
    selected: readonly SelectedFile[],
    upload: (files: readonly SelectedFile[]) => Promise<UploadedMedia | undefined>,
  ): Promise<boolean> {
    const uploaded = await upload(selected);
    if (!uploaded) return false;
    const stored = { storagePath: selected[0].storagePath, downloadUrl: uploaded.downloadUrl };
    if (this.disposed) {
      removeUpload(stored);
      return false;
    }
    this.uploads.push(stored);
    this.setSlot(slot, uploaded.downloadUrl);
    return true;
  }

  /** Writes the entry of the three photos for the signed-in user; rejects when the write fails. */
  async save(): Promise<void> {
    const userRef = currentUserReference();
    if (!userRef) throw new Error('Nobody is signed in');
    await ProgressRecord.createDoc(userRef).set(
      createProgressRecordData({
        date: new Date(),
        frontPhotoURL: this.frontPhotoUrl,
        backPhotoURL: this.backPhotoUrl,
        sidePhotoURL: this.sidePhotoUrl,
      }),
    );
    this.saved = true;
  }

  /** The sheet has closed: the files no saved entry names are of no use to anyone. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const kept = this.saved ? new Set(kPhotoSlots.map((slot) => this.slotUrl(slot))) : new Set<string>();
    for (const upload of this.uploads) if (!kept.has(upload.downloadUrl)) removeUpload(upload);
  }
}

function removeUpload(upload: Upload): void {
  deleteUpload(upload.storagePath).catch((error: unknown) =>
    console.error(`Could not remove the unused upload ${upload.storagePath}:`, error),
  );
}
