/*
 * Renders the viewer inside InApp and checks it through roles, test ids and a mocked analytics
 * call. The cases cover pages without photos, one photo that fails, and the dots following the
 * scroll position. Opened modals live in the shared overlayStore rather than in the rendered tree,
 * so they are closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initFirestore, type FirestoreDriver } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { InApp } from '@/dev/test_providers';
import { overlayStore } from '@/zephra/overlays/overlay_store';
import { ProgressPhotoViewerWidget } from './progress_photo_viewer_widget';

// Vitest hoists this above the imports, so the viewer itself gets the mocked function.
vi.mock('@/backend/firebase_analytics/analytics_events', () => ({ logFirebaseEvent: vi.fn() }));

// The viewer watches the app state, which holds document references; it reads no document.
beforeAll(() => initFirestore({} as FirestoreDriver));
afterEach(() => {
  act(() => overlayStore.modals.forEach((modal) => modal.close()));
  vi.mocked(logFirebaseEvent).mockClear();
});

function show(front: string, back: string, side: string) {
  return render(
    <InApp>
      <ProgressPhotoViewerWidget frontPhotoURL={front} backPhotoURL={back} sidePhotoURL={side} />
    </InApp>,
  );
}

describe('the progress-photo viewer', () => {
  it('without photos still has three pages and dots, and a tap still logs and opens the full view', () => {
    show('', '', '');
    // The pattern ends at "photo": it matches "Back photo" but not "Show photo 2 of 3", which
    // keeps pages and dots apart.
    expect(screen.getAllByRole('button', { name: /photo$/ })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: /^Show photo/ })).toHaveLength(3);
    expect(screen.getAllByTestId('photo-missing')).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'Back photo' }));
    expect(vi.mocked(logFirebaseEvent).mock.calls.map(([name]) => name)).toEqual([
      'PROGRESS_PHOTO_VIEWER_Image_zu6ecect_ON_TAP',
      'Image_expand_image',
    ]);
    expect(overlayStore.modals).toHaveLength(1);
  });

  it('a photo that cannot load leaves the other pages showing theirs', () => {
    const { container } = show('/front.jpg', '/back.jpg', '/side.jpg');
    expect(container.querySelectorAll('img')).toHaveLength(3);
    // The event makes Photo replace this one img with the sign.
    fireEvent.error(container.querySelector('img[src="/back.jpg"]')!);
    expect(screen.getAllByTestId('photo-missing')).toHaveLength(1);
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/front.jpg',
      '/side.jpg',
    ]);
  });

  it('starts on the front photo and marks the page the pager settles on', () => {
    show('/front.jpg', '/back.jpg', '/side.jpg');
    const current = () => screen.getByRole('button', { current: true }).getAttribute('aria-label');
    expect(current()).toBe('Show photo 1 of 3');
    const pager = screen.getByTestId('progress-photo-pager');
    // The test DOM does no layout, and onScroll ignores a width of 0. With 300, an offset of 600
    // gives index 2, the third photo.
    Object.defineProperty(pager, 'clientWidth', { value: 300 });
    pager.scrollLeft = 600;
    fireEvent.scroll(pager);
    expect(current()).toBe('Show photo 3 of 3');
  });
});
