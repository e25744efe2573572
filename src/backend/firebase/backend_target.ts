// Which backend the ports talk to: the emulator over the app's one connection, or the hosted project.
import type { FirebaseProjectConfig } from '@/config/settings';
import type { EmulatorConnection } from './local/emulator_connection';

export type BackendTarget =
  | { readonly kind: 'local'; readonly connection: EmulatorConnection }
  | { readonly kind: 'sdk'; readonly config: FirebaseProjectConfig };
