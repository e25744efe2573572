/*
 * Opens the full-screen picture through its public function inside an overlay host and checks what
 * closes it: the button in either language, or a pinch that ends small enough. Closing is observed
 * through the returned promise, so pending callbacks are let through before each check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { OverlayHost } from './overlays/overlay_host';
import { openExpandedImageView } from './zephra_expanded_image_view';

function open(lang: 'en' | 'ar' = 'en') {
  render(
    <InApp lang={lang}>
      <OverlayHost />
    </InApp>,
  );
  let closed = false;
  act(() => {
    void openExpandedImageView({
      image: <img alt="progress front" src="/x.png" />,
      allowRotation: false,
      useHeroAnimation: true,
      tag: '/x.png',
    }).then(() => (closed = true));
  });
  return { isClosed: () => closed };
}

async function settle() {
  // The promise settles in later microtasks; a zero timeout lets them run, and act applies the
  // re-render they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The fingers start 200 pixels apart, so the pinch ends at apart / 200: 100 gives 0.5 and 50 gives
 * 0.25. Both are lifted, leaving no pointer down for the next pinch.
 */
function pinchTo(apart: number) {
  const zoom = screen.getByTestId('expanded-image-zoom');
  fireEvent.pointerDown(zoom, { pointerId: 1, clientX: 100, clientY: 400 });
  fireEvent.pointerDown(zoom, { pointerId: 2, clientX: 300, clientY: 400 });
  fireEvent.pointerMove(zoom, { pointerId: 2, clientX: 100 + apart, clientY: 400 });
  fireEvent.pointerUp(zoom, { pointerId: 2 });
  fireEvent.pointerUp(zoom, { pointerId: 1 });
}

describe('openExpandedImageView', () => {
  it.each([
    ['en', 'Close'],
    ['ar', 'إغلاق'],
  ] as const)('shows the picture full screen until its close button (%s) is pressed', async (lang, name) => {
    const view = open(lang);
    expect(screen.getByRole('img', { name: 'progress front' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
    expect(view.isClosed()).toBe(true);
    expect(screen.queryByTestId('expanded-image-view')).toBeNull();
  });

  it('closes on a pinch below 0.3 and stays open after one to 0.5', async () => {
    const view = open();
    pinchTo(100);
    await settle();
    expect(view.isClosed()).toBe(false);
    expect(screen.getByTestId('expanded-image-zoom').style.transform).toContain('scale(1)');
    pinchTo(50);
    await settle();
    expect(view.isClosed()).toBe(true);
  });
});
