// Fails when the JavaScript and CSS that the first page loads exceed the budget (gzipped), or when one of
// the heavy libraries, which load only with the screens that show them, is among them.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const BUDGET_KB = 110;
const dist = path.resolve(import.meta.dirname, '..', process.env.EMULATOR_DIST_DIR || 'dist');
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

// The entry script, its preloaded chunks and the stylesheets of index.html.
const refs = new Set();
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
  const tag = m[0];
  const ref = m[1];
  const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
  const isPreload = /rel="modulepreload"/.test(tag);
  const isStyle = /rel="stylesheet"/.test(tag);
  if ((isScript || isPreload || isStyle) && !/^https?:/.test(ref)) refs.add(ref);
}

let total = 0;
for (const ref of refs) {
  const file = path.join(dist, ref.replace(/^\//, ''));
  const gz = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${ref}`);
}
const kb = total / 1024;
console.log(`First page: ${kb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`);
let failed = false;
if (kb > BUDGET_KB) {
  console.error(`Over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
  failed = true;
}

// Texts of each library that survive minification, and names of files it ships whole, so that its chunks can
// be found in the output.
const HEAVY_LIBRARIES = {
  'chart.js': { texts: ["can't acquire context from the given item"] },
  'pdfjs-dist': { texts: ['pdfjs-annotation-date-time-string'], files: ['/pdf.worker.'] },
  lottie: { texts: ['lottie_element_'] },
  dompurify: { texts: ['data-tt-policy-suffix'] },
  firebase: { texts: ['@firebase/'] },
};

const assets = path.join(dist, 'assets');
const chunks = fs
  .readdirSync(assets)
  .filter((name) => /\.m?js$/.test(name))
  .map((name) => ({ ref: `/assets/${name}`, text: fs.readFileSync(path.join(assets, name), 'utf8') }));
const firstPage = new Set([...refs].map((ref) => ref.replace(/^\.?\//, '/')));

console.log('Heavy libraries:');
for (const [library, { texts, files = [] }] of Object.entries(HEAVY_LIBRARIES)) {
  const found = chunks.filter(
    ({ ref, text }) => texts.some((t) => text.includes(t)) || files.some((f) => ref.includes(f)),
  );
  const onFirstPage = found.filter(({ ref }) => firstPage.has(ref));
  const where = found.length ? found.map(({ ref }) => ref).join(', ') : 'not in the build';
  console.log(`  ${library.padEnd(11)} ${where}`);
  if (onFirstPage.length) {
    console.error(`  ${library} reaches the first page through ${onFirstPage.map(({ ref }) => ref).join(', ')}`);
    failed = true;
  }
}
if (failed) process.exit(1);
