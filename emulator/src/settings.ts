import path from 'node:path';

/** Emulator settings: command-line flags win over environment variables, which win over defaults. */
export interface EmulatorSettings {
  /** TCP port to listen on; 0 picks a free one. */
  port: number;
  /** Host to bind. */
  host: string;
  /** Folder that holds the SQLite store and the token secret. ":memory:" keeps nothing. */
  dataDir: string;
  /** Folder with the built app; absent or empty means no app is served. */
  distDir: string;
  /** Print every received analytics event and report. */
  verbose: boolean;
}

interface SettingSpec {
  flag: string;
  env: string;
  help: string;
}

export const SETTINGS: Record<keyof EmulatorSettings, SettingSpec> = {
  port: { flag: '--port', env: 'EMULATOR_PORT', help: 'port to listen on (default 8787; 0 = any free port)' },
  host: { flag: '--host', env: 'EMULATOR_HOST', help: 'address to bind (default 127.0.0.1)' },
  dataDir: { flag: '--data', env: 'EMULATOR_DATA_DIR', help: 'data folder (default .data; ":memory:" keeps nothing)' },
  distDir: { flag: '--dist', env: 'EMULATOR_DIST_DIR', help: 'built app to serve (default dist)' },
  verbose: { flag: '--verbose', env: 'EMULATOR_VERBOSE', help: 'print analytics events and crash reports' },
};

function readFlag(argv: readonly string[], flag: string): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === flag) {
      const next = argv[i + 1];
      return next === undefined || next.startsWith('--') ? 'true' : next;
    }
    if (arg.startsWith(flag + '=')) return arg.slice(flag.length + 1);
  }
  return undefined;
}

export function readSettings(
  argv: readonly string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
  cwd: string = process.cwd(),
): EmulatorSettings {
  const raw = (key: keyof EmulatorSettings) => readFlag(argv, SETTINGS[key].flag) ?? env[SETTINGS[key].env];
  const port = Number(raw('port') ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid port: ${raw('port')}`);
  }
  const dataDir = raw('dataDir') ?? '.data';
  const verbose = raw('verbose');
  return {
    port,
    host: raw('host') ?? '127.0.0.1',
    dataDir: dataDir === ':memory:' ? dataDir : path.resolve(cwd, dataDir),
    distDir: path.resolve(cwd, raw('distDir') ?? 'dist'),
    verbose: verbose === 'true' || verbose === '1',
  };
}

export function settingsHelp(): string {
  return Object.values(SETTINGS)
    .map((s) => `  ${s.flag.padEnd(12)} ${s.env.padEnd(20)} ${s.help}`)
    .join('\n');
}
