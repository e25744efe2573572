import path from 'node:path';
import { parseTestPhones } from './auth/test_phones';
import { parseMembershipPrices, type MembershipPrice } from './payments/membership_prices';
import { parseRemoteConfigValues } from './remote_config/remote_config_values';
import { parseHealthSteps, type HealthSteps } from './stand_ins/health_steps';
import {
  readDemoEmails,
  readDemoPhones,
  readDemoSmsCode,
  withDemoPhones,
  type DemoAccountSettings,
} from './seed/demo_settings';

/** Emulator settings: command-line flags win over environment variables, which win over defaults. */
export interface EmulatorSettings extends DemoAccountSettings {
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
  /** Phone numbers that sign in with a fixed SMS code: number → code (the demo numbers among them). */
  testPhones: ReadonlyMap<string, string>;
  /** Largest upload accepted, in megabytes (MiB). */
  uploadLimitMb: number;
  /** Remote config values served to the app, by key. */
  remoteConfig: Readonly<Record<string, string>>;
  /** The address the app reaches the emulator at, for links it writes into documents; "" for http://host:port. */
  publicUrl: string;
  /** The gym memberships for sale, by price id. */
  membershipPrices: ReadonlyMap<string, MembershipPrice>;
  /** What the stand-in health store answers a browser. */
  healthSteps: HealthSteps;
  /** How many BMR calculations, from the start, answer that the outside calculator is unreachable. */
  bmrFailures: number;
  /** Serve the developer pages (inbox, start page, analytics read-back); on by default only on loopback. */
  devPages: boolean;
  /** The video site the app embeds players of: the only site pages may frame. */
  videoSiteUrl: string;
  /** The video site's player script, when the app build loads the real one; "" for the emulator's stand-in. */
  videoPlayerScriptUrl: string;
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
  testPhones: {
    flag: '--test-phones',
    env: 'EMULATOR_TEST_PHONES',
    help: 'numbers with fixed SMS codes: "+15555550100=123456,..." (default none)',
  },
  uploadLimitMb: {
    flag: '--upload-limit-mb',
    env: 'EMULATOR_UPLOAD_LIMIT_MB',
    help: 'largest upload in MB (default 20)',
  },
  remoteConfig: {
    flag: '--remote-config',
    env: 'EMULATOR_REMOTE_CONFIG',
    help: 'remote config values, as key=value,key=value (default none)',
  },
  publicUrl: {
    flag: '--public-url',
    env: 'EMULATOR_PUBLIC_URL',
    help: 'address the app reaches the emulator at, for checkout links (default http://host:port)',
  },
  membershipPrices: {
    flag: '--membership-prices',
    env: 'EMULATOR_MEMBERSHIP_PRICES',
    help: 'memberships for sale: "price_id=Plan name:days,..." (default the app build\'s two price ids)',
  },
  healthSteps: {
    flag: '--health-steps',
    env: 'EMULATOR_HEALTH_STEPS',
    help: 'today\'s step count a browser is given, or "denied" (default none)',
  },
  bmrFailures: {
    flag: '--bmr-failures',
    env: 'EMULATOR_BMR_FAILURES',
    help: 'how many BMR calculations from the start fail as if the calculator were down (default 0)',
  },
  devPages: {
    flag: '--dev-pages',
    env: 'EMULATOR_DEV_PAGES',
    help: 'serve the inbox, start page and analytics read-back: true or false (default true only on loopback)',
  },
  videoSiteUrl: {
    flag: '--video-site-url',
    env: 'EMULATOR_VIDEO_SITE_URL',
    help: 'the video site the app may frame (default https://www.youtube.com)',
  },
  videoPlayerScriptUrl: {
    flag: '--video-player-script-url',
    env: 'EMULATOR_VIDEO_PLAYER_SCRIPT_URL',
    help: "the video site's player script the app may load (default the emulator's stand-in)",
  },
  demoPhones: {
    flag: '--demo-phones',
    env: 'EMULATOR_DEMO_PHONES',
    help: 'demo users\' numbers: "visitor=+20...,member=,new-member=,client=" (default +201000000001 to 4)',
  },
  demoSmsCode: {
    flag: '--demo-sms-code',
    env: 'EMULATOR_DEMO_SMS_CODE',
    help: 'their fixed SMS code (default 123456)',
  },
  demoEmails: {
    flag: '--demo-emails',
    env: 'EMULATOR_DEMO_EMAILS',
    help: 'staff e-mails: "coach=...,admin=...,head-coach=..." (default coach@, admin@, head.coach@vorlan.test)',
  },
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

/** Addresses only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

function readDevPages(raw: string | undefined, host: string): boolean {
  if (raw === undefined) return isLoopbackHost(host);
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw new Error(`Invalid developer pages setting: ${raw}`);
}

/** An http(s) address without its trailing slashes; "" when not given. */
function readWebUrl(raw: string | undefined, what: string): string {
  if (raw === undefined || raw === '') return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Invalid ${what}: ${raw}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Invalid ${what}: ${raw}`);
  return url.origin + url.pathname.replace(/\/+$/, '');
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
  const uploadLimitMb = Number(raw('uploadLimitMb') ?? 20);
  if (!(uploadLimitMb > 0)) throw new Error(`Invalid upload limit: ${raw('uploadLimitMb')}`);
  const bmrFailures = Number(raw('bmrFailures') ?? 0);
  if (!Number.isInteger(bmrFailures) || bmrFailures < 0) throw new Error(`Invalid BMR failures: ${raw('bmrFailures')}`);
  const host = raw('host') ?? '127.0.0.1';
  const demo = { demoPhones: readDemoPhones(raw('demoPhones')), demoSmsCode: readDemoSmsCode(raw('demoSmsCode')) };
  return {
    ...demo,
    demoEmails: readDemoEmails(raw('demoEmails')),
    port,
    host,
    dataDir: dataDir === ':memory:' ? dataDir : path.resolve(cwd, dataDir),
    distDir: path.resolve(cwd, raw('distDir') ?? 'dist'),
    verbose: verbose === 'true' || verbose === '1',
    testPhones: withDemoPhones(parseTestPhones(raw('testPhones') ?? ''), demo),
    uploadLimitMb,
    remoteConfig: parseRemoteConfigValues(raw('remoteConfig')),
    publicUrl: readWebUrl(raw('publicUrl'), 'public URL'),
    membershipPrices: parseMembershipPrices(raw('membershipPrices')),
    healthSteps: parseHealthSteps(raw('healthSteps')),
    bmrFailures,
    devPages: readDevPages(raw('devPages'), host),
    videoSiteUrl: readWebUrl(raw('videoSiteUrl') ?? 'https://www.youtube.com', 'video site URL'),
    videoPlayerScriptUrl: readWebUrl(raw('videoPlayerScriptUrl'), 'video player script URL'),
  };
}

export function settingsHelp(): string {
  const specs = Object.values(SETTINGS);
  const flagWidth = Math.max(...specs.map((s) => s.flag.length));
  const envWidth = Math.max(...specs.map((s) => s.env.length));
  return specs.map((s) => `  ${s.flag.padEnd(flagWidth)}  ${s.env.padEnd(envWidth)}  ${s.help}`).join('\n');
}
