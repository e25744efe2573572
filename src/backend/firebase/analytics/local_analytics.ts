// Analytics on the emulator. Events logged in one turn of the event loop travel as one batch, and one
// batch is in flight at a time, so the emulator keeps them in the order they were logged.
import type { EmulatorConnection } from '@/backend/firebase/local/emulator_connection';
import type { Analytics, AnalyticsParams } from './analytics';

const MAX_BATCH = 500;

interface QueuedEvent {
  name: string;
  params: Record<string, string | number>;
}

/** JSON has no NaN or infinities: they travel as their text. */
function wireParams(params: AnalyticsParams): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = typeof value === 'number' && !Number.isFinite(value) ? String(value) : value;
  }
  return out;
}

export class LocalAnalytics implements Analytics {
  private readonly queue: QueuedEvent[] = [];
  private sending: Promise<void> | null = null;

  constructor(private readonly connection: EmulatorConnection) {}

  logEvent(name: string, params: AnalyticsParams = {}): void {
    this.queue.push({ name, params: wireParams(params) });
    this.sending ??= this.drain();
  }

  /** Resolves once every event logged so far has been sent (or its sending has failed). */
  async flush(): Promise<void> {
    while (this.sending) await this.sending;
  }

  private async drain(): Promise<void> {
    await Promise.resolve();
    while (this.queue.length) {
      const events = this.queue.splice(0, MAX_BATCH);
      try {
        await this.connection.post('/api/analytics/events', { events });
      } catch (error) {
        console.error(`${events.length} analytics event(s) were not sent:`, (error as Error).message);
      }
    }
    this.sending = null;
  }
}
