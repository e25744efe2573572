import type { ServiceInstaller } from './server';

/** Every service the emulator plays, installed in this order. */
export const allServices: readonly ServiceInstaller[] = [];
