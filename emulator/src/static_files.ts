import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Worth compressing: text formats, and fonts and binaries that are not compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ttf', '.wasm', '.ico']);

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

export function hasApp(distDir: string): boolean {
  return fs.existsSync(path.join(distDir, 'index.html'));
}

/** The build names its output files by their content ("index-B7T-KqWB.js"): such a file never changes. */
export function isHashedAsset(relPath: string): boolean {
  return /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(relPath);
}

type Encoding = 'br' | 'gzip';

const ENCODINGS: readonly { readonly name: Encoding; readonly suffix: string }[] = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The encodings the client accepts, by its `Accept-Encoding` (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const accepted = new Set<Encoding>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    if (q && Number(q[1]) === 0) continue;
    if (name === 'br' || name === 'gzip') accepted.add(name);
    if (name === '*') ENCODINGS.forEach((e) => accepted.add(e.name));
  }
  return accepted;
}

function fileAt(file: string): fs.Stats | undefined {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** A path whose last segment has an extension names a file; anything else is a location of the app. */
function namesFile(relPath: string): boolean {
  return path.posix.extname(relPath) !== '';
}

/**
 * Serves the built app as a web server would: files compressed by Accept-Encoding (made at build time, or
 * compressed on the way), hashed assets cached for good, everything else revalidated. Locations that name no
 * file get index.html, so the app's own router handles deep links; a missing file is a 404. Returns false
 * when there is no build to serve.
 */
export function serveApp(distDir: string, req: IncomingMessage, res: ServerResponse): boolean {
  if (!hasApp(distDir)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed');
    return true;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  let rel: string;
  try {
    rel = path.posix.normalize('/' + decodeURIComponent(url.pathname));
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad path');
    return true;
  }
  const root = path.resolve(distDir);
  const file = path.resolve(root, '.' + rel);
  const inside = file.startsWith(root + path.sep);
  let target = inside ? file : undefined;
  let stat = target === undefined ? undefined : fileAt(target);
  if (!stat) {
    if (namesFile(rel)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('Not found');
      return true;
    }
    target = path.join(root, 'index.html');
    stat = fileAt(target)!;
  }
  sendFile(req, res, target!, stat, isHashedAsset(rel) ? 'public, max-age=31536000, immutable' : 'no-cache');
  return true;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, stat: fs.Stats, cacheControl: string): void {
  const headers: Record<string, string> = { 'Content-Type': contentTypeOf(file), 'Cache-Control': cacheControl };
  const compressible = isCompressible(file);
  const accepted = compressible ? acceptedEncodings(req.headers['accept-encoding']) : new Set<Encoding>();
  const encoding = ENCODINGS.find((e) => accepted.has(e.name));
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding.name;
  // One tag per content and encoding, so a revalidation never mixes two encodings up.
  headers.ETag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding.name}` : ''}"`;
  if (req.headers['if-none-match'] === headers.ETag) {
    res.writeHead(304, headers).end();
    return;
  }

  const precompressed = encoding && fileAt(file + encoding.suffix);
  if (!encoding || precompressed) headers['Content-Length'] = String((precompressed ?? stat).size);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const source = fs.createReadStream(precompressed ? file + encoding.suffix : file);
  source.on('error', () => res.destroy());
  if (!encoding || precompressed) {
    source.pipe(res);
    return;
  }
  const compressor =
    encoding.name === 'br'
      ? zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
      : zlib.createGzip({ level: 6 });
  source.pipe(compressor).pipe(res);
}

/** Writes the brotli and gzip forms beside every compressible file of a build, where they are smaller. */
export function precompressBuild(distDir: string): void {
  for (const entry of fs.readdirSync(distDir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !isCompressible(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const content = fs.readFileSync(file);
    const forms: [string, Buffer][] = [
      [
        '.br',
        zlib.brotliCompressSync(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
      ],
      ['.gz', zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION })],
    ];
    for (const [suffix, compressed] of forms) {
      if (compressed.length < content.length) fs.writeFileSync(file + suffix, compressed);
    }
  }
}
