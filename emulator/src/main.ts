import { readSettings, settingsHelp } from './settings';
import { startEmulator } from './server';
import { allServices } from './services';
import { hasApp } from './static_files';

if (process.argv.includes('--help')) {
  console.log(`Usage: npm start -- [options]\n\nOptions (flag, environment variable):\n${settingsHelp()}`);
  process.exit(0);
}

const settings = readSettings();
const emulator = await startEmulator(settings, allServices);
console.log(`Emulator listening on ${emulator.url}`);
if (hasApp(settings.distDir)) console.log(`App: ${emulator.url}/`);
console.log(`Data folder: ${settings.dataDir}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void emulator.close().then(() => process.exit(0));
  });
}
