import { accountDeletionService } from './account/account_deletion';
import { analyticsService } from './analytics/analytics_service';
import { authService } from './auth/auth_service';
import { privateApiService } from './bmr/private_api_service';
import { documentsService } from './documents/documents_service';
import { functionsService } from './functions/functions_service';
import { inboxService } from './inbox/inbox_service';
import { messagingService } from './messaging/messaging_service';
import { paymentsService } from './payments/payments_service';
import { pushService } from './push/push_service';
import { remoteConfigService } from './remote_config/remote_config_service';
import { documentRules } from './rules/document_rules';
import type { ServiceInstaller } from './server';
import { standInsService } from './stand_ins/stand_ins_service';
import { storageService } from './storage/storage_service';

/** Every service the emulator plays, installed in this order. */
export const allServices: readonly ServiceInstaller[] = [
  // Sign-in first: it sets how every later service learns who calls.
  authService(),
  documentsService({ access: documentRules }),
  storageService(),
  functionsService(),
  messagingService(),
  privateApiService(),
  pushService(),
  accountDeletionService(),
  paymentsService(),
  standInsService(),
  analyticsService(),
  remoteConfigService(),
  inboxService(),
];
