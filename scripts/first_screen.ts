/// <reference lib="dom" />
// What a new user's phone downloads until the sign-up screen, the first it shows, is complete: each request
// counted as Chromium transferred it (brotli, headers included). Fails above the budget. Run by
// `npm run size` after a build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startEmulator } from '../emulator/src/server';
import { allServices } from '../emulator/src/services';
import { readSettings } from '../emulator/src/settings';
import { findChromium } from './find_chromium.mjs';

const BUDGET_KB = 212;
const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, process.env.EMULATOR_DIST_DIR || 'dist');

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
const emulator = await startEmulator(readSettings(['--port', '0', '--data', dataDir, '--dist', dist]), allServices);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Each request's sizes come a moment after it finishes: all of them are awaited before the sum.
  const measured: Promise<{ url: string; bytes: number }>[] = [];
  page.on('requestfinished', (request) => {
    measured.push(
      request
        .sizes()
        .then((sizes) => ({ url: request.url(), bytes: sizes.responseHeadersSize + sizes.responseBodySize })),
    );
  });
  await page.goto(emulator.url + '/');
  // A first start asks for tracking consent over the splash page.
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('textbox').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);

  const transfers = await Promise.all(measured);
  const total = transfers.reduce((sum, t) => sum + t.bytes, 0);
  for (const t of [...transfers].sort((a, b) => b.bytes - a.bytes)) {
    console.log(`${(t.bytes / 1024).toFixed(1).padStart(8)} KB  ${t.url.replace(emulator.url, '')}`);
  }
  const kb = total / 1024;
  console.log(`First screen: ${kb.toFixed(1)} KB on the wire in ${transfers.length} requests (budget ${BUDGET_KB} KB)`);
  if (kb > BUDGET_KB) {
    console.error(`Over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
