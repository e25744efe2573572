/*
 * Gives `kPhotoLimits` and a picture's size to the picker helper and checks the resulting size and
 * quality.
 */
import { describe, expect, it } from 'vitest';
import { pickLargePicture } from '@/test/large_picture';
import { kPhotoLimits } from './photo_check';

describe('a photo picked for the chat', () => {
  // The longer side sets the scale: 3000 by 6000 becomes 800 by 1600.
  it.each([
    ['a wide picture', [4800, 3600], { width: 1600, height: 1200 }],
    ['a tall picture', [3000, 6000], { width: 800, height: 1600 }],
    ['a picture already small enough, only compressed', [1200, 900], { width: 1200, height: 900 }],
  ])('is scaled within 1,600 px before upload: %s', async (_, [width, height], size) => {
    expect(await pickLargePicture(width, height, kPhotoLimits)).toEqual({ ...size, quality: 0.85 });
  });
});
