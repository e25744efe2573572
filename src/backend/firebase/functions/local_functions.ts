// Callable functions on the emulator, over the app's one connection.
import type { EmulatorConnection } from '@/backend/firebase/local/emulator_connection';
import { readCallableReply } from './callable_reply';
import {
  DEFAULT_CALL_TIMEOUT_MS,
  FunctionsError,
  type Functions,
  type HttpsCallable,
  type HttpsCallableOptions,
} from './functions';

export class LocalFunctions implements Functions {
  constructor(private readonly connection: EmulatorConnection) {}

  httpsCallable(name: string, options: HttpsCallableOptions = {}): HttpsCallable {
    // Only a missing timeout takes the default; an explicit 0 is kept.
    const timeout = options.timeout ?? DEFAULT_CALL_TIMEOUT_MS;
    return async (data) => ({ data: await this.call(name, data, timeout) });
  }

  private async call(name: string, data: unknown, timeout: number): Promise<unknown> {
    // Each call has its own controller, so one time-out cannot abort another call.
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), timeout);
    let reply: { status: number; answer: unknown };
    try {
      // Encoding keeps a name containing "/" in one path segment. Null replaces undefined because
      // JSON.stringify would drop the key.
      reply = await this.connection.request(
        `/api/functions/${encodeURIComponent(name)}`,
        { data: data ?? null },
        deadline.signal,
      );
    } catch (error) {
      // An abort also rejects the request, so the signal is checked first; otherwise a time-out
      // would be reported as 'internal'.
      if (deadline.signal.aborted) throw new FunctionsError('deadline-exceeded', 'deadline-exceeded');
      throw new FunctionsError('internal', `The emulator cannot be reached: ${(error as Error).message}`);
    } finally {
      clearTimeout(timer);
    }
    // The answer may have been cut short by the deadline while it was being read.
    if (deadline.signal.aborted) throw new FunctionsError('deadline-exceeded', 'deadline-exceeded');
    // Kept outside the try, so a FunctionsError read from the answer is not rewrapped as an
    // unreachable emulator.
    return readCallableReply(reply.status, reply.answer);
  }
}
