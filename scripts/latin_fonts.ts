// The latin font faces split in two by unicode-range: the basic range the texts are written in, and the rest
// of latin, a file the browser fetches only when a page shows one of its characters. Both files are cut from
// the package's latin file with its layout tables, so a text draws as it did from the one file. The build
// runs it for every fontsource latin sheet the app imports (vite.config.ts).
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

type CodeRange = readonly [first: number, last: number];

/** ASCII, the no-break space and the punctuation the texts use (dashes, quotes, bullet, ellipsis). */
export const kBasicRanges: readonly CodeRange[] = [
  [0x0000, 0x007f],
  [0x00a0, 0x00a0],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];

/** The code points of a CSS unicode-range ("U+0000-00FF,U+0131"). */
export function parseUnicodeRange(text: string): Set<number> {
  const points = new Set<number>();
  for (const part of text.split(',')) {
    const match = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`No unicode-range: "${part}"`);
    const first = parseInt(match[1], 16);
    const last = match[2] === undefined ? first : parseInt(match[2], 16);
    for (let point = first; point <= last; point++) points.add(point);
  }
  return points;
}

/** The CSS unicode-range of a set of code points, in runs. */
export function unicodeRangeText(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  const runs: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    runs.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return runs.join(',');
}

function inRanges(point: number, ranges: readonly CodeRange[]): boolean {
  return ranges.some(([first, last]) => point >= first && point <= last);
}

const kFaceBlock = /@font-face\s*\{[^}]*\}/g;
const kWoff2Url = /url\(\.\/files\/([^)]+\.woff2)\)/;

/**
 * The unicode-range of a face's latin file, from the family's full sheet of that weight and style
 * ("400.css", "400-italic.css"), which names it beside the other subsets' files.
 */
function latinRangeOf(packageDir: string, sheetName: string, fontFile: string): string {
  const fullSheet = fs.readFileSync(path.join(packageDir, sheetName.replace(/^latin-/, '')), 'utf8');
  for (const block of fullSheet.match(kFaceBlock) ?? []) {
    if (kWoff2Url.exec(block)?.[1] !== fontFile) continue;
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (range) return range;
  }
  throw new Error(`${sheetName}: the family's sheet names no range for ${fontFile}`);
}

/**
 * Writes the split form of a fontsource latin sheet ("…/@fontsource/lato/latin-400.css") to `outDir`: the
 * sheet, each face as a basic and a rest face, and their woff2 files. Gives the written sheet's path.
 */
export async function splitLatinSheet(sheetPath: string, outDir: string): Promise<string> {
  const packageDir = path.dirname(sheetPath);
  const sheetName = path.basename(sheetPath);
  const sheet = fs.readFileSync(sheetPath, 'utf8');
  fs.mkdirSync(outDir, { recursive: true });
  const faces: string[] = [];
  for (const block of sheet.match(kFaceBlock) ?? []) {
    const fontFile = kWoff2Url.exec(block)?.[1];
    if (!fontFile) throw new Error(`${sheetName}: a face without a woff2 file`);
    const font = fs.readFileSync(path.join(packageDir, 'files', fontFile));
    const latin = [...parseUnicodeRange(latinRangeOf(packageDir, sheetName, fontFile))];
    const parts = {
      basic: latin.filter((point) => inRanges(point, kBasicRanges)),
      rest: latin.filter((point) => !inRanges(point, kBasicRanges)),
    };
    for (const [part, points] of Object.entries(parts)) {
      const file = fontFile.replace(/\.woff2$/, `-${part}.woff2`);
      const cut = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' });
      fs.writeFileSync(path.join(outDir, file), cut);
      faces.push(
        block
          .replace(/src:[^;]+;/, `src: url(./${file}) format('woff2');`)
          .replace(/\s*unicode-range:[^;]+;/, '')
          .replace(/\}$/, `  unicode-range: ${unicodeRangeText(points)};\n}`),
      );
    }
  }
  if (faces.length === 0) throw new Error(`${sheetName}: no font faces`);
  const written = path.join(outDir, sheetName);
  fs.writeFileSync(written, faces.join('\n\n') + '\n');
  return written;
}
