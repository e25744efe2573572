import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // The hosted-path journey runs against Google's emulators, with its own config.
  testIgnore: /e2e\/hosted\//,
  globalSetup: './e2e/global_setup.ts',
  // Each journey opens its own signed-in session on its worker's emulator, so they spread over the cores;
  // a browser and an emulator per worker take about two of them.
  fullyParallel: true,
  workers: Math.max(2, Math.floor(os.cpus().length / 2)),
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
