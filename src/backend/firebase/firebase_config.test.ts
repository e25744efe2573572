/*
 * Runs the real start-up against an emulator started for the suite, then writes one document and
 * reads it back through a live subscription.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { documentsService } from '@emulator/documents/documents_service';
import { startEmulator, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';

describe('initFirebase', () => {
  let emulator: RunningEmulator;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to come from `emulator.url`.
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [documentsService()]);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await emulator.close();
  });

  it('starts the local backend on the page’s fetch and WebSocket', async () => {
    vi.stubEnv('VITE_EMULATOR_URL', emulator.url);
    // Makes the imports below evaluate afresh, after the address is stubbed; both follow the
    // reset, so they share the one `instance` that `toBe` compares.
    vi.resetModules();
    const { initFirebase } = await import('./firebase_config');
    const { firestore } = await import('./firestore');
    const db = await initFirebase();
    expect(firestore()).toBe(db);
    await db.doc('start/a').set({ v: 1 });
    const snapshot = await new Promise((resolve) => {
      const sub = db
        .doc('start/a')
        .snapshots()
        .subscribe((s) => {
          resolve(s.data());
          // `sub` is assigned only when `subscribe` returns, so this relies on the first snapshot
          // arriving later.
          sub.unsubscribe();
        });
    });
    expect(snapshot).toEqual({ v: 1 });
  });
});
