import { deleteUpload } from '@/backend/firebase_storage/storage';
import { FormFieldController } from '@/zephra/form_field_controller';
import { ZephraModel } from '@/zephra/model';
import { kPhotoQuality } from '@/zephra/photo_check';
import { isBlank, type NewWallPost } from '@/pages/posts/shared/wall_post_write';

export class CreatePostModel extends ZephraModel {
  /** The download address of the uploaded photo; empty until an upload succeeds. */
  uploadedFileUrl = '';
  textController: FormFieldController<string> | undefined;
  /** Where the photo shown was stored, while no post holds it: deleted when it is replaced or abandoned. */
  private unpostedPhotoPath: string | undefined;
  private disposed = false;

  constructor(private readonly removeUpload: (storagePath: string) => Promise<void> = deleteUpload) {
    super();
  }

  initState(): void {
    this.textController ??= new FormFieldController('');
  }

  /** Shows the new photo; the one it replaces is no longer needed. */
  setUploadedPhoto(downloadUrl: string, storagePath: string): void {
    this.dropUnpostedPhoto();
    this.uploadedFileUrl = downloadUrl;
    this.unpostedPhotoPath = storagePath;
    // An upload that ends after the page has gone has no post to go into.
    if (this.disposed) this.dropUnpostedPhoto();
  }

  /** The post to write, or undefined when it has neither text nor photo. */
  newPost(): NewWallPost | undefined {
    const text = this.textController?.value ?? '';
    if (isBlank(text) && this.uploadedFileUrl === '') return undefined;
    return { text, image: this.uploadedFileUrl };
  }

  /** The post holds the photo now. */
  posted(): void {
    this.unpostedPhotoPath = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.dropUnpostedPhoto();
  }

  private dropUnpostedPhoto(): void {
    const path = this.unpostedPhotoPath;
    if (path === undefined) return;
    this.unpostedPhotoPath = undefined;
    this.removeUpload(path).catch((error: unknown) => console.error(`Could not delete ${path}:`, error));
  }
}

/** The photo is scaled to fit this square and compressed before upload. */
export const kPostPhotoLimits = { maxWidth: 1200, maxHeight: 1200, imageQuality: kPhotoQuality };
