// Analytics events and crash reports: the app's local adapters post them here; they are kept in memory
// for tests to read back in order, and printed with --verbose.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readJson, sendJson } from '../http_util';
import type { EmulatorCore, ServiceInstaller } from '../server';
import { EventLog } from './event_log';
import { PerSecondLimit } from './per_second';

export const ANALYTICS_API = '/api/analytics';

const KEPT = 10_000;
const MAX_BATCH = 500;
const MAX_TEXT = 64 * 1024;
/** A whole batch of events, and one report with its stack. */
const EVENTS_BODY_LIMIT = 1024 * 1024;
const REPORT_BODY_LIMIT = 4 * MAX_TEXT;
/** Per sender and second: the app sends a few events a second at most, and a crash report rarely. */
const EVENTS_PER_SECOND = 500;
const REPORTS_PER_SECOND = 5;

export type EventParams = Record<string, string | number>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: EventParams;
  readonly receivedAt: number;
}

/** A fatal error of the app. */
export interface CrashReport {
  readonly error: string;
  readonly stack: string | null;
  readonly userId: string | null;
  readonly receivedAt: number;
}

const invalid = (message: string) => new HttpError(400, 'invalid-argument', message);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, what: string, { empty = false } = {}): string {
  if (typeof value !== 'string' || (value === '' && !empty) || value.length > MAX_TEXT) {
    throw invalid(`${what} is a text`);
  }
  return value;
}

function parseEvent(value: unknown, receivedAt: number): AnalyticsEvent {
  if (!isRecord(value)) throw invalid('An event is an object');
  const params = value.params ?? {};
  if (!isRecord(params)) throw invalid("An event's params are an object");
  for (const v of Object.values(params)) {
    if (!(typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))) {
      throw invalid("An event's params are texts and numbers");
    }
  }
  return { name: text(value.name, "An event's name"), params: params as EventParams, receivedAt };
}

function parseReport(value: unknown, receivedAt: number): CrashReport {
  if (!isRecord(value)) throw invalid('A report is an object');
  const optional = (v: unknown, what: string) => (v === undefined || v === null ? null : text(v, what));
  return {
    // Anything may be thrown, an empty text too.
    error: text(value.error, "A report's error", { empty: true }),
    stack: optional(value.stack, "A report's stack"),
    userId: optional(value.userId, "A report's user"),
    receivedAt,
  };
}

function readSince(url: URL): number {
  const raw = url.searchParams.get('since') ?? '0';
  const since = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(since)) throw invalid('"since" is a whole number');
  return since;
}

export function analyticsService(): ServiceInstaller {
  return (core: EmulatorCore) => {
    const events = new EventLog<AnalyticsEvent>(KEPT);
    const reports = new EventLog<CrashReport>(KEPT);
    const verbose = core.settings.verbose;
    const eventLimit = new PerSecondLimit(EVENTS_PER_SECOND, 'events');
    const reportLimit = new PerSecondLimit(REPORTS_PER_SECOND, 'crash reports');
    // A signed-in sender is their user, any other their address. Events need no sign-in, so a token that
    // has just expired counts the sender by address rather than losing the events.
    const senderOf = async (req: IncomingMessage) => {
      const caller = await core.callers.identifyRequest(req).catch((error: unknown) => {
        if (error instanceof HttpError && error.code === 'unauthenticated') return null;
        throw error;
      });
      return caller?.uid ?? `address ${req.socket.remoteAddress ?? ''}`;
    };

    const reading =
      <T extends object>(log: EventLog<T>, key: string) =>
      (_req: IncomingMessage, res: ServerResponse, url: URL) => {
        const { entries, last } = log.since(readSince(url));
        sendJson(res, 200, { [key]: entries, last });
      };
    core.addRoute('GET', `${ANALYTICS_API}/events`, reading(events, 'events'), { developer: true });
    core.addRoute('GET', `${ANALYTICS_API}/reports`, reading(reports, 'reports'), { developer: true });

    core.addRoute('POST', `${ANALYTICS_API}/events`, async (req, res) => {
      const body = await readJson(req, EVENTS_BODY_LIMIT);
      const list = isRecord(body) ? body.events : undefined;
      if (!Array.isArray(list) || list.length > MAX_BATCH) throw invalid(`"events" is a list of at most ${MAX_BATCH}`);
      // A batch is kept whole or not at all, so that a reader never sees half of a client's sequence.
      const now = Date.now();
      const batch = list.map((e) => parseEvent(e, now));
      eventLimit.take(await senderOf(req), batch.length, now);
      events.add(batch);
      if (verbose) for (const e of batch) console.log(`analytics: ${e.name} ${JSON.stringify(e.params)}`);
      sendJson(res, 200, {});
    });

    core.addRoute('POST', `${ANALYTICS_API}/reports`, async (req, res) => {
      const report = parseReport(await readJson(req, REPORT_BODY_LIMIT), Date.now());
      reportLimit.take(await senderOf(req), 1, report.receivedAt);
      reports.add([report]);
      if (verbose)
        console.log(`fatal report (user ${report.userId ?? 'unset'}): ${report.error}\n${report.stack ?? ''}`);
      sendJson(res, 200, {});
    });
  };
}
