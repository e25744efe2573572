// Picking one image or video from the camera or the gallery. Phones use the camera plugin for images; the
// browser (and every video pick) a file input, with images scaled down in a canvas.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PickSource = 'camera' | 'gallery';

export interface ImageLimits {
  /** Pixels. */
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100, for JPEG. */
  imageQuality?: number;
}

export interface PickedFile {
  /** The file's name, with its extension as picked. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The size that fits the limits, keeping the aspect ratio; never larger than the image. */
export function fitWithin(width: number, height: number, { maxWidth, maxHeight }: ImageLimits) {
  const scale = Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function lastSegment(path: string): string {
  return decodeURIComponent(path.split('?')[0].split('/').pop() ?? '');
}

/** A picked file that cannot be read counts as no pick. */
async function readable(read: () => Promise<Uint8Array>): Promise<Uint8Array | null> {
  try {
    return await read();
  } catch (error) {
    console.error('The picked file cannot be read:', error);
    return null;
  }
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function picked(name: string, bytes: Uint8Array | null): PickedFile | null {
  return bytes && { name, bytes };
}

/** Lets the user choose one file; null when the chooser is closed without one. */
function chooseFile(accept: string, source: PickSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * The image within the limits. Animated GIFs, images the browser cannot decode (HEIC in most) and any
 * that it cannot encode in their own type stay as they are.
 */
async function scaledImage(file: File, limits: ImageLimits): Promise<Uint8Array> {
  const original = new Uint8Array(await file.arrayBuffer());
  if (file.type === 'image/gif' || typeof createImageBitmap !== 'function') return original;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return original;
  }
  const size = fitWithin(bitmap.width, bitmap.height, limits);
  const quality = limits.imageQuality ?? 100;
  const smaller = size.width < bitmap.width || size.height < bitmap.height;
  if (!smaller && !(quality < 100 && file.type === 'image/jpeg')) {
    bitmap.close();
    return original;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await canvasBlob(canvas, file.type, quality / 100);
  return blob && blob.type === file.type ? new Uint8Array(await blob.arrayBuffer()) : original;
}

function isCancellation(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? error));
}

async function pickWithCamera(source: PickSource, limits: ImageLimits): Promise<PickedFile | null> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: limits.maxWidth,
      height: limits.maxHeight,
      quality: limits.imageQuality ?? 100,
      correctOrientation: true,
    });
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
  const location = photo.webPath ?? photo.path;
  if (!location) return null;
  const segment = lastSegment(photo.path ?? location);
  const name = segment.includes('.') ? segment : `${segment || 'photo'}.${photo.format}`;
  return picked(name, await readable(() => fetchBytes(location)));
}

/** One image from the source within the limits; null when the user picks none. */
export async function pickImage(source: PickSource, limits: ImageLimits = {}): Promise<PickedFile | null> {
  if (Capacitor.isNativePlatform()) return pickWithCamera(source, limits);
  const file = await chooseFile('image/*', source);
  return file && picked(file.name, await readable(() => scaledImage(file, limits)));
}

/** One video, unchanged; null when the user picks none. */
export async function pickVideo(source: PickSource): Promise<PickedFile | null> {
  const file = await chooseFile('video/*', source);
  return file && picked(file.name, await readable(async () => new Uint8Array(await file.arrayBuffer())));
}
