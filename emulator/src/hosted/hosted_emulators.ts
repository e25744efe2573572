// The hosted backend on this machine: Google's Cloud Firestore emulator with firestore.rules, and
// firebase-tools' Auth and Functions emulators serving the bundle of functions/, all on free ports.
//
// firebase-tools would start its own Firestore emulator from a jar it downloads, and refuses the Java 17
// of this machine, so it starts Auth and Functions only, and the two are wired by hand the way
// firebase-tools wires them itself: Firestore is told the Functions emulator's address
// (`--functions_emulator`), each Firestore trigger the Functions emulator loaded is registered with
// Firestore, and FIRESTORE_EMULATOR_HOST, which firebase-tools passes on to the functions' processes, points
// the Admin SDK at it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startBmrCalculator } from './bmr_calculator_stand_in';
import { freePort, startGoogleFirestore, type GoogleFirestore } from './google_firestore';
import { PUSH_CAPTURE_FILE } from './push_capture';

const ROOT = resolve(import.meta.dirname, '../../..');
const FIREBASE_CLI = join(ROOT, 'node_modules/.bin/firebase');
const FUNCTIONS_PACKAGE = join(ROOT, 'functions');
const STARTUP_MS = 90_000;
const STOP_MS = 15_000;

export interface EmulatorAddress {
  /** `127.0.0.1:<port>`, as the SDKs' emulator settings take it. */
  readonly host: string;
  readonly port: number;
}

export interface HostedEmulators {
  readonly projectId: string;
  readonly firestore: EmulatorAddress;
  readonly auth: EmulatorAddress;
  readonly functions: EmulatorAddress;
  /** The address a callable function answers at. */
  callableUrl(name: string): string;
  /** The messages the push sender was given, one JSON document a line. */
  readonly pushCaptureFile: string;
  close(): Promise<void>;
}

export interface HostedEmulatorsOptions {
  /** A `demo-` project, so that nothing reaches a real one. */
  projectId?: string;
  /**
   * Values of the functions' parameters, as a `.env` file would give them. Without BMR_CALCULATOR_URL the
   * functions ask a stand-in calculator started with them.
   */
  parameters?: Readonly<Record<string, string>>;
}

const REGION = 'us-central1';

function address(port: number): EmulatorAddress {
  return { host: `127.0.0.1:${port}`, port };
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')}:\n${errors}`))));
  });
}

/**
 * A functions folder of its own for this run: the bundle, the parameters and the repository's packages, so
 * that runs side by side share nothing that firebase-tools writes there.
 */
async function functionsFolder(dir: string, parameters: Readonly<Record<string, string>>): Promise<void> {
  const folder = join(dir, 'functions');
  await mkdir(folder);
  await run(process.execPath, [join(FUNCTIONS_PACKAGE, 'build.mjs'), '--outfile', join(folder, 'lib/index.js')], ROOT);
  await writeFile(join(folder, 'package.json'), await readFile(join(FUNCTIONS_PACKAGE, 'package.json')));
  await symlink(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  const env = Object.entries(parameters).map(([name, value]) => `${name}=${JSON.stringify(value)}\n`);
  await writeFile(join(folder, '.env.local'), env.join(''));
}

/** Every emulator firebase-tools starts for these, the ones it adds for functions too (Eventarc, Tasks). */
const CLI_EMULATORS = ['auth', 'functions', 'hub', 'logging', 'eventarc', 'tasks'] as const;

type Ports = Record<(typeof CLI_EMULATORS)[number], number>;

async function freePorts(): Promise<Ports> {
  const ports: Partial<Ports> = {};
  for (const name of CLI_EMULATORS) ports[name] = await freePort();
  return ports as Ports;
}

/** The run's firebase.json, beside its functions folder. */
function firebaseConfig(ports: Ports): object {
  const emulators = Object.fromEntries(CLI_EMULATORS.map((name) => [name, { host: '127.0.0.1', port: ports[name] }]));
  return {
    functions: [{ source: 'functions', codebase: 'default' }],
    emulators: { ...emulators, ui: { enabled: false }, singleProjectMode: true },
  };
}

function stopGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
    try {
      process.kill(-child.pid, signal);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
    }
  }
}

async function stopCli(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  // firebase-tools stops its emulators and function processes on SIGINT; what outlives that is killed.
  stopGroup(child, 'SIGINT');
  const timer = setTimeout(() => stopGroup(child, 'SIGKILL'), STOP_MS);
  await exited;
  clearTimeout(timer);
}

function waitUntilReady(child: ChildProcess, log: () => string): Promise<void> {
  return new Promise((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`firebase-tools' emulators did not start within ${STARTUP_MS / 1000} s:\n${log()}`)),
      STARTUP_MS,
    );
    const onData = () => {
      if (log().includes('All emulators ready')) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`firebase-tools' emulators stopped (${code}):\n${log()}`));
    });
  });
}

interface TriggerDefinition {
  id: string;
  eventTrigger?: {
    eventType: string;
    eventFilters?: Record<string, string>;
    eventFilterPathPatterns?: Record<string, string>;
  };
}

const FIRESTORE_EVENT = 'google.cloud.firestore.document.v1.';

/** Registers the loaded Firestore triggers with Google's emulator, in the form firebase-tools sends them. */
async function registerFirestoreTriggers(
  projectId: string,
  functionsPort: number,
  firestore: GoogleFirestore,
  log: () => string,
): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${functionsPort}/backends`);
  if (!answer.ok) throw new Error(`The Functions emulator did not list its functions: ${answer.status}`);
  const { backends } = (await answer.json()) as { backends: { functionTriggers: TriggerDefinition[] }[] };
  const definitions = backends.flatMap((backend) => backend.functionTriggers);
  // It says it is ready even when the functions failed to load.
  if (definitions.length === 0) throw new Error(`The Functions emulator loaded no functions:\n${log()}`);
  for (const definition of definitions) {
    const trigger = definition.eventTrigger;
    if (!trigger?.eventType.startsWith(FIRESTORE_EVENT)) continue;
    const exact = trigger.eventFilters?.document;
    const bundle = {
      eventType: trigger.eventType,
      database: trigger.eventFilters?.database ?? '(default)',
      namespace: trigger.eventFilters?.namespace ?? '(default)',
      document: exact
        ? { value: exact, matchType: 'EXACT' }
        : { value: trigger.eventFilterPathPatterns?.document, matchType: 'PATH_PATTERN' },
    };
    // The Functions emulator keys a trigger by its id and the generation of its load, the first being 0.
    const key = `${definition.id}-0`;
    const registered = await fetch(
      `${firestore.base}/emulator/v1/projects/${projectId}/eventarcTrigger?eventarcTriggerId=${key}`,
      { method: 'POST', body: JSON.stringify(bundle) },
    );
    if (!registered.ok) {
      throw new Error(
        `Firestore refused the trigger ${definition.id}: ${registered.status} ${await registered.text()}`,
      );
    }
  }
}

/** Starts the three; fails, saying how to install it, when Google's Firestore emulator is absent. */
export async function startHostedEmulators(options: HostedEmulatorsOptions = {}): Promise<HostedEmulators> {
  const projectId = options.projectId ?? 'demo-vorlan-hosted';
  const dir = await mkdtemp(join(tmpdir(), 'vorlan-hosted-'));
  const pushCaptureFile = join(dir, 'push.jsonl');
  const closers: (() => Promise<void>)[] = [() => rm(dir, { recursive: true, force: true })];
  const close = async () => {
    for (const closer of closers.splice(0).reverse()) await closer();
  };
  try {
    const parameters = { ...options.parameters };
    if (parameters.BMR_CALCULATOR_URL === undefined) {
      const calculator = await startBmrCalculator();
      closers.push(() => calculator.close());
      parameters.BMR_CALCULATOR_URL = calculator.url;
    }
    await functionsFolder(dir, parameters);
    const ports = await freePorts();
    const firestore = await startGoogleFirestore({
      projectId,
      rulesFile: join(ROOT, 'firestore.rules'),
      functionsEmulator: `127.0.0.1:${ports.functions}`,
    });
    closers.push(() => firestore.close());

    const configFile = join(dir, 'firebase.json');
    await writeFile(configFile, JSON.stringify(firebaseConfig(ports)));
    const cli = spawn(
      FIREBASE_CLI,
      ['emulators:start', '--only', 'auth,functions', '--project', projectId, '--config', configFile],
      {
        cwd: dir,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          // Its hub's locator file and the functions' sockets stay in this run's folder.
          TMPDIR: dir,
          FIRESTORE_EMULATOR_HOST: firestore.host,
          [PUSH_CAPTURE_FILE]: pushCaptureFile,
          NO_UPDATE_NOTIFIER: '1',
        },
      },
    );
    let output = '';
    cli.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    cli.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    closers.push(() => stopCli(cli));
    await waitUntilReady(cli, () => output);
    await registerFirestoreTriggers(projectId, ports.functions, firestore, () => output);

    return {
      projectId,
      firestore: address(firestore.port),
      auth: address(ports.auth),
      functions: address(ports.functions),
      callableUrl: (name) => `http://127.0.0.1:${ports.functions}/${projectId}/${REGION}/${name}`,
      pushCaptureFile,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
