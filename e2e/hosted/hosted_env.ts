// Where the hosted-path journey finds what its global set-up started: handed to the test workers in one
// environment variable, which they inherit.
const KEY = 'HOSTED_JOURNEY';

export interface HostedJourneyEnv {
  /** The built app, served on its own origin. */
  readonly appUrl: string;
  readonly projectId: string;
  /** `host:port` of each emulator. */
  readonly firestore: string;
  readonly auth: string;
  readonly functions: string;
  /** A callable function answers at this address followed by its name. */
  readonly callableBase: string;
  /** The JSON-lines file the functions' push sender writes its messages to. */
  readonly pushCaptureFile: string;
}

export function publishHostedEnv(env: HostedJourneyEnv): void {
  process.env[KEY] = JSON.stringify(env);
}

export function hostedEnv(): HostedJourneyEnv {
  const value = process.env[KEY];
  if (!value) throw new Error(`${KEY} is not set: run the journey with its own config (npm run test:hosted)`);
  return JSON.parse(value) as HostedJourneyEnv;
}
