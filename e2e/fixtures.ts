import { test as base } from '@playwright/test';
import { startEmulatorProcess, type EmulatorProcess } from './emulator_process';

export const test = base.extend<object, { emulator: EmulatorProcess }>({
  emulator: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const emulator = await startEmulatorProcess();
      await use(emulator);
      await emulator.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ emulator }, use) => {
    await use(emulator.url);
  },
});

export { expect } from '@playwright/test';
