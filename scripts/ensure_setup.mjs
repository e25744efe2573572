// Installs what a fresh machine lacks before anything else runs. Plain Node, no dependencies.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from './find_chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const wantBrowser = process.argv.includes('--browser');

function run(cmd) {
  console.log(`> ${cmd}`);
  // Throws when the command exits with an error, which stops the script before later steps.
  execSync(cmd, { cwd: root, stdio: 'inherit' });
}

function depsStale() {
  // npm writes this file inside node_modules when it installs, so its time tells when the
  // dependencies were last put in place.
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(marker)) return true;
  return fs.statSync(path.join(root, 'package-lock.json')).mtimeMs > fs.statSync(marker).mtimeMs;
}

if (depsStale()) run('npm ci --no-audit --no-fund');

if (wantBrowser && !findChromium()) {
  if (process.getuid?.() === 0) {
    // A failed index refresh is tolerated, since the install below may still succeed from the
    // lists already there.
    run('apt-get update -qq || true');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      'Chromium is needed for the browser tests and was not found.\n' +
        'Install it with "sudo apt-get install -y chromium", or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
}
