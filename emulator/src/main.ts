/*
 * Starts the emulator from the command line and keeps it up until a signal stops it. Settings are
 * read first, then the server starts with all services and the demo seeder's part. Seeding is
 * given the running server's address, so it can only follow the start. With --help the options are
 * printed and the process ends before any of this.
 */
import { readSettings, settingsHelp } from './settings';
import { START_PAGE_PATH, startEmulator } from './server';
import { allServices } from './services';
import { demoSeeder, describeSeed } from './seed/seed';
import { hasApp } from './static_files';
import { INBOX_PATH } from './inbox/inbox_page';

if (process.argv.includes('--help')) {
  console.log(`Usage: npm start -- [options]\n\nOptions (flag, environment variable):\n${settingsHelp()}`);
  process.exit(0);
}

const settings = readSettings();
const seeder = demoSeeder();
const emulator = await startEmulator(settings, [...allServices, seeder.install]);
// A data folder's first start gets the demo data, before the address is announced.
if (seeder.needed())
  console.log(describeSeed(await seeder.run(emulator.url), settings, emulator.url + START_PAGE_PATH));
console.log(`Emulator listening on ${emulator.url}`);
if (hasApp(settings.distDir)) console.log(`App: ${emulator.url}/`);
if (settings.devPages) {
  console.log(
    `Demo accounts: ${emulator.url}${START_PAGE_PATH}   SMS codes and push messages: ${emulator.url}${INBOX_PATH}`,
  );
} else {
  console.log('Developer pages (start page, inbox, analytics read-back) are off: --dev-pages true turns them on.');
}
console.log(`Data folder: ${settings.dataDir}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal while closing is ignored, so close runs once and the process exits only
    // after it has finished.
    if (stopping) return;
    stopping = true;
    void emulator.close().then(() => process.exit(0));
  });
}
