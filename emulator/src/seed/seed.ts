// Loads the demo data through the emulator's own stores: the pictures into file storage, the accounts into
// sign-in, the documents into the document store. A marker in the data folder makes the first start seed once.
import fs from 'node:fs';
import path from 'node:path';
import { AUTH_ACCOUNTS } from '../auth/auth_service';
import { DOCUMENTS } from '../documents/documents_service';
import { START_PAGE_PATH, type EmulatorCore, type ServiceInstaller } from '../server';
import type { EmulatorSettings } from '../settings';
import { contentTypeOf, hasApp } from '../static_files';
import { downloadUrl, STORAGE } from '../storage/storage_service';
import { SeedDays } from './days';
import { createDemoAccounts } from './demo_accounts';
import { readAppPaths, type AppPaths } from './demo_settings';
import { SEED_IMAGES, SEED_MEDIA_DIR, type MediaUrls, type SeedImage } from './media';
import { demoPeople, STAFF_ROLES, type DemoPeople, type StaffRole } from './people';
import { demoDocuments } from './seed_data';
import { renderStartPage } from './start_page';
import { toWireMap, type SeedDocument } from './values';

const MARKER_FILE = 'demo-seed.json';

export interface SeedReport {
  readonly documents: readonly SeedDocument[];
  /** The staff's new passwords; kept nowhere else in the clear. */
  readonly passwords: Readonly<Record<StaffRole, string>>;
}

function peopleOf(paths: AppPaths): DemoPeople {
  return demoPeople(paths.headCoachUserPath.slice('users/'.length));
}

/** Stores the shipped pictures; their download addresses start with `origin`, the emulator's address. */
function storeMedia(core: EmulatorCore, origin: string): MediaUrls {
  const files = core.use(STORAGE);
  const urls = new Map<SeedImage, string>();
  for (const [image, file] of Object.entries(SEED_IMAGES) as [SeedImage, string][]) {
    const objectPath = `demo/${file}`;
    const stored = files.put(objectPath, contentTypeOf(file), fs.readFileSync(path.join(SEED_MEDIA_DIR, file)));
    urls.set(image, downloadUrl(origin, objectPath, stored.token));
  }
  return (image) => urls.get(image)!;
}

async function seedDemoData(core: EmulatorCore, origin: string, now: Date, paths: AppPaths): Promise<SeedReport> {
  const people = peopleOf(paths);
  const media = storeMedia(core, origin);
  const passwords = await createDemoAccounts(core.use(AUTH_ACCOUNTS), people, core.settings);
  const documents = demoDocuments({
    days: new SeedDays(now),
    media,
    people,
    logins: core.settings,
    gymChatPath: paths.gymChatPath,
  });
  core.use(DOCUMENTS).store.importDocuments(documents.map((d) => ({ path: d.path, data: toWireMap(d.data) })));
  return { documents, passwords };
}

function markerPath(settings: EmulatorSettings): string | undefined {
  return settings.dataDir === ':memory:' ? undefined : path.join(settings.dataDir, MARKER_FILE);
}

export interface DemoSeeder {
  /** Installed after every other service: registers the start page and gets hold of the stores. */
  readonly install: ServiceInstaller;
  /** True until the data folder has been seeded once. */
  needed(): boolean;
  run(origin: string): Promise<SeedReport>;
}

export function demoSeeder(options: { now?: () => Date; env?: NodeJS.ProcessEnv } = {}): DemoSeeder {
  let core: EmulatorCore | undefined;
  const paths = readAppPaths(options.env);
  const installed = () => {
    if (!core) throw new Error('The demo seed is not installed');
    return core;
  };
  const needed = () => {
    const marker = markerPath(installed().settings);
    return marker === undefined || !fs.existsSync(marker);
  };
  return {
    install(c) {
      core = c;
      c.addRoute(
        'GET',
        START_PAGE_PATH,
        (_req, res) => {
          const page = renderStartPage({
            people: peopleOf(paths),
            settings: c.settings,
            appServed: hasApp(c.settings.distDir),
            seeded: !needed(),
          });
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
          res.end(page);
        },
        { developer: true },
      );
    },
    needed,
    async run(origin) {
      const c = installed();
      const report = await seedDemoData(c, origin, options.now?.() ?? new Date(), paths);
      const marker = markerPath(c.settings);
      if (marker) fs.writeFileSync(marker, JSON.stringify({ seededAt: new Date().toISOString() }) + '\n');
      return report;
    },
  };
}

/** What the seeding prints: the one place the staff passwords are ever shown. */
export function describeSeed(report: SeedReport, settings: EmulatorSettings, startPage: string): string {
  const width = Math.max(...STAFF_ROLES.map((r) => settings.demoEmails[r].length));
  return [
    `Demo data loaded: ${report.documents.length} documents. Demo accounts: ${startPage}`,
    'Staff passwords (shown only now; run "npm run seed" again for new ones):',
    ...STAFF_ROLES.map((r) => `  ${settings.demoEmails[r].padEnd(width)}  ${report.passwords[r]}`),
  ].join('\n');
}
