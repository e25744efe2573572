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
  use: {
    ...base.use,
    // The SDK's analytics, remote config and installations would look for Google's own hosts: no name
    // resolves but the emulators' address, so they fail at once and nothing leaves this machine.
    launchOptions: {
      ...base.use?.launchOptions,
      args: [...(base.use?.launchOptions?.args ?? []), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    },
  },
});
