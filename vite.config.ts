import path from 'node:path';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressBuild } from './emulator/src/static_files.js';
import { appAliases } from './aliases.js';
import { splitLatinSheet } from './scripts/latin_fonts.js';

/** Brotli and gzip forms of the built files, so the emulator serves them compressed without work per request. */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressBuild(outDir);
    },
  };
}

/** Each fontsource latin sheet in its split form, so that a page fetches the rest of latin only to show it. */
function splitLatinFonts(): Plugin {
  let cacheDir = '';
  return {
    name: 'split-latin-fonts',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = path.join(config.cacheDir, 'latin-fonts');
    },
    async resolveId(source, importer) {
      const family = /^@fontsource\/([^/]+)\/latin-[^/]+\.css$/.exec(source)?.[1];
      if (!family) return null;
      const sheet = await this.resolve(source, importer, { skipSelf: true });
      if (!sheet) return null;
      return splitLatinSheet(sheet.id, path.join(cacheDir, family));
    },
  };
}

export default defineConfig({
  plugins: [react(), splitLatinFonts(), precompress()],
  resolve: {
    alias: appAliases,
    // RxJS's ES2015 build: classes instead of the ES5 build's helpers, a fifth smaller.
    conditions: ['es2015', ...defaultClientConditions],
  },
  build: {
    // A separate folder lets several checkouts' browser tests build side by side.
    outDir: process.env.EMULATOR_DIST_DIR || 'dist',
    sourcemap: false,
    // A font stays a file of its own, fetched only when a screen draws with it.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
});
