import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressBuild } from './emulator/src/static_files.js';

const outDir = process.env.EMULATOR_DIST_DIR || 'dist';

/** Brotli and gzip forms of the built files, so the emulator serves them compressed without work per request. */
function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    closeBundle() {
      precompressBuild(outDir);
    },
  };
}

export default defineConfig({
  plugins: [react(), precompress()],
  build: {
    // A separate folder lets several checkouts' browser tests build side by side.
    outDir,
    sourcemap: false,
  },
});
