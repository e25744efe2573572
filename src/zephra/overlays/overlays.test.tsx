/*
 * Runs snack bars, sheets and dialogs through the real store and host, from the show call to the
 * promise that settles when they close. The show functions write to one module-wide store, which
 * the host draws from, so state would carry over between cases without the cleanup after each.
 * Calls that change what a mounted host shows are wrapped in act, so that the screen is up to date
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { showModalBottomSheet } from './bottom_sheet';
import { showDialog } from './dialog';
import { OverlayHost } from './overlay_host';
import { useCloseOverlay } from './overlay_route';
import { overlayStore } from './overlay_store';
import { hideCurrentSnackBar, showSnackBar } from './snack_bar';

afterEach(() => {
  hideCurrentSnackBar();
  // Closing puts a new array in the store and leaves the old one unchanged, so this loop still
  // reaches every modal it started with.
  for (const modal of overlayStore.modals) modal.close();
  vi.useRealTimers();
});

/**
 * The button stands for the page beneath. The host draws through a portal into the body, outside
 * the render container, so the container can become inert while the modal stays usable.
 */
function renderHost() {
  return render(
    <InApp>
      <button type="button">Page</button>
      <OverlayHost />
    </InApp>,
  );
}

describe('showSnackBar', () => {
  it('replaces the bar shown by a new one', async () => {
    renderHost();
    let first!: ReturnType<typeof showSnackBar>;
    act(() => {
      first = showSnackBar({ text: 'Uploading file...' });
    });
    act(() => {
      showSnackBar({ text: 'Success!' });
    });
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual(['Success!']);
    await expect(first.closed).resolves.toBe('replaced');
  });

  it('goes when hidden, and after its duration', async () => {
    vi.useFakeTimers();
    renderHost();
    let bar!: ReturnType<typeof showSnackBar>;
    act(() => {
      bar = showSnackBar({ content: <b>Saved</b>, duration: 3000 });
    });
    // One millisecond short of the 3000 asked for, the bar must still be there; the next step
    // lands exactly on the limit.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('status').textContent).toBe('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    await expect(bar.closed).resolves.toBe('timeout');

    act(() => {
      bar = showSnackBar({ text: 'Failed to upload data' });
    });
    act(() => hideCurrentSnackBar());
    expect(screen.queryByRole('status')).toBeNull();
    await expect(bar.closed).resolves.toBe('hidden');
  });

  it('shows a bar asked for before the host was there', () => {
    // No host is mounted yet, so the store has to hold the bar until one draws it.
    showSnackBar({ text: 'Success!' });
    renderHost();
    expect(screen.getByRole('status').textContent).toBe('Success!');
  });
});

/**
 * Closes through the context the host puts around each modal, not through the `close` passed to
 * the builder. The hook gives null outside a modal, hence the optional call.
 */
function SaveButton() {
  const close = useCloseOverlay<string>();
  return (
    <button type="button" onClick={() => close?.('saved')}>
      Save
    </button>
  );
}

describe('modal sheets and dialogs', () => {
  it.each([
    ['showModalBottomSheet', () => showModalBottomSheet<string>(() => <SaveButton />)],
    ['showDialog', () => showDialog<string>(() => <SaveButton />)],
  ])('%s resolves with the value it is closed with', async (_, open) => {
    renderHost();
    let result!: Promise<string | undefined>;
    act(() => {
      result = open();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toBe('saved');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Escape is sent to the window because the host listens there, while the barrier has a click
  // handler of its own.
  it.each([
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes without a value on %s', async (_, dismiss) => {
    renderHost();
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>((close) => <button onClick={() => close('yes')}>Yes</button>);
    });
    act(dismiss);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open on the barrier and Escape when not dismissible', async () => {
    renderHost();
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>((close) => <button onClick={() => close('continue')}>Continue</button>, {
        barrierDismissible: false,
      });
    });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Also proves that the barrier and Escape settled nothing: only the first close counts, so an
    // earlier one would have left undefined here.
    await expect(result).resolves.toBe('continue');
  });

  it('keeps the page beneath out of reach while open, and gives it back its focus afterwards', async () => {
    const { container } = renderHost();
    const page = screen.getByRole('button', { name: 'Page' });
    // Must come before the sheet opens, as the element to return to is noted at that moment.
    page.focus();
    let result!: Promise<unknown>;
    act(() => {
      result = showModalBottomSheet(() => <SaveButton />);
    });
    expect(container.hasAttribute('inert')).toBe(true);
    // `contains` also holds for the element itself, so focus on the dialog box is enough.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);

    act(() => overlayStore.modals[0].close());
    // The focus goes back in a microtask queued when the modal unmounts, and this await lets it
    // run before the checks.
    await result;
    expect(container.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(page);
  });

  it('lets only the top one of two answer', async () => {
    renderHost();
    let lower!: Promise<unknown>;
    act(() => {
      // Opened in this order, the dialog is last in the store's list and therefore on top.
      lower = showModalBottomSheet(() => <p>Lower</p>);
      void showDialog(() => <p>Upper</p>);
    });
    // Escape closes just the last modal in the list, so the first press takes the dialog and the
    // second reaches the sheet.
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.getByText('Lower')).toBeTruthy();
    expect(screen.queryByText('Upper')).toBeNull();
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    await expect(lower).resolves.toBeUndefined();
  });
});
