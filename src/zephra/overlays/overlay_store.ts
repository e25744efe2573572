import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/zephra/change_notifier';

/** A sheet or a dialog on the screen, from its showing until it is closed. */
export interface ModalEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** Whether a tap outside it or Escape closes it (without a value). */
  readonly dismissible: boolean;
  /** Draws the barrier and places the content. */
  readonly frame: (entry: ModalEntry) => ReactNode;
  /** The element that had the focus when it was shown, focused again when it goes. */
  readonly returnFocus: Element | null;
  /** Settles the caller's promise with the result and takes it off the screen; later calls do nothing. */
  close(result?: unknown): void;
}

export type SnackBarClosedReason = 'timeout' | 'hidden' | 'replaced';

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly backgroundColor?: string;
  finish(reason: SnackBarClosedReason): void;
}

/** What the overlay host draws above the pages: the open modals, bottom first, and at most one snack bar. */
class OverlayStore extends ChangeNotifier {
  private nextId = 1;
  modals: readonly ModalEntry[] = [];
  snackBar: SnackBarEntry | null = null;

  newId(): number {
    return this.nextId++;
  }

  pushModal<T>(
    build: (close: (result?: T) => void) => ReactNode,
    dismissible: boolean,
    frame: ModalEntry['frame'],
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      let open = true;
      const close = (result?: unknown) => {
        if (!open) return;
        open = false;
        this.modals = this.modals.filter((modal) => modal !== entry);
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      const entry: ModalEntry = {
        id: this.newId(),
        content: build(close),
        dismissible,
        frame,
        returnFocus: typeof document === 'undefined' ? null : document.activeElement,
        close,
      };
      this.modals = [...this.modals, entry];
      this.notifyListeners();
    });
  }

  setSnackBar(entry: SnackBarEntry | null): void {
    this.snackBar = entry;
    this.notifyListeners();
  }
}

export const overlayStore = new OverlayStore();
