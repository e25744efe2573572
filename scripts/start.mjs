// `npm start`: installs and builds what is missing, then runs the emulator with the flags given. `--help`
// only prints the settings, so it neither installs nor builds. Plain Node, no dependencies.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);

if (!args.includes('--help')) {
  for (const step of ['ensure_setup.mjs', 'build_if_needed.mjs']) {
    execFileSync(process.execPath, [path.join(root, 'scripts', step)], { cwd: root, stdio: 'inherit' });
  }
}

const emulator = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  [path.join(root, 'emulator', 'src', 'main.ts'), ...args],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => emulator.kill(signal));
emulator.on('error', (error) => {
  console.error(`The emulator could not be started (run "npm ci" first): ${error.message}`);
  process.exit(1);
});
emulator.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
