import { CountdownStopWatch } from '@/zephra/countdown_stop_watch';
import { ZephraModel } from '@/zephra/model';
import { EndSoundPlayer } from './end_sound_player';

export const kMeditationMs = 10 * 60_000;

export class ScheduleMeditateModel extends ZephraModel {
  /** What the count-down has left, as last shown. */
  timerMilliseconds = kMeditationMs;
  readonly timerController = new CountdownStopWatch();
  /** Made by the first Play tap, which unlocks it for the end. */
  soundPlayer: EndSoundPlayer | undefined;

  initState(): void {}

  showTime(ms: number): void {
    this.timerMilliseconds = ms;
  }

  /**
   * Whether an end the stopwatch reports is the count reaching zero. A reset reports an end too, with the
   * preset shown again; that is no finished meditation.
   */
  countReachedZero(): boolean {
    return this.timerController.rawTimeValue === 0;
  }

  dispose(): void {
    this.timerController.dispose();
    this.soundPlayer?.release();
  }
}

/** Hours, minutes and seconds left, each of two digits, rounded down: 599 999 ms is "00:09:59". */
export function meditationDisplayTime(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
