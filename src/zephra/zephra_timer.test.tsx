/*
 * Drives the timer view through a real stopwatch on a faked clock. Each test mounts the view with
 * 3000 ms, sends commands to the stopwatch, and compares the text on screen with the recorded
 * reports and the count of end actions.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { countdownSeconds, CountdownStopWatch } from './countdown_stop_watch';
import { ZephraTimer } from './zephra_timer';

let watch: CountdownStopWatch;
/**
 * The arguments of each `onChanged` call in order: raw value, shown text, and whether a rebuild
 * goes with it.
 */
let reports: [number, string, boolean][];
let ended: number;

beforeEach(() => {
  // The intervals and the `performance` clock are faked together, so advancing time moves both in
  // step; other timers stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  watch = new CountdownStopWatch();
  reports = [];
  ended = 0;
});
afterEach(() => {
  watch.dispose();
  vi.useRealTimers();
});

function showTimer(onEnded?: () => void) {
  render(
    <ZephraTimer
      initialTime={3000}
      controller={watch}
      getDisplayTime={countdownSeconds}
      onChanged={(value, text, update) => reports.push([value, text, update])}
      onEnded={onEnded}
      style={{ fontFamily: 'Lato' }}
    />,
  );
}

it('presets the stopwatch and reports once without a rebuild when first shown', () => {
  showTimer();
  expect(watch.rawTimeValue).toBe(3000);
  expect(reports).toEqual([[3000, '03', false]]);
  expect(screen.getByText('03')).toBeTruthy();
});

it('reports every tick and command with a rebuild, and runs the end action once at 0', () => {
  showTimer(() => ended++);
  act(() => watch.onStartTimer());
  // Half of the 3000 ms is gone and the part second left over is dropped: '01', not '02'.
  act(() => vi.advanceTimersByTime(1500));
  expect(screen.getByText('01')).toBeTruthy();
  // This makes 3500 ms in all, 500 past the end; the value must stop at 0 and the end action must
  // not repeat.
  act(() => vi.advanceTimersByTime(2000));
  expect(screen.getByText('00')).toBeTruthy();
  expect(ended).toBe(1);
  // The first report is skipped because it comes from mounting and carries false.
  expect(reports.slice(1).every(([, , update]) => update)).toBe(true);
  expect(reports[1]).toEqual([3000, '03', true]);
  expect(reports.at(-1)).toEqual([0, '00', true]);
});

it('follows a reset at once, and a reset after a start runs the end action again', () => {
  showTimer(() => ended++);
  act(() => watch.onStartTimer());
  act(() => vi.advanceTimersByTime(1200));
  act(() => watch.onResetTimer());
  expect(screen.getByText('03')).toBeTruthy();
  // Just 1200 of the 3000 ms had passed, so this one run comes from the reset and not from
  // reaching 0.
  expect(ended).toBe(1);
});

it('misses no tick that runs before the page’s own effects, the end included', () => {
  // A page's layout effect runs after its children's and may start the watch at once, as the code page does.
  function StartingPage({ children }: { children: ReactNode }) {
    // The whole countdown runs inside this effect, so the view must be listening by the end of its
    // own layout effects; subscribing in a passive effect would be too late.
    useLayoutEffect(() => {
      watch.onStartTimer();
      vi.advanceTimersByTime(3000);
    }, []);
    return children;
  }
  render(
    <StartingPage>
      <ZephraTimer
        initialTime={3000}
        controller={watch}
        getDisplayTime={countdownSeconds}
        onChanged={(value, text, update) => reports.push([value, text, update])}
        style={{ fontFamily: 'Lato' }}
      />
    </StartingPage>,
  );
  expect(reports.at(-1)).toEqual([0, '00', true]);
  expect(screen.getByText('00')).toBeTruthy();
});
