/*
 * Drives the gesture with synthetic pointer and wheel input in picture-pixel coordinates, with no
 * DOM. Most checks read the transform after the last pointer lifts, when limits have been applied;
 * the scale and rotation checks made mid-gesture see the raw values.
 */
import { describe, expect, it } from 'vitest';
import { ZoomGesture } from './zoom_gesture';

const box = { width: 400, height: 800 };

/** Two fingers 200 apart, pinched or spread until they are `apart` apart, then lifted. */
function pinch(gesture: ZoomGesture, apart: number): boolean {
  gesture.down(1, { x: 100, y: 400 });
  gesture.down(2, { x: 300, y: 400 });
  gesture.move(2, { x: 100 + apart, y: 400 });
  // A closing pinch is reported by the first lift, which also clears both pointers, so the second
  // lift gives false. Both results must be combined.
  const closedByFirst = gesture.up(2, box);
  return gesture.up(1, box) || closedByFirst;
}

describe('ZoomGesture', () => {
  it.each([
    [50, true, 'a pinch to 0.25 closes'],
    [60, false, 'a pinch to exactly 0.3 stays open'],
    [100, false, 'a pinch to 0.5 stays open'],
  ])('a pinch to %d px apart: closes %s (%s)', (apart, closes) => {
    const gesture = new ZoomGesture();
    expect(pinch(gesture, apart)).toBe(closes);
    if (!closes) expect(gesture.transform.scale).toBe(1);
  });

  it('shows the pinched scale until the fingers lift, then springs back to the smallest size', () => {
    const gesture = new ZoomGesture();
    gesture.down(1, { x: 100, y: 400 });
    gesture.down(2, { x: 300, y: 400 });
    // The distance halves from 200 to 100, and the midpoint shift leaves x at -50 until settling
    // at scale 1 allows no offset.
    gesture.move(2, { x: 200, y: 400 });
    expect(gesture.transform.scale).toBe(0.5);
    expect(gesture.up(2, box)).toBe(false);
    expect(gesture.transform).toEqual({ scale: 1, x: 0, y: 0, rotation: 0 });
  });

  it('stops zooming in at three times the picture and keeps a zoomed picture over its box', () => {
    const gesture = new ZoomGesture();
    pinch(gesture, 1000);
    expect(gesture.transform.scale).toBe(3);
    // One finger pans, but no further than the zoomed picture's edge.
    gesture.down(1, { x: 200, y: 400 });
    gesture.move(1, { x: 2000, y: 400 });
    gesture.up(1, box);
    // At scale 3 the overhang on each side is (3 - 1) * 400 / 2 = 400.
    expect(gesture.transform.x).toBe(400);
    for (let i = 0; i < 20; i++) gesture.wheel(-100, box);
    expect(gesture.transform.scale).toBe(3);
    for (let i = 0; i < 20; i++) gesture.wheel(100, box);
    expect(gesture.transform).toMatchObject({ scale: 1, x: 0 });
  });

  it('turns the picture only when rotation is allowed', () => {
    const twist = (gesture: ZoomGesture) => {
      gesture.down(1, { x: 100, y: 400 });
      gesture.down(2, { x: 300, y: 400 });
      // The second finger goes from right of the first to directly below it, still 200 away, so
      // only the angle changes, from 0 to 90.
      gesture.move(2, { x: 100, y: 600 });
      return gesture.transform.rotation;
    };
    expect(twist(new ZoomGesture())).toBe(0);
    expect(twist(new ZoomGesture(true))).toBe(90);
  });
});
