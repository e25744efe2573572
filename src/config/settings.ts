// Every build setting of the app, read once from VITE_* variables, with defaults that point at the
// emulator's own pages. Secrets never have defaults here.
const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export type BackendKind = 'local' | 'sdk';

function backendKind(): BackendKind {
  const value = text('VITE_BACKEND', 'local');
  if (value !== 'local' && value !== 'sdk') throw new Error(`VITE_BACKEND must be "local" or "sdk", not "${value}"`);
  return value;
}

export const settings = {
  /** Which adapter the ports use. */
  backend: backendKind(),
  /** The emulator's address; empty means the page's own origin (the emulator serves the app). */
  emulatorUrl: text('VITE_EMULATOR_URL', ''),
} as const;
