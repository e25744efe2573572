// `npm run seed`: loads the demo data into the data folder afresh. The emulator runs for it on a free port,
// so an emulator already serving the folder can keep running.
import { startEmulator, START_PAGE_PATH } from '../server';
import { allServices } from '../services';
import { readSettings, settingsHelp } from '../settings';
import { demoSeeder, describeSeed } from './seed';

if (process.argv.includes('--help')) {
  console.log(`Usage: npm run seed -- [options]\n\nOptions (flag, environment variable):\n${settingsHelp()}`);
  process.exit(0);
}

const settings = readSettings();
if (settings.port === 0) {
  console.error('The seed needs the port that the emulator serves on: its addresses go into the data.');
  process.exit(1);
}
// Download addresses name the emulator as it will serve the data, not this run's free port.
const origin = `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${settings.port}`;
const seeder = demoSeeder();
const emulator = await startEmulator({ ...settings, port: 0 }, [...allServices, seeder.install]);
try {
  const report = await seeder.run(origin);
  console.log(describeSeed(report, settings, `${origin}${START_PAGE_PATH}`));
  console.log(`Data folder: ${settings.dataDir}`);
} finally {
  await emulator.close();
}
