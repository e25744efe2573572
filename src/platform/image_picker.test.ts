/*
 * Checks the size arithmetic of fitWithin and the browser's file chooser behind pickImage and
 * pickVideo. No real chooser opens: answerChooser replaces the click on inputs, so it has to be
 * called before the pick it answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitWithin, pickImage, pickVideo } from './image_picker';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('fitWithin', () => {
  // The tighter limit decides: for 1000 by 4000 within 1200 by 1800 the height allows 1800 / 4000
  // = 0.45, which gives 450 by 1800.
  it.each([
    ['a photo larger than both limits', [4000, 3000], { maxWidth: 1200, maxHeight: 1200 }, [1200, 900]],
    ['a tall photo', [3000, 4000], { maxWidth: 1200, maxHeight: 1800 }, [1200, 1600]],
    ['a taller photo', [1000, 4000], { maxWidth: 1200, maxHeight: 1800 }, [450, 1800]],
    ['a photo within the limits, never enlarged', [800, 600], { maxWidth: 1200, maxHeight: 1200 }, [800, 600]],
    ['only a width limit', [2400, 1000], { maxWidth: 1200 }, [1200, 500]],
    ['no limits', [4000, 3000], {}, [4000, 3000]],
  ])('keeps the aspect ratio of %s', (_, [width, height], limits, expected) => {
    const size = fitWithin(width, height, limits);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('picking in a browser', () => {
  /** Answers the next file chooser with the file, or closes it without one. */
  function answerChooser(file: File | null) {
    // Returned while still empty and filled on click, so a test reads it only after awaiting the
    // pick.
    const opened: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
      if (file) {
        // An own property covers the built-in files, which would not accept a plain array. It is
        // set before the event so that a change listener finds the file.
        Object.defineProperty(this, 'files', { value: [file] });
        this.dispatchEvent(new Event('change'));
      } else {
        this.dispatchEvent(new Event('cancel'));
      }
    });
    return opened;
  }

  it('gives the chosen image by its name, asking the camera for a camera pick', async () => {
    const opened = answerChooser(new File([new Uint8Array([1, 2, 3])], 'photo.HEIC', { type: 'image/heic' }));
    const picked = await pickImage('camera', { maxWidth: 1200, maxHeight: 1200, imageQuality: 100 });
    expect(picked).toEqual({ name: 'photo.HEIC', bytes: new Uint8Array([1, 2, 3]) });
    // The capture value environment asks for the camera facing away from the user.
    expect([opened[0].accept, opened[0].getAttribute('capture')]).toEqual(['image/*', 'environment']);
  });

  it('opens the gallery without the camera', async () => {
    const opened = answerChooser(new File(['x'], 'a.png', { type: 'image/png' }));
    await pickImage('gallery');
    expect(opened[0].hasAttribute('capture')).toBe(false);
  });

  it('gives nothing when the chooser is closed', async () => {
    answerChooser(null);
    expect(await pickImage('gallery')).toBeNull();
    answerChooser(null);
    expect(await pickVideo('gallery')).toBeNull();
  });
});
