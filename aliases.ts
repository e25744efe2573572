import { fileURLToPath } from 'node:url';

/** The import aliases of tsconfig.base.json, for Vite and Vitest. */
export const appAliases = {
  '@/': fileURLToPath(new URL('./src/', import.meta.url)),
  '@emulator/': fileURLToPath(new URL('./emulator/src/', import.meta.url)),
};
