/*
 * Runs the consent check against a mounted overlay host on a fake clock, with localStorage
 * standing in for the platform's record of the decision. Each test starts the check, lets it reach
 * the dialog or give up, and then clicks and moves the clock by hand. The stored status shows
 * whether the platform prompt was reached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './zephra/overlays/overlay_host';
import { overlayStore } from './zephra/overlays/overlay_store';
import { initPlugin, kSystemPromptDelayMs, kTrackingDialogText, kTrackingDialogTitle } from './tracking_consent';

const storedKey = 'CapacitorStorage.tracking_authorization_status';

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  // The overlay store outlives the rendered host, so a dialog left open, as the tap-outside test
  // leaves one, would appear in the next test.
  for (const modal of overlayStore.modals) modal.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Lets the clock run on, then lets React draw what changed. */
async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await act(async () => {});
}

/** Starts the consent check as the app root does and lets it run until it waits for the user. */
async function start(): Promise<{ done: Promise<void> }> {
  const done = initPlugin();
  await elapse(0);
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and `start` would hang until the dialog is answered.
  return { done };
}

describe('the tracking consent', () => {
  it('asks while undecided, and shows the platform prompt 200 ms after "Continue"', async () => {
    const { done } = await start();
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('h2')!.textContent).toBe(kTrackingDialogTitle);
    expect(dialog.querySelector('p')!.textContent).toBe(kTrackingDialogText);
    expect(kTrackingDialogText.split('\n')).toEqual([
      'We care about your privacy and data security.',
      'Can we continue to use your data for analytics, diagnostics or crash reporting?',
      '',
      expect.stringMatching(/^You can change your choice anytime in the app settings\. .* in the future\.$/),
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // At 199 ms the dialog is gone but nothing is stored; the last millisecond reaches 200 and the
    // prompt's answer is written.
    await elapse(kSystemPromptDelayMs - 1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(storedKey)).toBeNull();
    await elapse(1);
    await done;
    expect(localStorage.getItem(storedKey)).toBe('authorized');

    // Decided: the next start asks nothing.
    await start();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows no platform prompt when the dialog is closed by a tap outside, and asks again next time', async () => {
    const { done } = await start();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await elapse(1000);
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(storedKey)).toBeNull();

    await start();
    screen.getByRole('dialog');
  });

  it('goes on without asking when the platform fails to answer', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failed read comes back as undefined, which is not 'notDetermined', so the check ends
    // before any dialog.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('storage is not available');
      },
    });
    await (
      await start()
    ).done;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(printed).toHaveBeenCalledWith('PlatformException was thrown', expect.any(Error));
  });
});
