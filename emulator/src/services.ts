import { documentsService } from './documents/documents_service';
import type { ServiceInstaller } from './server';

/** Every service the emulator plays, installed in this order. */
export const allServices: readonly ServiceInstaller[] = [documentsService()];
