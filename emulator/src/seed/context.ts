import type { SeedDays } from './days';
import type { MediaUrls } from './media';
import type { DemoAccountSettings } from './demo_settings';
import type { DemoPeople } from './people';

/** What every part of the demo data is made from. */
export interface SeedContext {
  readonly days: SeedDays;
  readonly media: MediaUrls;
  readonly people: DemoPeople;
  /** The demo users' phone numbers and the staff's e-mail addresses. */
  readonly logins: Pick<DemoAccountSettings, 'demoPhones' | 'demoEmails'>;
  /** The gym-wide chat's document, as the app build names it. */
  readonly gymChatPath: string;
}
