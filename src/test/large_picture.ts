// A browser that decodes a picked JPEG as a picture of a given size and encodes whatever the canvas holds,
// so that a test sees the size a pick was scaled to before upload.
import { vi } from 'vitest';
import { pickImage, type ImageLimits } from '@/platform/image_picker';

/** Picks a JPEG of `width` × `height` from the gallery with the limits; gives the size it was stored at. */
export async function pickLargePicture(
  width: number,
  height: number,
  limits: ImageLimits,
): Promise<{ width: number; height: number; quality: number | undefined }> {
  const drawn: { width: number; height: number; quality: number | undefined }[] = [];
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width, height, close: () => undefined }));
  const spies = [
    vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation(() => ({ drawImage: () => undefined }) as unknown as CanvasRenderingContext2D),
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      done: BlobCallback,
      type?: string,
      quality?: number,
    ) {
      drawn.push({ width: this.width, height: this.height, quality });
      done(new Blob([`${this.width}x${this.height}`], { type }));
    }),
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', {
        value: [new File([new Uint8Array(64)], 'big.jpg', { type: 'image/jpeg' })],
      });
      this.dispatchEvent(new Event('change'));
    }),
  ];
  try {
    const picked = await pickImage('gallery', limits);
    const [stored] = drawn;
    if (!picked || !stored) throw new Error('The picture was not re-encoded');
    // The upload carries what the canvas encoded, not the original file.
    if (new TextDecoder().decode(picked.bytes) !== `${stored.width}x${stored.height}`) {
      throw new Error('The pick gave other bytes than the scaled picture');
    }
    return stored;
  } finally {
    vi.unstubAllGlobals();
    for (const spy of spies) spy.mockRestore();
  }
}
