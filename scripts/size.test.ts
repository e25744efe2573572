/*
 * Runs the size script on tiny invented builds and checks its exit status and output. It runs as a
 * child process because the script does its work on loading and may end its process. Each run
 * makes a new build folder, which the hook after the test removes.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

let dist: string;
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

/** A build whose first page loads `entry` and whose lazy chunk is `lazy`. */
function runOn(entry: string, lazy: string) {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'size-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'assets', 'index-a.js'), entry);
  fs.writeFileSync(path.join(dist, 'assets', 'lazy-b.js'), lazy);
  // Only the entry is named here, so the lazy chunk lies in the assets without belonging to the
  // first page.
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<script type="module" crossorigin src="/assets/index-a.js"></script>',
  );
  // The folder's absolute path replaces the default `dist` when the script resolves it.
  return spawnSync(process.execPath, [path.join(import.meta.dirname, 'size.mjs')], {
    env: { ...process.env, EMULATOR_DIST_DIR: dist },
    encoding: 'utf8',
  });
}

/**
 * The text by which the script recognises dompurify in a chunk.
 */
const purify = 'const ATTR_NAME = "data-tt-policy-suffix";';

describe('the size budget', () => {
  it('lists the chunk of each heavy library and passes while they stay off the first page', () => {
    const result = runOn('console.log(1)', purify);
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/dompurify\s+\/assets\/lazy-b\.js/);
    expect(result.stdout).toMatch(/chart\.js\s+not in the build/);
  });

  it('fails when a heavy library reaches the first page', () => {
    const result = runOn(purify, 'console.log(1)');
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('dompurify reaches the first page through /assets/index-a.js');
  });
});
