/*
 * Drives the count-down on a faked clock and checks what a caller sees of it: the value left, the
 * running flag, and the streams of values, commands and ends. Before each test a fresh watch is
 * subscribed to, and its emissions gather in shared variables that the tests compare afterwards.
 * The subscriptions come before any start because the streams do not replay what was emitted
 * earlier. A table of texts for the whole seconds closes the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownSeconds, CountdownStopWatch, StopWatchExecute } from './countdown_stop_watch';

let watch: CountdownStopWatch;
let values: number[];
let commands: StopWatchExecute[];
let ends: number;

beforeEach(() => {
  // The interval and performance.now() must be faked together: a tick works out the time left from
  // that clock, so advancing the interval alone would hardly move the value.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  watch = new CountdownStopWatch();
  values = [];
  commands = [];
  ends = 0;
  watch.rawTime.subscribe((v) => values.push(v));
  watch.execute.subscribe((c) => commands.push(c));
  watch.fetchEnded.subscribe(() => ends++);
});
afterEach(() => {
  watch.dispose();
  vi.useRealTimers();
});

describe('CountdownStopWatch', () => {
  it('shows a new preset at once and counts down from it, ending once at 0', () => {
    watch.setPresetTime(3000);
    expect(watch.rawTimeValue).toBe(3000);
    watch.onStartTimer();
    vi.advanceTimersByTime(1000);
    expect(watch.rawTimeValue).toBe(2000);
    vi.advanceTimersByTime(5000);
    expect(watch.rawTimeValue).toBe(0);
    expect(values.at(-1)).toBe(0);
    expect(values.filter((v) => v === 0)).toHaveLength(1);
    expect(ends).toBe(1);
    expect(watch.isRunning).toBe(false);
  });

  it('started again at 0, ends again at its first step and stops', () => {
    watch.setPresetTime(1000);
    watch.onStartTimer();
    vi.advanceTimersByTime(2000);
    expect(ends).toBe(1);
    // This run begins from 0, so its first tick finds the value unchanged, yet it still emits 0,
    // halts and ends.
    watch.onStartTimer();
    vi.advanceTimersByTime(5);
    expect(ends).toBe(2);
    expect(watch.isRunning).toBe(false);
    expect(watch.rawTimeValue).toBe(0);
  });

  it('keeps its value while stopped and goes on from it when started again', () => {
    watch.setPresetTime(30_000);
    watch.onStartTimer();
    vi.advanceTimersByTime(10_000);
    watch.onStopTimer();
    vi.advanceTimersByTime(10_000);
    expect(watch.rawTimeValue).toBe(20_000);
    watch.onStartTimer();
    vi.advanceTimersByTime(5_000);
    expect(watch.rawTimeValue).toBe(15_000);
    expect(commands).toEqual([StopWatchExecute.start, StopWatchExecute.stop, StopWatchExecute.start]);
  });

  it('ignores a start while running and a stop while stopped', () => {
    watch.setPresetTime(1000);
    watch.onStopTimer();
    watch.onStartTimer();
    watch.onStartTimer();
    expect(commands).toEqual([StopWatchExecute.start]);
  });

  // After a natural end the watch still counts as started since its last reset, so the reset adds
  // a second end; the repeated reset adds none.
  it.each([
    ['never started', () => {}, 0],
    ['running', () => watch.onStartTimer(), 1],
    ['stopped', () => (watch.onStartTimer(), watch.onStopTimer()), 1],
    ['ended', () => (watch.onStartTimer(), vi.advanceTimersByTime(2000)), 2],
  ])('a reset when %s shows the preset and reports an end only after a start', (_state, bringAbout, endsAfter) => {
    watch.setPresetTime(1000);
    bringAbout();
    vi.advanceTimersByTime(200);
    watch.onResetTimer();
    expect(watch.rawTimeValue).toBe(1000);
    expect(watch.isRunning).toBe(false);
    expect(ends).toBe(endsAfter);
    watch.onResetTimer();
    expect(ends).toBe(endsAfter);
  });

  it('stops ticking and closes its streams when disposed', () => {
    let completed = 0;
    watch.rawTime.subscribe({ complete: () => completed++ });
    watch.setPresetTime(1000);
    watch.onStartTimer();
    watch.dispose();
    vi.advanceTimersByTime(2000);
    // Setting a preset changes the value without emitting it, and no tick ran before the disposal.
    expect(values).toEqual([]);
    expect(completed).toBe(1);
  });
});

it.each([
  [30_000, '30'],
  [29_001, '29'],
  [9_999, '09'],
  [999, '00'],
  [0, '00'],
  [61_000, '01'],
])('countdownSeconds(%i) is "%s"', (ms, text) => {
  // Whole minutes drop out first: 61 000 ms leaves 1000 and gives "01", while 29 001 ms is cut
  // down to "29".
  expect(countdownSeconds(ms)).toBe(text);
});
