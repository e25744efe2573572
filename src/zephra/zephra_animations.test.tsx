/*
 * Checks page-load animations by spying on the browser's animate method and reading the keyframes
 * and timing passed to it. The component calls animate once per effect, in the order of the
 * effects list, so call counts and indexes map straight onto that list.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateOnPageLoad, AnimationInfo, AnimationTrigger, Curves } from './zephra_animations';

// Takes the spy off the shared prototype, so the next test counts its calls from zero.
afterEach(() => vi.restoreAllMocks());

/**
 * Holds two effects, so one showing makes two animate calls.
 */
function fade(delay: number) {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effects: [
      { kind: 'fade', curve: Curves.easeInOut, delay, duration: 1000, begin: 0, end: 1 },
      { kind: 'move', curve: Curves.easeInOut, delay, duration: 600, begin: { x: 0, y: 50 }, end: { x: 0, y: 0 } },
    ],
  });
}

describe('animateOnPageLoad', () => {
  it('plays once from the first showing: rebuilding neither restarts nor changes it', () => {
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    const { rerender } = render(animateOnPageLoad(<p>Verify</p>, fade(500)));
    expect(animate).toHaveBeenCalledTimes(2);
    rerender(animateOnPageLoad(<p>Verify again</p>, fade(700)));
    expect(animate).toHaveBeenCalledTimes(2);
    // Both delays stay 500: the rerender passed 700, but the component keeps the first info in a
    // ref and its effect runs at mount.
    expect(animate.mock.calls.map(([, timing]) => (timing as KeyframeAnimationOptions).delay)).toEqual([500, 500]);
  });

  it('starts again when the view is shown anew', () => {
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    const { unmount } = render(animateOnPageLoad(<p>Verify</p>, fade(500)));
    // Collected before unmounting, because the cleanup cancels these very objects and a cancelled
    // animation reports idle.
    const first = animate.mock.results.map((result) => result.value as Animation);
    unmount();
    expect(first.every((animation) => animation.playState === 'idle')).toBe(true);
    render(animateOnPageLoad(<p>Verify</p>, fade(500)));
    // The spy counts across both showings: two effects, twice.
    expect(animate).toHaveBeenCalledTimes(4);
  });
});

describe('the scale effect', () => {
  it('grows the view from its start scale to its end scale on its own timing, added to a move', () => {
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      effects: [
        {
          kind: 'scale',
          curve: Curves.easeInOut,
          delay: 0,
          duration: 800,
          begin: { x: 0.8, y: 0.8 },
          end: { x: 1, y: 1 },
        },
        { kind: 'move', curve: Curves.easeInOut, delay: 0, duration: 600, begin: { x: 0, y: 50 }, end: { x: 0, y: 0 } },
      ],
    });
    render(animateOnPageLoad(<p>Rest day</p>, info));
    // Call 0 is the scale and call 1 the move, as listed above.
    const [keyframes, timing] = animate.mock.calls[0];
    expect(keyframes).toEqual([{ transform: 'scale(0.8, 0.8)' }, { transform: 'scale(1, 1)' }]);
    expect(timing).toMatchObject({ delay: 0, duration: 800, easing: Curves.easeInOut, fill: 'both', composite: 'add' });
    expect(animate.mock.calls[1][1]).toMatchObject({ composite: 'add' });
  });
});
