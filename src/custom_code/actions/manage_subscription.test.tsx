/*
 * Runs manageSubscription against a backend started once for the whole run, with an overlay host
 * on the page so that its snack bars can be read. The refusal test depends on nobody being signed
 * in, so it has to stay ahead of the nested group, whose beforeAll signs a member in for the tests
 * that follow. Those tests replace window.open to play a browser that opens the page, throws or
 * blocks it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { Color } from '@/zephra/color';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { OverlayHost } from '@/zephra/overlays/overlay_host';
import { hideCurrentSnackBar } from '@/zephra/overlays/snack_bar';
import { overlayStore } from '@/zephra/overlays/overlay_store';
import { manageSubscription } from './manage_subscription';

let backend: CloudBackend;
beforeAll(async () => {
  backend = await startCloudBackend();
});
afterAll(() => backend.close());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The current bar lives outside the rendered tree, so one left showing could be found by the
  // next test.
  act(() => hideCurrentSnackBar());
});

function renderHost() {
  render(
    <InApp>
      <OverlayHost />
    </InApp>,
  );
}

describe('manageSubscription', () => {
  it('shows a refusal of the functions service in red for 2 s', async () => {
    // The clock runs on, for the call; the test moves it past the bar's duration.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    renderHost();
    await act(() => manageSubscription());
    expect(screen.getByRole('status').textContent).toBe('Sign in first');
    expect(overlayStore.snackBar!.backgroundColor).toBe(new Color(0xffff0000).css);
    // Real time counts as well on this clock, so stopping 100 ms short of the 2000 leaves room for
    // what passed since the bar appeared.
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('status')).toBeNull();
  });

  describe('signed in', () => {
    beforeAll(async () => {
      await backend.signInNewUser('Member');
    });

    it('opens the customer portal', async () => {
      const opened: string[] = [];
      vi.spyOn(window, 'open').mockImplementation((url) => {
        opened.push(String(url));
        return { opener: null } as Window;
      });
      // Opening is not awaited by manageSubscription, so this also expects window.open to have
      // been called by the time it resolves.
      await manageSubscription();
      expect(opened).toHaveLength(1);
      expect(opened[0].startsWith(`${backend.url}/stand-ins/portal?token=`)).toBe(true);
    });

    it('shows a failure to open the portal by its text', async () => {
      renderHost();
      vi.spyOn(window, 'open').mockImplementation(() => {
        throw new Error('no browser');
      });
      await act(() => manageSubscription());
      // The error arrives through the failure callback, possibly after manageSubscription has
      // resolved, hence the wait. It is no FunctionsError, so its text carries the "Error: "
      // prefix of String(error).
      await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('Error: no browser'));
    });

    it('offers a link to the portal when the browser blocks opening it', async () => {
      renderHost();
      vi.spyOn(window, 'open').mockReturnValue(null);
      await act(() => manageSubscription());
      const link = await vi.waitFor(() => screen.getByRole('link', { name: 'Tap to open your subscriptions' }));
      expect(link.getAttribute('href')!.startsWith(`${backend.url}/stand-ins/portal?token=`)).toBe(true);
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    });
  });
});
