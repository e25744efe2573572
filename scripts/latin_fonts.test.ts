/*
 * Checks the unicode-range reader and writer on short texts, then splits Lato's real latin sheet
 * once and examines the result. The written sheet is read back into its faces, and their files are
 * shaped with HarfBuzz beside the uncut font. The split runs before the tests of its group and
 * fills the folder and sheet text they share.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fontverter from 'fontverter';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kBasicRanges, parseUnicodeRange, splitLatinSheet, unicodeRangeText } from './latin_fonts';

const hb = await import('harfbuzzjs');

const lato = path.resolve(import.meta.dirname, '../node_modules/@fontsource/lato');

/**
 * HarfBuzz reads plain font tables, not woff2 compression, so the file is converted first.
 */
async function loadFont(file: string) {
  const bytes = await fontverter.convert(fs.readFileSync(file), 'truetype');
  return new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(bytes)), 0));
}

/** What a text draws: each glyph's outline and where it sits, kerning included. */
function drawn(font: Awaited<ReturnType<typeof loadFont>>, text: string) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  // After shaping, `codepoint` holds a glyph number, not a character. Outlines are compared
  // instead of numbers, because a cut font may number its glyphs anew.
  return buffer.getGlyphInfos().map((info, i) => ({ path: font.glyphToPath(info.codepoint), ...positions[i] }));
}

describe('unicode ranges', () => {
  // The last row shows that spaces are allowed and that neighbours are joined: 0x30 and 0x31 come
  // back as one run.
  it.each([
    ['U+0041-0043,U+0131', [0x41, 0x42, 0x43, 0x131], 'U+0041-0043,U+0131'],
    ['U+20AC', [0x20ac], 'U+20AC'],
    [' U+0030 , U+0031-0031', [0x30, 0x31], 'U+0030-0031'],
  ])('reads %s and writes it back in runs', (text, points, written) => {
    expect([...parseUnicodeRange(text)]).toEqual(points);
    expect(unicodeRangeText(points)).toBe(written);
  });

  it('refuses a text that is no range', () => {
    expect(() => parseUnicodeRange('A-Z')).toThrow('No unicode-range');
  });
});

describe('a latin sheet split in two', () => {
  let outDir: string;
  let sheet: string;
  beforeAll(async () => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'latin-fonts-'));
    sheet = fs.readFileSync(await splitLatinSheet(path.join(lato, 'latin-400.css'), outDir), 'utf8');
  });
  afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

  // A function, because the sheet is still unset while the group is being declared. Faces come in
  // written order, basic before rest.
  const faces = () =>
    [...sheet.matchAll(/src: url\(\.\/([^)]+)\) format\('woff2'\);\s*unicode-range: ([^;]+);/g)].map((m) => ({
      file: path.join(outDir, m[1]),
      points: parseUnicodeRange(m[2]),
    }));

  it('shares out the latin range between a basic and a rest face of the same weight', () => {
    const [basic, rest] = faces();
    expect(path.basename(basic.file)).toBe('lato-latin-400-normal-basic.woff2');
    expect(path.basename(rest.file)).toBe('lato-latin-400-normal-rest.woff2');
    expect(sheet.match(/font-weight: 400;/g)).toHaveLength(2);
    const latinRange = /lato-latin-400-normal\.woff2[^;]*;\s*unicode-range: ([^;]+);/.exec(
      fs.readFileSync(path.join(lato, '400.css'), 'utf8'),
    )![1];
    const latin = parseUnicodeRange(latinRange);
    // These three checks together prove a clean partition: basic stays within its ranges, no point
    // is in both parts, and none of the latin range is lost.
    expect([...basic.points].every((point) => kBasicRanges.some(([a, b]) => point >= a && point <= b))).toBe(true);
    expect([...basic.points].some((point) => rest.points.has(point))).toBe(false);
    expect(new Set([...basic.points, ...rest.points])).toEqual(latin);
  });

  it('draws each part’s texts as the whole latin file does, kerning included', async () => {
    const [basic, rest] = faces();
    const whole = await loadFont(path.join(lato, 'files/lato-latin-400-normal.woff2'));
    // Pairs such as AV, To and Wa are there to bring kerning into the comparison.
    const basicText = 'AVATAR To Wa “Yes” — the user’s 0123… fi';
    expect(drawn(await loadFont(basic.file), basicText)).toEqual(drawn(whole, basicText));
    const restText = 'éàüçÅŒ€™';
    expect(drawn(await loadFont(rest.file), restText)).toEqual(drawn(whole, restText));
  });
});
