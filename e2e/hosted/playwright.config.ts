// The hosted-path journey: the app built with the "sdk" backend against Google's emulators. Its own config,
// so that the emulator journeys run as they are; one worker, as the journey shares one set of emulators.
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.spec.ts',
  testIgnore: undefined,
  globalSetup: './global_setup.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 180_000,
  outputDir: '../../test-results/hosted',
});
