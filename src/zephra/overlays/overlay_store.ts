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

/** Gives every open modal a history entry of its own, so that back closes the top modal before a page goes. */
export interface OverlayHistory {
  opened(id: number): void;
  /** The modal went by its own button, barrier or Escape, or by back: its history entry goes too, if still there. */
  closed(id: number): void;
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
  private history: OverlayHistory | null = null;

  /** The router hands itself in once it follows the browser's history; null lets go of it. */
  setHistory(history: OverlayHistory | null): void {
    this.history = history;
  }

  /** Closes the top modal without a value, whether or not it is dismissible (back always closes it). */
  closeTop(): boolean {
    const top = this.modals.at(-1);
    top?.close();
    return top !== undefined;
  }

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
        this.history?.closed(entry.id);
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
      this.history?.opened(entry.id);
    });
  }

  setSnackBar(entry: SnackBarEntry | null): void {
    this.snackBar = entry;
    this.notifyListeners();
  }
}

export const overlayStore = new OverlayStore();
