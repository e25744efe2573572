// Crash reports on the emulator, sent one after another in the order they happened.
import type { EmulatorConnection } from '@/backend/firebase/local/emulator_connection';
import { describeError, type Crashlytics } from './crashlytics';

export class LocalCrashlytics implements Crashlytics {
  private userId: string | null = null;
  /**
   * Tail of the send queue. It does not reject, because each step catches its own failure; a
   * rejected tail would make later reports skip their send.
   */
  private sent: Promise<void> = Promise.resolve();

  constructor(private readonly connection: EmulatorConnection) {}

  setUserIdentifier(id: string): void {
    this.userId = id === '' ? null : id;
  }

  recordFatalError(error: unknown): Promise<void> {
    // Built at the call rather than at the send, so a later setUserIdentifier cannot retag a
    // report still waiting.
    const report = { ...describeError(error), userId: this.userId };
    this.sent = this.sent.then(async () => {
      try {
        await this.connection.post('/api/analytics/reports', report);
      } catch (failure) {
        console.error('A crash report was not sent:', (failure as Error).message, report.error);
      }
    });
    return this.sent;
  }
}
