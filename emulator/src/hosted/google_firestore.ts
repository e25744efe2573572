// Google's own Cloud Firestore emulator (the Debian package on this machine), started on a free port for
// tests and tools that must see the hosted database's behaviour and rules engine.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';

const LAUNCHER = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const STARTUP_MS = 60_000;

export interface GoogleFirestore {
  /** `127.0.0.1:<port>`, as the SDKs' emulator settings take it. */
  readonly host: string;
  readonly port: number;
  /** `http://127.0.0.1:<port>`, for its REST protocol. */
  readonly base: string;
  readonly projectId: string;
  close(): Promise<void>;
}

export interface GoogleFirestoreOptions {
  projectId: string;
  /** The rules it judges with; without them every request is allowed. */
  rulesFile?: string;
  /** A fixed port (firebase-tools' emulators find it there); a free one otherwise. */
  port?: number;
  /** `host:port` of firebase-tools' Functions emulator, which its document triggers are sent to. */
  functionsEmulator?: string;
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

/** Node's own client: a test's browser-like `fetch` would print every refused connection of the wait. */
function answersOk(base: string): Promise<boolean> {
  return new Promise((done) => {
    const request = get(base, (response) => {
      response.resume();
      done(response.statusCode === 200);
    });
    request.on('error', () => done(false));
  });
}

async function waitUntilUp(base: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + STARTUP_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Google's Firestore emulator stopped:\n${log()}`);
    if (await answersOk(base)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Google's Firestore emulator did not start within ${STARTUP_MS / 1000} s:\n${log()}`);
}

/** Starts it; fails, saying how to install it, when it is absent. */
export async function startGoogleFirestore(options: GoogleFirestoreOptions): Promise<GoogleFirestore> {
  if (!existsSync(LAUNCHER)) {
    throw new Error(
      `Google's Cloud Firestore emulator is not installed (${LAUNCHER} is missing). ` +
        'Install it with: apt-get install -y google-cloud-cli-firestore-emulator (and a Java 17 runtime)',
    );
  }
  const port = options.port ?? (await freePort());
  const base = `http://127.0.0.1:${port}`;
  const args = ['start', '--host', '127.0.0.1', '--port', String(port), '--project_id', options.projectId];
  if (options.rulesFile) args.push('--rules', options.rulesFile);
  if (options.functionsEmulator) args.push('--functions_emulator', options.functionsEmulator);
  // Its own process group, so that closing ends the Java process the launcher starts too.
  const child = spawn(LAUNCHER, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stop = () => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  };
  try {
    await waitUntilUp(base, child, () => output);
  } catch (error) {
    stop();
    throw error;
  }
  return {
    host: `127.0.0.1:${port}`,
    port,
    base,
    projectId: options.projectId,
    async close() {
      const exited = new Promise((r) => child.once('exit', r));
      stop();
      await exited;
    },
  };
}
