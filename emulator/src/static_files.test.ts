/*
 * Builds a small app folder in the temp directory, precompresses it, and serves it with serveApp
 * from a real HTTP server on the loopback address. The requests then check which file is chosen,
 * its encoding, its caching headers and the refusals. The setup runs once and its order counts:
 * one stylesheet is added after precompressBuild, so that it has no compressed forms on disk. The
 * parsing of Accept-Encoding is also tested by itself at the end.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, precompressBuild, serveApp } from './static_files';

let dist: string;
let server: http.Server;
let base: string;

/**
 * The texts repeat themselves so that their compressed forms come out smaller, which the GET table
 * asserts. The picture is only text under a .png name, enough to check its type and that it is
 * sent as it is.
 */
const files: Record<string, string> = {
  'index.html': `<!doctype html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(20)}</body></html>`,
  'assets/index-AbCdEf12.js': `export const app = ${JSON.stringify('x'.repeat(2000))};`,
  'assets/images/logo-dark.png': '\x89PNG not really',
};
// Built after the precompression, as if a build had left it out: compressed on the way.
const lateCss = ['assets/late-Zz9_Yy-8.css', `body { color: red; }${' '.repeat(500)}`] as const;

/**
 * The body holds the bytes as they came over the wire, still compressed where a content-encoding
 * says so.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses http.request rather than fetch because it neither adds an Accept-Encoding of its own nor
 * unpacks the body, and the tests need control of both.
 */
function request(pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${pathname}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the answer declares; without one, the body is read as plain text. A header
 * that does not match the bytes makes the unpacking throw or the comparison with the original
 * fail.
 */
function decoded({ headers, body }: Answer): string {
  switch (headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(body).toString();
    case 'gzip':
      return zlib.gunzipSync(body).toString();
    default:
      return body.toString();
  }
}

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'static-files-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), content);
  }
  fs.writeFileSync(path.join(os.tmpdir(), 'outside.txt'), 'not to be served');
  // This must run before the late stylesheet is written: otherwise that file would get .br and .gz
  // forms too, and the list of made files in the first test would no longer match.
  precompressBuild(dist);
  fs.writeFileSync(path.join(dist, lateCss[0]), lateCss[1]);
  server = http.createServer((req, res) => {
    // When serveApp returns false, the 500 ends the request, so a test fails on its status instead
    // of waiting for an answer.
    if (!serveApp(dist, req, res)) res.writeHead(500).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; base is
  // therefore set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dist, { recursive: true, force: true });
});

const html = 'text/html; charset=utf-8';
/**
 * 31536000 seconds are 365 days.
 */
const forGood = 'public, max-age=31536000, immutable';

describe('serving the built app', () => {
  it('writes brotli and gzip forms of the text files at build time, and leaves images alone', () => {
    const made = fs.readdirSync(dist, { recursive: true }).map(String).sort();
    // The listing uses the platform's path separator, hence path.join in the expected names.
    expect(made.filter((name) => /\.(br|gz)$/.test(name))).toEqual([
      path.join('assets', 'index-AbCdEf12.js.br'),
      path.join('assets', 'index-AbCdEf12.js.gz'),
      'index.html.br',
      'index.html.gz',
    ]);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dist, 'index.html.br'))).toString()).toBe(
      files['index.html'],
    );
  });

  // An undefined type is not checked, but an undefined encoding means the header must be absent.
  // Brotli wins over gzip even when named last, and "br;q=0" rules it out, leaving gzip. The long
  // caching goes to the assets whose names end in an eight-character mark such as "AbCdEf12" or
  // "Zz9_Yy-8"; "logo-dark.png" has none and gets no-cache, like index.html.
  it.each([
    // path, Accept-Encoding, the file it is, its type, encoding and caching
    ['/', 'gzip, deflate, br', 'index.html', html, 'br', 'no-cache'],
    ['/homePage', 'gzip', 'index.html', html, 'gzip', 'no-cache'],
    ['/userProfile?userRef=u1', '', 'index.html', html, undefined, 'no-cache'],
    ['/assets/index-AbCdEf12.js', 'br', 'assets/index-AbCdEf12.js', 'text/javascript; charset=utf-8', 'br', forGood],
    ['/assets/index-AbCdEf12.js', 'br;q=0, gzip;q=0.5', 'assets/index-AbCdEf12.js', undefined, 'gzip', forGood],
    ['/assets/index-AbCdEf12.js', 'identity', 'assets/index-AbCdEf12.js', undefined, undefined, forGood],
    [`/${lateCss[0]}`, 'br', lateCss[0], 'text/css; charset=utf-8', 'br', forGood],
    [`/${lateCss[0]}`, 'gzip', lateCss[0], undefined, 'gzip', forGood],
    ['/assets/images/logo-dark.png', 'br, gzip', 'assets/images/logo-dark.png', 'image/png', undefined, 'no-cache'],
  ])('GET %s accepting %j gives %s', async (pathname, accept, file, type, encoding, cache) => {
    // An empty accept value leaves the header out altogether, rather than sending it empty.
    const answer = await request(pathname, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    if (type) expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(cache);
    const original = file === lateCss[0] ? lateCss[1] : files[file];
    expect(decoded(answer)).toBe(original);
    if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(original));
  });

  // A missing file gets a plain-text 404, whereas "/homePage" in the table above gets index.html:
  // a page address belongs to the app, but a script or icon that is absent must not be answered
  // with HTML.
  it.each(['/favicon.ico', '/assets/missing-AbCdEf12.js', '/robots.txt', '/%2e%2e/outside.txt', '/../outside.txt'])(
    'answers %s, which names no file of the build, with a 404',
    async (pathname) => {
      const answer = await request(pathname);
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    },
  );

  it('tells caches that the answer depends on Accept-Encoding and revalidates index.html by its tag', async () => {
    const first = await request('/', { 'Accept-Encoding': 'br' });
    expect(first.headers.vary).toBe('Accept-Encoding');
    const again = await request('/', { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag! });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // The tag of the brotli form must not match the gzip form, or a cache could go on using bytes
    // in an encoding the client did not ask for now.
    const otherEncoding = await request('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag! });
    expect(otherEncoding.status).toBe(200);
  });

  it('answers HEAD with the headers alone and other methods with 405', async () => {
    const head = await request('/assets/index-AbCdEf12.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    // The length is that of the .br file on disk, so HEAD announces the same form a GET would
    // send.
    expect(head.headers['content-length']).toBe(
      String(fs.statSync(path.join(dist, 'assets/index-AbCdEf12.js.br')).size),
    );
    expect(head.body.length).toBe(0);
    expect((await request('/', {}, 'POST')).status).toBe(405);
  });
});

describe('acceptedEncodings', () => {
  // Names are matched whatever their case, a weight of 0 excludes one, and "*" stands for both.
  // Encodings other than br and gzip, such as deflate, are left out.
  it.each([
    ['gzip, deflate, br', ['gzip', 'br']],
    ['BR;q=1.0', ['br']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['*', ['br', 'gzip']],
    ['identity', []],
    ['', []],
  ])('of %j is %j', (header, names) => {
    // Both sides are sorted because the order of the names is not part of what is checked.
    expect([...acceptedEncodings(header)].sort()).toEqual([...names].sort());
  });
});
