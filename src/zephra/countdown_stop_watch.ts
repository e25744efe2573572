// The count-down behind the SMS code page's resend wait and the meditation timer.
import { Subject, type Observable } from 'rxjs';

export enum StopWatchExecute {
  start = 'start',
  stop = 'stop',
  reset = 'reset',
  lap = 'lap',
}

const kTickMs = 1;

/**
 * Counts down from its preset to 0, reporting every new value; at 0 it stops itself and reports its end.
 * Values come from the elapsed time, not from counting ticks, so a late tick never slows the count.
 */
export class CountdownStopWatch {
  private preset = 0;
  private value = 0;
  private running = false;
  private startedSinceReset = false;
  /** The value when the current run started, and when. */
  private runFrom = 0;
  private runStartedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  private readonly values = new Subject<number>();
  private readonly commands = new Subject<StopWatchExecute>();
  private readonly ends = new Subject<void>();

  /** Milliseconds left. */
  get rawTimeValue(): number {
    return this.value;
  }

  get isRunning(): boolean {
    return this.running;
  }

  readonly rawTime: Observable<number> = this.values.asObservable();
  readonly execute: Observable<StopWatchExecute> = this.commands.asObservable();
  readonly fetchEnded: Observable<void> = this.ends.asObservable();

  /** Replaces the preset and shows it at once; a running count goes on from it. */
  setPresetTime(ms: number): void {
    this.preset = ms;
    this.value = ms;
    this.runFrom = ms;
    this.runStartedAt = performance.now();
  }

  onStartTimer(): void {
    if (this.running) return;
    this.running = true;
    this.startedSinceReset = true;
    this.runFrom = this.value;
    this.runStartedAt = performance.now();
    this.timer = setInterval(() => this.tick(), kTickMs);
    this.commands.next(StopWatchExecute.start);
  }

  onStopTimer(): void {
    if (!this.running) return;
    this.halt();
    this.commands.next(StopWatchExecute.stop);
  }

  /** Back to the preset; a count started since the last reset reports its end. */
  onResetTimer(): void {
    this.halt();
    this.value = this.preset;
    this.commands.next(StopWatchExecute.reset);
    if (this.startedSinceReset) this.ends.next();
    this.startedSinceReset = false;
  }

  onLapTimer(): void {
    this.commands.next(StopWatchExecute.lap);
  }

  dispose(): void {
    this.halt();
    this.values.complete();
    this.commands.complete();
    this.ends.complete();
  }

  private halt(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.running = false;
  }

  private tick(): void {
    const left = Math.max(0, Math.round(this.runFrom - (performance.now() - this.runStartedAt)));
    // A start at 0 ends again at its first step.
    if (left === this.value && left > 0) return;
    this.value = left;
    this.values.next(left);
    if (left > 0) return;
    this.halt();
    this.ends.next();
  }
}

/** "30", "29" … "00": the whole seconds within the minute. */
export function countdownSeconds(ms: number): string {
  return String(Math.floor((ms % 60_000) / 1000)).padStart(2, '0');
}
