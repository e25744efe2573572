// Picking a photo from a source the user chooses, checking its type, and the snack bars of an upload.
import { currentUserUid } from '@/auth/firebase_auth/auth_util';
import { lookupMimeType } from '@/backend/firebase_storage/mime_types';
import { uploadData } from '@/backend/firebase_storage/storage';
import { pickImage, pickVideo, type ImageLimits } from '@/platform/image_picker';
import { CircularProgress } from './circular_progress';
import { Color } from './color';
import { hideCurrentSnackBar, showSnackBar } from './overlays/snack_bar';
import { showModalBottomSheet } from './overlays/bottom_sheet';
import { fontStack, useZephraTheme } from './theme';
import { ZPUploadedFile } from './uploaded_file';

export type MediaSource = 'photoGallery' | 'videoGallery' | 'camera';

export const ACCEPTED_FILE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'];

/** A loading message stays until it is replaced or hidden. */
const LOADING_MESSAGE_MS = 24 * 60 * 60 * 1000;
const MESSAGE_MS = 4000;

export interface MediaDimensions {
  readonly height: number;
  readonly width: number;
}

export interface SelectedFile {
  /** Where the file will be uploaded. */
  readonly storagePath: string;
  readonly bytes: Uint8Array;
  /** Never measured by a pick. */
  readonly dimensions?: MediaDimensions;
}

/**
 * 128 random bits in hex. Anyone signed in may fetch a file whose name they know, so a name must not be
 * guessable (a time is: a few thousand tries find it).
 */
function unguessableName(): string {
  const bits = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bits, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** "users/<uid>/uploads/<random name>[_<index>].<extension>"; a video is always stored as mp4. */
export function getStoragePath(fileName: string, isVideo: boolean, index?: number): string {
  const folder = `users/${currentUserUid()}/uploads`;
  const extension = isVideo ? 'mp4' : fileName.slice(fileName.lastIndexOf('.') + 1);
  const suffix = index === undefined ? '' : `_${index}`;
  return `${folder}/${unguessableName()}${suffix}.${extension}`;
}

export interface SelectMediaOptions extends ImageLimits {
  isVideo?: boolean;
  mediaSource: MediaSource;
}

/** A list of one picked file, or undefined when the user picks none. */
export async function selectMedia({
  isVideo = false,
  mediaSource,
  ...limits
}: SelectMediaOptions): Promise<SelectedFile[] | undefined> {
  const source = mediaSource === 'camera' ? 'camera' : 'gallery';
  const file = isVideo ? await pickVideo(source) : await pickImage(source, limits);
  if (!file) return undefined;
  return [{ storagePath: getStoragePath(file.name, isVideo), bytes: file.bytes }];
}

export interface MediaSourceSheetOptions extends ImageLimits {
  backgroundColor?: Color;
  textColor?: Color;
  pickerFontFamily?: string;
}

interface SheetProps {
  textColor: Color;
  fontFamily: string;
  choose: (source: MediaSource) => void;
}

function MediaSourceSheet({ textColor, fontFamily, choose }: SheetProps) {
  const text = { fontFamily: fontStack(fontFamily), fontSize: 20, textAlign: 'center' as const };
  const divider = <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)' }} />;
  const choice = (label: string, source: MediaSource) => (
    <button
      type="button"
      onClick={() => choose(source)}
      style={{
        ...text,
        fontWeight: 600,
        color: textColor.css,
        display: 'block',
        width: '100%',
        padding: '16px 24px',
        background: 'none',
        border: 0,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ ...text, fontWeight: 500, color: textColor.withOpacity(0.65).css, padding: '24px 24px 16px' }}>
        Choose Source
      </div>
      {divider}
      {choice('Gallery', 'photoGallery')}
      {divider}
      {choice('Camera', 'camera')}
      {divider}
    </div>
  );
}

/** Asks for the source, then picks one image from it; undefined when the sheet is dismissed or nothing is picked. */
export async function selectMediaWithSourceBottomSheet({
  backgroundColor = new Color(0xfff5f5f5),
  textColor = new Color(0xff111417),
  pickerFontFamily = 'Roboto',
  ...limits
}: MediaSourceSheetOptions = {}): Promise<SelectedFile[] | undefined> {
  const mediaSource = await showModalBottomSheet<MediaSource>(
    (close) => <MediaSourceSheet textColor={textColor} fontFamily={pickerFontFamily} choose={close} />,
    { backgroundColor },
  );
  if (mediaSource === undefined) return undefined;
  return selectMedia({ ...limits, isVideo: mediaSource === 'videoGallery', mediaSource });
}

/** True for an accepted type; otherwise tells the user which type was refused. */
export function validateFileFormat(filePath: string): boolean {
  const type = lookupMimeType(filePath);
  if (type !== null && ACCEPTED_FILE_TYPES.includes(type)) return true;
  hideCurrentSnackBar();
  showSnackBar({ text: `Invalid file format: ${type ?? 'null'}` });
  return false;
}

function UploadMessage({ message, showLoading }: { message: string; showLoading: boolean }) {
  const theme = useZephraTheme();
  const spinner = theme.brightness === 'dark' ? theme.accent4 : theme.primary;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      {showLoading && <CircularProgress size={24} strokeWidth={3} color={spinner.css} />}
      <span dir="auto" style={{ ...theme.bodyMedium, color: 'white', fontSize: 14, fontWeight: 400 }}>
        {message}
      </span>
    </div>
  );
}

/** The only snack bar: a loading message stays until replaced or hidden, any other for 4 s. */
export function showUploadMessage(message: string, { showLoading = false }: { showLoading?: boolean } = {}): void {
  hideCurrentSnackBar();
  showSnackBar({
    content: <UploadMessage message={message} showLoading={showLoading} />,
    duration: showLoading ? LOADING_MESSAGE_MS : MESSAGE_MS,
  });
}

export interface UploadedMedia {
  readonly file: ZPUploadedFile;
  readonly downloadUrl: string;
}

/**
 * What the screens that keep a photo do with a pick: check each file's type, upload all at once while
 * `setUploading` marks the screen busy, and tell the user how it went. Gives the first file and its
 * address when every file arrived; an error of an upload hides the message and reaches the caller.
 */
export async function uploadSelectedMedia(
  selectedMedia: readonly SelectedFile[],
  setUploading: (uploading: boolean) => void,
): Promise<UploadedMedia | undefined> {
  if (!selectedMedia.every((m) => validateFileFormat(m.storagePath))) return undefined;
  setUploading(true);
  showUploadMessage('Uploading file...', { showLoading: true });
  let files: ZPUploadedFile[];
  let downloadUrls: string[];
  try {
    files = selectedMedia.map(
      (m) =>
        new ZPUploadedFile({
          name: m.storagePath.split('/').pop(),
          bytes: m.bytes,
          height: m.dimensions?.height,
          width: m.dimensions?.width,
        }),
    );
    const addresses = await Promise.all(selectedMedia.map((m) => uploadData(m.storagePath, m.bytes)));
    downloadUrls = addresses.filter((url): url is string => url !== undefined);
  } finally {
    hideCurrentSnackBar();
    setUploading(false);
  }
  if (files.length === selectedMedia.length && downloadUrls.length === selectedMedia.length) {
    showUploadMessage('Success!');
    return { file: files[0], downloadUrl: downloadUrls[0] };
  }
  showUploadMessage('Failed to upload data');
  return undefined;
}
