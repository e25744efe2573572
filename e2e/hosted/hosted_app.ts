// The app as a hosted deployment runs it: built with the "sdk" backend, pointed at Google's emulators, into
// a folder of its own, and served as static files by Vite's preview server.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { freePort } from '../../emulator/src/hosted/google_firestore';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * The installed binary is run directly, so the child process is Vite itself and the signal sent on
 * closing reaches it.
 */
const vite = path.join(root, 'node_modules/.bin/vite');
const HOSTED_DIST = path.join(root, 'dist-hosted');
export const API_KEY = 'demo-api-key';
const STARTUP_MS = 30_000;

export interface EmulatorHosts {
  readonly projectId: string;
  readonly auth: string;
  readonly firestore: string;
  readonly functions: string;
}

/** The project's web configuration: a `demo-` project has no real one, so every value is a placeholder. */
function buildEnv(hosts: EmulatorHosts): Record<string, string> {
  // Vite puts variables with the VITE_ prefix into the client code at build time, so changing them
  // later has no effect on a finished build.
  return {
    VITE_BACKEND: 'sdk',
    VITE_FIREBASE_API_KEY: API_KEY,
    VITE_FIREBASE_PROJECT_ID: hosts.projectId,
    VITE_FIREBASE_AUTH_DOMAIN: `${hosts.projectId}.firebaseapp.com`,
    VITE_FIREBASE_STORAGE_BUCKET: `${hosts.projectId}.appspot.com`,
    VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
    VITE_FIREBASE_APP_ID: '1:1:web:1',
    VITE_FIREBASE_EMULATOR_AUTH: hosts.auth,
    VITE_FIREBASE_EMULATOR_FIRESTORE: hosts.firestore,
    VITE_FIREBASE_EMULATOR_FUNCTIONS: hosts.functions,
  };
}

export async function buildHostedApp(hosts: EmulatorHosts): Promise<void> {
  // Rejects when the build exits with an error. The hosts are spread last, so they win over
  // variables of the same name in the caller's environment, and the output folder is emptied first
  // so no old files are served.
  await promisify(execFile)(vite, ['build', '--outDir', HOSTED_DIST, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, ...buildEnv(hosts) },
  });
}

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

export async function serveHostedApp(): Promise<ServedApp> {
  // The port is chosen first and --strictPort makes Vite exit if it has been taken since, instead
  // of moving to another one that the url would not match.
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    vite,
    [
      'preview',
      '--outDir',
      HOSTED_DIST,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Collected for the error messages below. Reading both pipes also keeps the child from stalling
  // on a full one.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + STARTUP_MS;
  for (;;) {
    // exitCode stays null while the server runs, so an early exit is reported at once and not
    // after the 30 seconds.
    if (child.exitCode !== null) throw new Error(`The preview server stopped:\n${output}`);
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`The preview server did not answer within ${STARTUP_MS / 1000} s:\n${output}`);
    }
    if (await answers(url)) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    async close() {
      // A server that has already exited sends no second exit event, so waiting for one would
      // never end.
      if (child.exitCode !== null) return;
      // The listener is added before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * A refused connection makes fetch throw; while the server is starting that just means "not yet",
 * so it counts as false and the loop tries again 200 ms later.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}
