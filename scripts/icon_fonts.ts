// Makes the icon fonts the app ships: each font of the icon packages cut down to the glyphs the app draws
// (src/zephra/icon_names.ts), and the code points of the Material glyphs, which the app draws by code
// point so that a font without the names' ligatures serves. Run by `npm run icons` after changing the list.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import {
  kFontAwesomeGlyphs,
  kMaterialIconNames,
  materialGlyph,
  type FontAwesomeWeight,
  type MaterialVariant,
} from '../src/zephra/icon_names';

const root = path.resolve(import.meta.dirname, '..');
export const kIconFontsDir = path.join(root, 'src/zephra/icon_fonts');
export const kCodePointsModule = path.join(root, 'src/zephra/icon_code_points.ts');

const materialDir = path.join(root, 'node_modules/material-icons/iconfont');
const fontAwesomeDir = path.join(root, 'node_modules/@fortawesome/fontawesome-free/webfonts');

/** The package's full font of a set, and the file name of its cut-down form. */
export const kIconFonts = {
  filled: { source: path.join(materialDir, 'material-icons.woff2'), file: 'material-icons.woff2' },
  round: { source: path.join(materialDir, 'material-icons-round.woff2'), file: 'material-icons-round.woff2' },
  outlined: { source: path.join(materialDir, 'material-icons-outlined.woff2'), file: 'material-icons-outlined.woff2' },
  solid: { source: path.join(fontAwesomeDir, 'fa-solid-900.woff2'), file: 'fa-solid-900.woff2' },
  regular: { source: path.join(fontAwesomeDir, 'fa-regular-400.woff2'), file: 'fa-regular-400.woff2' },
} satisfies Record<MaterialVariant | FontAwesomeWeight, { source: string; file: string }>;

/** The Material glyphs' code points, as the package lists them. */
export function materialCodePoints(): Map<string, number> {
  const scss = fs.readFileSync(path.join(root, 'node_modules/material-icons/css/_codepoints.scss'), 'utf8');
  return new Map([...scss.matchAll(/"([a-z0-9_]+)": ([0-9a-f]+),/g)].map((m) => [m[1], parseInt(m[2], 16)]));
}

/** The glyph names each Material set must hold. */
export function materialGlyphsBySet(): Record<MaterialVariant, string[]> {
  const sets: Record<MaterialVariant, Set<string>> = { filled: new Set(), round: new Set(), outlined: new Set() };
  for (const name of kMaterialIconNames) {
    const { variant, glyph } = materialGlyph(name);
    sets[variant].add(glyph);
  }
  return {
    filled: [...sets.filled].sort(),
    round: [...sets.round].sort(),
    outlined: [...sets.outlined].sort(),
  };
}

/** The code points each font must hold. */
export function codePointsByFont(): Record<keyof typeof kIconFonts, number[]> {
  const codes = materialCodePoints();
  const sets = materialGlyphsBySet();
  const of = (glyphs: string[]) =>
    glyphs.map((glyph) => {
      const code = codes.get(glyph);
      if (code === undefined) throw new Error(`The Material icons have no glyph "${glyph}"`);
      return code;
    });
  return {
    filled: of(sets.filled),
    round: of(sets.round),
    outlined: of(sets.outlined),
    solid: [...kFontAwesomeGlyphs.solid],
    regular: [...kFontAwesomeGlyphs.regular],
  };
}

/** The text of icon_code_points.ts. */
export function codePointsModuleText(): string {
  const codes = materialCodePoints();
  const glyphs = [...new Set(kMaterialIconNames.map((name) => materialGlyph(name).glyph))].sort();
  const rows = glyphs.map((glyph) => `  ${glyph}: 0x${codes.get(glyph)!.toString(16)},`);
  return [
    '// Made by `npm run icons` from icon_names.ts: the code point of each Material glyph the app draws.',
    'export const kMaterialCodePoints: Readonly<Record<string, number>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

export async function makeIconFonts(): Promise<void> {
  fs.mkdirSync(kIconFontsDir, { recursive: true });
  const codes = codePointsByFont();
  for (const [set, { source, file }] of Object.entries(kIconFonts)) {
    const text = String.fromCodePoint(...codes[set as keyof typeof kIconFonts]);
    const font = await subsetFont(fs.readFileSync(source), text, { targetFormat: 'woff2' });
    fs.writeFileSync(path.join(kIconFontsDir, file), font);
    console.log(`${file}: ${text.length} glyphs, ${(font.length / 1024).toFixed(1)} KB`);
  }
  fs.writeFileSync(kCodePointsModule, codePointsModuleText());
}

if (process.argv[1] && path.resolve(process.argv[1]) === import.meta.filename) await makeIconFonts();
