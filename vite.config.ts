import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    // A separate folder lets several checkouts' browser tests build side by side.
    outDir: process.env.EMULATOR_DIST_DIR || 'dist',
    sourcemap: false,
  },
});
