/*
 * Verifies that the cut-down icon fonts draw the same shapes as the full package fonts they are
 * made from. Each font is converted, loaded into HarfBuzz once and used to shape text into glyph
 * ids, whose outlines and advances are then compared. The last test compares the code point module
 * on disk with freshly generated text, so a changed icon list fails until `npm run icons` is run.
 */
import fs from 'node:fs';
import path from 'node:path';
import fontverter from 'fontverter';
import { describe, expect, it } from 'vitest';
import { kFontAwesomeGlyphs, kMaterialIconNames, materialGlyph } from '../src/zephra/icon_names';
import { codePointsModuleText, kCodePointsModule, kIconFontsDir, kIconFonts, materialCodePoints } from './icon_fonts';

const hb = await import('harfbuzzjs');

/**
 * Keeps the promise rather than the font, so repeated requests for a file share one conversion.
 */
const loaded = new Map<string, Promise<InstanceType<typeof hb.Font>>>();

function loadFont(file: string) {
  if (!loaded.has(file)) {
    loaded.set(
      file,
      fontverter
        .convert(fs.readFileSync(file), 'truetype')
        .then((bytes) => new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(bytes)), 0))),
    );
  }
  return loaded.get(file)!;
}

/** The glyphs a text is drawn with: a Material name is one glyph through the font's ligatures. */
function glyphsOf(font: Awaited<ReturnType<typeof loadFont>>, text: string): number[] {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  // After shaping, codepoint holds the glyph's index in the font, not a Unicode value; index 0 is
  // the glyph for a missing character.
  return buffer.getGlyphInfos().map((info) => info.codepoint);
}

/** A glyph's outline and advance: what is drawn. */
function drawing(font: Awaited<ReturnType<typeof loadFont>>, glyph: number) {
  // Outlines are compared because a glyph's index may differ between the cut and the full font.
  return { path: font.glyphToPath(glyph), advance: font.glyphHAdvance(glyph) };
}

const shipped = (set: keyof typeof kIconFonts) => loadFont(path.join(kIconFontsDir, kIconFonts[set].file));
const full = (set: keyof typeof kIconFonts) => loadFont(kIconFonts[set].source);

describe('the icon fonts the app ships', () => {
  it('draw every listed Material icon by its code point exactly as the full font draws its name', async () => {
    const codes = materialCodePoints();
    const missing: string[] = [];
    const different: string[] = [];
    for (const name of kMaterialIconNames) {
      const { variant, glyph } = materialGlyph(name);
      const [cut, whole] = [await shipped(variant), await full(variant)];
      const byName = glyphsOf(whole, glyph);
      // The shipped font is asked by code point, the full one by name, because the shipped one
      // need not keep the ligatures.
      const byCode = glyphsOf(cut, String.fromCodePoint(codes.get(glyph)!));
      if (byCode[0] === 0) missing.push(name);
      else if (
        byName.length !== 1 ||
        JSON.stringify(drawing(cut, byCode[0])) !== JSON.stringify(drawing(whole, byName[0]))
      )
        different.push(name);
    }
    expect({ missing, different }).toEqual({ missing: [], different: [] });
  });

  it('draw every listed Font Awesome glyph as the full font does', async () => {
    for (const weight of ['solid', 'regular'] as const) {
      const [cut, whole] = [await shipped(weight), await full(weight)];
      for (const code of kFontAwesomeGlyphs[weight]) {
        const [glyph] = glyphsOf(cut, String.fromCodePoint(code));
        expect(glyph, `${weight} ${code.toString(16)}`).not.toBe(0);
        expect(drawing(cut, glyph)).toEqual(drawing(whole, glyphsOf(whole, String.fromCodePoint(code))[0]));
      }
    }
  });

  it('lack what the list lacks, so an icon added to the code without `npm run icons` shows as a gap', async () => {
    const cut = await shipped('filled');
    // The package lists a code point for "alarm", yet the shipped filled font must answer with
    // glyph 0, so this name has to stay off the filled icon list.
    expect(glyphsOf(cut, String.fromCodePoint(materialCodePoints().get('alarm')!))).toEqual([0]);
  });

  it('come with the code points of the listed glyphs', () => {
    expect(fs.readFileSync(kCodePointsModule, 'utf8')).toBe(codePointsModuleText());
  });
});
