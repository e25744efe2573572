// Bundles the functions with the emulator's modules they share into one file; the SDKs stay packages that
// the hosted runtime installs from package.json. `--outfile <path>` writes it elsewhere than lib/index.js.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({ options: { outfile: { type: 'string' } } });

await build({
  entryPoints: [join(here, 'src/index.ts')],
  outfile: values.outfile ?? join(here, 'lib/index.js'),
  tsconfig: join(here, 'tsconfig.json'),
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  external: ['firebase-functions', 'firebase-admin'],
  logLevel: 'warning',
});
