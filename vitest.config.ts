/*
 * Splits the tests into two projects that both inherit the React plugin and aliases: those under
 * src run in happy-dom after a setup file, while emulator, functions and scripts tests run in
 * Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appAliases } from './aliases.js';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: appAliases },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'emulator',
          include: ['emulator/**/*.test.ts', 'functions/src/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
