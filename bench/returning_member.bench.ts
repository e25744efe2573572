/// <reference lib="dom" />
/// <reference lib="dom.iterable" />
// A returning gym member's start: the app opened signed in, until the first wall post shows its author and
// its text. Median of five cold starts in Chromium with the CPU slowed four times, as a mid-range phone
// runs, and unslowed, against the built app and a seeded emulator. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { demoSeeder } from '../emulator/src/seed/seed';
import { startEmulator } from '../emulator/src/server';
import { allServices } from '../emulator/src/services';
import { readSettings } from '../emulator/src/settings';
import { findChromium } from '../scripts/find_chromium.mjs';

const RUNS = 5;
const MEMBER = '+201000000002';
const CODE = '123456';
const SESSION_KEY = 'emulator.auth.session';

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A new session of the member, as the app's sign-in keeps it. */
async function memberSession(base: string): Promise<string> {
  const { verificationId } = await post(`${base}/api/auth/phone/send`, { phoneNumber: MEMBER });
  const { user, idToken, expiresAt, refreshToken } = await post(`${base}/api/auth/phone/signIn`, {
    verificationId,
    code: CODE,
  });
  return JSON.stringify({ user, idToken, expiresAt, refreshToken });
}

/** Milliseconds from the start of the page's load until the first wall post has its author and its text. */
async function wallShown(browser: Browser, base: string, cpuSlowdown: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const session = await memberSession(base);
    await context.addInitScript(
      ({ key, session }) => {
        localStorage.setItem(key, session);
        localStorage.setItem('CapacitorStorage.tracking_authorization_status', 'authorized');
      },
      { key: SESSION_KEY, session },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(base + '/');
    const handle = await page.waitForFunction(
      () => {
        const post = [...document.querySelectorAll('[data-testid="wall-post"]')].find(
          (card) => card.getBoundingClientRect().height > 0,
        );
        const shown =
          post &&
          !post.querySelector('[role="progressbar"]') &&
          (post.querySelector('header')?.textContent ?? '').trim() !== '' &&
          (post.querySelector('[data-testid="zephra-html-view"]')?.textContent ?? '').trim() !== '';
        return shown ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

export default async function run(): Promise<void> {
  const root = path.resolve(import.meta.dirname, '..');
  execFileSync(process.execPath, ['scripts/build_if_needed.mjs'], { cwd: root, stdio: 'inherit' });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'returning-member-'));
  const seeder = demoSeeder();
  const emulator = await startEmulator(readSettings(['--port', '0', '--data', dataDir]), [
    ...allServices,
    seeder.install,
  ]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    await seeder.run(emulator.url);
    for (const slowdown of [4, 1]) {
      const samples: number[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await wallShown(browser, emulator.url, slowdown));
      const shown = samples.map((ms) => (ms / 1000).toFixed(2)).join(', ');
      console.log(
        `wall shown, CPU ${slowdown}x slower: median ${(median(samples) / 1000).toFixed(2)} s  (runs: ${shown} s)`,
      );
    }
  } finally {
    await browser.close();
    await emulator.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
