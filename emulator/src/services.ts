import { analyticsService } from './analytics/analytics_service';
import { authService } from './auth/auth_service';
import { documentsService } from './documents/documents_service';
import { functionsService } from './functions/functions_service';
import { inboxService } from './inbox/inbox_service';
import { messagingService } from './messaging/messaging_service';
import { remoteConfigService } from './remote_config/remote_config_service';
import { documentRules } from './rules/document_rules';
import type { ServiceInstaller } from './server';
import { storageService } from './storage/storage_service';

/** Every service the emulator plays, installed in this order. */
export const allServices: readonly ServiceInstaller[] = [
  // Sign-in first: it sets how every later service learns who calls.
  authService(),
  documentsService({ access: documentRules }),
  storageService(),
  functionsService(),
  messagingService(),
  analyticsService(),
  remoteConfigService(),
  inboxService(),
];
