// The pictures and videos that the app's settings point at outside it (the avatar service's default
// picture, the add-meal placeholder photo, the offer pages' videos): small files of our own.
import fs from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';

const MEDIA_DIR = path.join(import.meta.dirname, 'media');
const TYPES: Readonly<Record<string, string>> = { '.png': 'image/png', '.mp4': 'video/mp4' };

/** Sends the named file of the media folder, or 404 for any other name. */
export function sendMediaFile(res: ServerResponse, name: string): void {
  const type = TYPES[path.extname(name)];
  const file = path.join(MEDIA_DIR, name);
  if (!/^[a-z_]+\.[a-z0-9]+$/.test(name) || !type || !fs.existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No such file');
    return;
  }
  const body = fs.readFileSync(file);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}
