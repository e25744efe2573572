// Builds the app when its output folder (EMULATOR_DIST_DIR, default dist/) is missing or older than any of its sources.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
export function distDir() {
  return path.resolve(root, process.env.EMULATOR_DIST_DIR || 'dist');
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.app.json'];

function newest(p) {
  // A source that does not exist counts as time 0, so it can't make the build look stale.
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Starts from the folder's own time, which changes when an entry directly in it is added or
  // removed, so a deleted file is noticed as well.
  let max = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) max = Math.max(max, newest(path.join(p, entry)));
  return max;
}

export function buildIsStale() {
  const built = path.join(distDir(), 'index.html');
  if (!fs.existsSync(built)) return true;
  const builtAt = fs.statSync(built).mtimeMs;
  return sources.some((s) => newest(path.join(root, s)) > builtAt);
}

// Builds only when run as a script; importing the module just gives access to its functions.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (buildIsStale()) {
    console.log('> vite build');
    execSync('npx vite build', { cwd: root, stdio: 'inherit' });
  }
}
