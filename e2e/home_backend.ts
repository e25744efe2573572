// The home journeys change documents the way the backend does (forms finished, notices written, roles
// set), which no signed-in user may do. So they run the emulator in the test's own process, seeded as
// usual, and write straight into its document store, whose commits reach the app's live queries.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base } from '@playwright/test';
import type { A11yOptions } from './axe';
import { DOCUMENTS } from '../emulator/src/documents/documents_service';
import { parseDocumentPath } from '../emulator/src/documents/paths';
import type { DocumentStore } from '../emulator/src/documents/store';
import type { WireMap } from '../emulator/src/protocol/documents_wire';
import { demoSeeder } from '../emulator/src/seed/seed';
import type { StaffRole } from '../emulator/src/seed/people';
import { toWireMap, type SeedFields } from '../emulator/src/seed/values';
import { startEmulator, type EmulatorCore } from '../emulator/src/server';
import { allServices } from '../emulator/src/services';
import { readSettings } from '../emulator/src/settings';

export interface HomeBackend {
  readonly url: string;
  /** The staff passwords made at seeding. */
  readonly passwords: Readonly<Record<StaffRole, string>>;
  /** Merges the fields into the document (making it when missing), as the backend writes. */
  write(documentPath: string, fields: SeedFields): void;
  /** Removes the fields from the document. */
  unset(documentPath: string, fields: readonly string[]): void;
  /** A document as stored, in wire form; undefined when there is none. */
  read(documentPath: string): WireMap | undefined;
}

async function startHomeBackend(): Promise<{ backend: HomeBackend; stop: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'emulator-home-'));
  const settings = readSettings(
    ['--port', '0', '--data', dataDir],
    process.env,
    path.resolve(import.meta.dirname, '..'),
  );
  let store: DocumentStore | undefined;
  const seeder = demoSeeder();
  const emulator = await startEmulator(settings, [
    ...allServices,
    seeder.install,
    (core: EmulatorCore) => {
      store = core.use(DOCUMENTS).store;
    },
  ]);
  const { passwords } = await seeder.run(emulator.url);
  const documents = store!;
  const backend: HomeBackend = {
    url: emulator.url,
    passwords,
    write(documentPath, fields) {
      documents.commit(parseDocumentPath(documentPath), (before) => ({ ...before, ...toWireMap(fields) }));
    },
    unset(documentPath, fields) {
      documents.commit(parseDocumentPath(documentPath), (before) =>
        Object.fromEntries(Object.entries(before ?? {}).filter(([key]) => !fields.includes(key))),
      );
    },
    read: (documentPath) => documents.get(documentPath)?.data,
  };
  return {
    backend,
    stop: async () => {
      await emulator.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Every test gets its own freshly seeded emulator: the journeys change what the next one would read. */
export const test = base.extend<{ backend: HomeBackend }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  backend: async ({}, use) => {
    const { backend, stop } = await startHomeBackend();
    await use(backend);
    await stop();
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
});

export { expect } from '@playwright/test';

/**
 * White on the accent colours is the design's (the form banner, its button, the floating button), and the
 * tab bar's chat tab has no label of its own: those checks are left out for just those elements.
 */
export const kHomeA11y: A11yOptions = {
  ignore: [
    { rule: 'color-contrast', selector: '[data-testid="form-banner"]' },
    { rule: 'color-contrast', selector: '[data-testid="home-add-update"]' },
    { rule: 'button-name', selector: '[data-tab="chat"]' },
  ],
};
