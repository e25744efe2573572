import { test as base } from '@playwright/test';
import { startEmulatorProcess, type EmulatorProcess } from './emulator_process';

interface TestFixtures {
  /**
   * The flags of a freshly seeded emulator for each test, instead of the worker's: for journeys that change
   * demo data another journey in the worker reads, or that need flags within a describe group. null: the worker's.
   */
  ownEmulator: string[] | null;
  emulator: EmulatorProcess;
}

interface WorkerFixtures {
  /** Extra flags of the worker's emulator, as `--bmr-failures 1`; a spec that sets them gets workers of its own. */
  emulatorArgs: string[];
  /** The worker's emulator, started when a test first asks for it. */
  sharedEmulator: () => Promise<EmulatorProcess>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  emulatorArgs: [[], { scope: 'worker', option: true }],
  sharedEmulator: [
    async ({ emulatorArgs }, use) => {
      let started: Promise<EmulatorProcess> | undefined;
      await use(() => (started ??= startEmulatorProcess(emulatorArgs)));
      if (started) await (await started).stop();
    },
    { scope: 'worker' },
  ],
  ownEmulator: [null, { option: true }],
  emulator: async ({ ownEmulator, sharedEmulator }, use) => {
    if (ownEmulator === null) return use(await sharedEmulator());
    const emulator = await startEmulatorProcess(ownEmulator);
    await use(emulator);
    await emulator.stop();
  },
  baseURL: async ({ emulator }, use) => {
    await use(emulator.url);
  },
});

export { expect } from '@playwright/test';
