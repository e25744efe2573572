/*
 * Pins down the JSON form, the text form and the equality of `ZPUploadedFile`. The JSON cases hang
 * on one distinction: sizes must be written with a fraction or exponent, bytes as bare integers,
 * and neither is accepted in place of the other.
 */
import { describe, expect, it } from 'vitest';
import { ZPUploadedFile } from './uploaded_file';

describe('ZPUploadedFile', () => {
  it('writes sizes with a fraction digit and reads its own text back', () => {
    const bytes = new Uint8Array([0, 127, 255]);
    const file = new ZPUploadedFile({ name: 'photo.png', bytes, height: 1200, width: 800.5, blurHash: 'LEHV' });
    const text = file.serialize();
    expect(text).toBe('{"name":"photo.png","bytes":[0,127,255],"height":1200.0,"width":800.5,"blurHash":"LEHV"}');
    const read = ZPUploadedFile.deserialize(text);
    expect(read.bytes).toEqual(bytes);
    // A new byte array: equal content is not the same file.
    expect(read.equals(file)).toBe(false);
    // With the original array put back the two are equal, so the bytes were the only difference.
    expect(new ZPUploadedFile({ ...read, bytes }).equals(file)).toBe(true);
  });

  it('writes absent fields as null', () => {
    expect(new ZPUploadedFile().serialize()).toBe(
      '{"name":null,"bytes":null,"height":null,"width":null,"blurHash":null}',
    );
  });

  it('cannot write a size that JSON has no number for', () => {
    expect(() => new ZPUploadedFile({ height: NaN }).serialize()).toThrow(TypeError);
  });

  it('keeps bytes to their low 8 bits and defaults the rest', () => {
    // Only the low 8 bits count: 256 wraps to 0 and -1 to 255.
    const file = ZPUploadedFile.deserialize('{"bytes": [1, 256, -1]}');
    expect([...(file.bytes ?? [])]).toEqual([1, 0, 255]);
    expect(file.name).toBe('');
    expect([file.height, file.width, file.blurHash]).toEqual([undefined, undefined, undefined]);
    expect(ZPUploadedFile.deserialize('{"bytes": null}').bytes).toEqual(new Uint8Array(0));
  });

  // An exponent marks a size as fractional just as ".0" does, so 1.2e3 reads as 1200.
  it.each([
    ['{"height": 1200.0}', 1200],
    ['{"height": 1.2e3}', 1200],
    ['{"height": null}', undefined],
  ])('reads the height of %s', (text, height) => {
    expect(ZPUploadedFile.deserialize(text).height).toBe(height);
  });

  // 1200 without a fraction is refused as a size, and 1.0 is refused as a byte. The last text
  // fails as JSON itself, because of its trailing comma.
  it.each([
    '{"height": 1200}',
    '{"width": "800"}',
    '{"bytes": [1.0]}',
    '{"bytes": [1, "2"]}',
    '{"bytes": "AAE="}',
    '{"name": 3}',
    '{"blurHash": false}',
    '[1]',
    'null',
    '{"name": "a",}',
  ])('refuses %s', (text) => {
    expect(() => ZPUploadedFile.deserialize(text)).toThrow();
  });

  it('compares byte arrays by identity', () => {
    const a = new ZPUploadedFile({ name: 'a', bytes: new Uint8Array([1]) });
    const b = new ZPUploadedFile({ name: 'a', bytes: new Uint8Array([1]) });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new ZPUploadedFile({ name: 'a', bytes: a.bytes }))).toBe(true);
    // Files that are equal must also hash alike.
    expect(a.hashCode).toBe(new ZPUploadedFile({ name: 'a', bytes: a.bytes }).hashCode);
  });

  // The bytes appear as their count, and a whole size keeps its ".0".
  it.each([
    [
      new ZPUploadedFile({ bytes: new Uint8Array(3) }),
      'ZPUploadedFile(name: null, bytes: 3, height: null, width: null, blurHash: null,)',
    ],
    [
      new ZPUploadedFile({ name: 'a.png', bytes: new Uint8Array(0), height: 1200, width: 0.5, blurHash: 'L' }),
      'ZPUploadedFile(name: a.png, bytes: 0, height: 1200.0, width: 0.5, blurHash: L,)',
    ],
  ])('has the text form of file %#', (file, text) => {
    expect(file.toString()).toBe(text);
  });
});
