/*
 * Runs the emulator as a child process and hands back its address, data folder, output and a stop
 * function. Starting ends when the listening address appears in the output, and fails on an early
 * exit or after 30 seconds. Callers should await stop, which lets the process exit before its
 * folder is deleted.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface EmulatorProcess {
  url: string;
  dataDir: string;
  /** Everything the emulator printed so far. */
  output(): string;
  stop(): Promise<void>;
}

const root = path.resolve(import.meta.dirname, '..');

/** Starts the emulator as its own process on a free port with a fresh data folder. */
export async function startEmulatorProcess(extraArgs: string[] = []): Promise<EmulatorProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'emulator-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'emulator/src/main.ts', '--port', '0', '--data', dataDir, ...extraArgs],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  // Registered before check, so out already holds the new chunk when check searches it.
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Emulator did not start:\n${out}`)), 30_000);
    const check = () => {
      const m = /Emulator listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Emulator exited with ${code}:\n${out}`));
    });
  });

  return {
    url,
    dataDir,
    output: () => out,
    async stop() {
      if (child.exitCode === null) {
        // Listens before the signal is sent, so the exit cannot be missed.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
